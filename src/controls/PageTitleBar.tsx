import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../app/Theme';
import { Icon } from './Icon';

export interface PageTitleBarProps {
  title: string;
  /** The back mark's press: closes the page. */
  onBack: () => void;
  /**
   * "arrow" (the default): a 52-high bar with a back arrow and a hairline below, the title between
   * the arrow and an equal space on the right. "chevron": the activity pages' bar, 48 high, with a
   * back chevron and the title centred across the whole width; it starts `topInset` lower (it
   * reaches under the status bar) and takes a `right` mark and its own colour, weight and divider.
   */
  look?: 'arrow' | 'chevron';
  /** The title's and the back mark's colour (chevron look; black unless told). */
  color?: string;
  /** The title in bold (chevron look; bold unless told). */
  bold?: boolean;
  /** The width of the line below the bar (chevron look; none unless told). */
  dividerWidth?: number;
  /** The space above the bar's row, for the status bar (chevron look). */
  topInset?: number;
  /** A mark at the right end of the bar, such as a page's menu (chevron look). */
  right?: ReactNode;
}

/** A white title bar: a back mark that closes the page, and the centred title. */
export function PageTitleBar(props: PageTitleBarProps) {
  const { title, onBack, look = 'arrow', color = '#000000' } = props;
  const chevron = look === 'chevron';
  const back = (
    <Pressable
      style={chevron ? styles.chevronBack : styles.side}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={chevron ? undefined : 8}
      onPress={onBack}
    >
      <Icon name={chevron ? 'chevron-back' : 'arrow-back'} size={24} color={chevron ? color : '#000000'} />
    </Pressable>
  );
  if (!chevron) {
    return (
      <View style={styles.bar}>
        {back}
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    );
  }
  const { bold = true, dividerWidth, topInset = 0, right } = props;
  return (
    <View
      style={[
        styles.chevronBar,
        { paddingTop: topInset },
        dividerWidth ? { borderBottomWidth: dividerWidth, borderBottomColor: Colors.divider } : null,
      ]}
    >
      <View style={styles.chevronRow}>
        {back}
        <Text style={[styles.chevronTitle, bold ? styles.bold : null, { color }]} accessibilityRole="header">
          {title}
        </Text>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  side: { width: 56, paddingHorizontal: 14 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: '#000000' },
  chevronBar: { backgroundColor: Colors.white },
  chevronRow: { height: 48, alignItems: 'center', justifyContent: 'center' },
  chevronBack: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevronTitle: { fontSize: 18 },
  bold: { fontWeight: '700' },
  right: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
});
