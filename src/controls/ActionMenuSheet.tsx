import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../app/Theme';

export interface ActionMenuEntry {
  label: string;
  onPress: () => void;
  /** Drawn in red: an action that takes something away ("拉黑"). */
  destructive?: boolean;
}

/** A bottom sheet of actions, one row each, and "取消" (the photo source sheet is one too). */
export function ActionMenuSheet({ entries, onCancel }: { entries: ActionMenuEntry[]; onCancel: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="action-menu">
      {entries.map((entry) => (
        <Pressable key={entry.label} style={styles.row} accessibilityRole="button" onPress={entry.onPress}>
          <Text style={[styles.text, entry.destructive && styles.destructive]}>{entry.label}</Text>
        </Pressable>
      ))}
      <Pressable style={styles.row} accessibilityRole="button" onPress={onCancel}>
        <Text style={[styles.text, styles.cancel]}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  text: { fontSize: 16, color: Colors.text },
  destructive: { color: '#D32F2F' },
  cancel: { color: Colors.textSecondary },
});
