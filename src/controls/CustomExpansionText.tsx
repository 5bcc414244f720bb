import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Blue, Colors } from '../app/Theme';
import { Icon } from './Icon';

const FONT_SIZE = 15;
const LINE_HEIGHT = 21;
const FOLDED_LINES = 3;

/** Whether a text laid out `height` pixels high needs more than the folded lines. */
export function isExpansion(height: number): boolean {
  return Math.round(height / LINE_HEIGHT) > FOLDED_LINES;
}

export interface CustomExpansionTextProps {
  text: string;
  /** The width the text is drawn in. */
  width: number;
}

/**
 * A text folded to three lines with "展开" under it, and "收起" once unfolded; both only when the
 * text really takes more lines at this width. The need is measured from an invisible copy laid
 * out without a line limit, so it follows the font, the script and the width actually used.
 */
export function CustomExpansionText({ text, width }: CustomExpansionTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [measured, setMeasured] = useState<{ text: string; width: number; overflows: boolean } | null>(null);
  const overflows = measured?.text === text && measured.width === width ? measured.overflows : false;
  const onMeasure = (e: LayoutChangeEvent) => {
    const next = isExpansion(e.nativeEvent.layout.height);
    if (measured?.text !== text || measured.width !== width || measured.overflows !== next) {
      setMeasured({ text, width, overflows: next });
    }
  };
  const _isShowText = () => setExpanded((v) => !v);

  return (
    <View style={{ width }}>
      <View style={[styles.measure, { width }]} pointerEvents="none" aria-hidden>
        <Text
          style={styles.text}
          onLayout={onMeasure}
          importantForAccessibility="no-hide-descendants"
          testID="expansion-measure"
        >
          {text}
        </Text>
      </View>
      <Text
        style={styles.text}
        numberOfLines={overflows && expanded ? undefined : FOLDED_LINES}
        testID="expansion-text"
      >
        {text}
      </Text>
      {overflows ? (
        <Pressable accessibilityRole="button" style={styles.control} onPress={_isShowText} hitSlop={6}>
          <Icon name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={Blue[700]} />
          <Text style={styles.controlText}>{expanded ? '收起' : '展开'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  text: { fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT, color: Colors.text },
  control: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', paddingVertical: 2 },
  controlText: { fontSize: 14, color: Blue[700] },
});
