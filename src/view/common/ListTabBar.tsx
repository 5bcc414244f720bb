import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Theme';

/** The colours of the labels and the indicator; by default the primary blue for both. */
export interface ListTabBarPalette {
  selected: string;
  normal: string;
  indicator: string;
}

export interface ListTabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  palette?: ListTabBarPalette;
  /** The indicator as wide as its label, rather than a short fixed bar. */
  indicatorFitsLabel?: boolean;
}

const defaultPalette: ListTabBarPalette = {
  selected: Colors.primary,
  normal: Colors.textSecondary,
  indicator: Colors.primary,
};

/** Equal-width tab labels (size 16) with an indicator under the selected one. */
export function ListTabBar({
  labels,
  selected,
  onSelect,
  palette = defaultPalette,
  indicatorFitsLabel = false,
}: ListTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, i) => {
        const isSelected = i === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={isSelected}
            style={styles.tab}
            onPress={() => onSelect(i)}
          >
            <View style={styles.labelBox}>
              <Text
                style={[
                  styles.label,
                  { color: isSelected ? palette.selected : palette.normal },
                  isSelected && styles.selectedLabel,
                ]}
              >
                {label}
              </Text>
              <View
                style={[
                  styles.indicator,
                  indicatorFitsLabel ? styles.labelWide : styles.fixedWidth,
                  isSelected && { backgroundColor: palette.indicator },
                ]}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  labelBox: { alignItems: 'center' },
  label: { fontSize: 16 },
  selectedLabel: { fontWeight: '600' },
  indicator: { marginTop: 8, height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  fixedWidth: { width: 40 },
  labelWide: { alignSelf: 'stretch' },
});
