import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Theme';

export interface ListTabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** Equal-width tab labels (size 16) with an indicator under the selected one. */
export function ListTabBar({ labels, selected, onSelect }: ListTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          style={styles.tab}
          onPress={() => onSelect(i)}
        >
          <Text style={[styles.label, i === selected && styles.selectedLabel]}>{label}</Text>
          <View style={[styles.indicator, i === selected && styles.selectedIndicator]} />
        </Pressable>
      ))}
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
  label: { fontSize: 16, color: Colors.textSecondary },
  selectedLabel: { color: Colors.primary, fontWeight: '600' },
  indicator: { marginTop: 8, height: 3, width: 40, borderRadius: 2, backgroundColor: 'transparent' },
  selectedIndicator: { backgroundColor: Colors.primary },
});
