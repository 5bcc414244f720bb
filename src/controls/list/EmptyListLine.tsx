import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Blue, Colors } from '../../app/Theme';

/** A list's line for when it has nothing to show, and the next step from there, if any. */
export interface EmptyLine {
  text: string;
  action?: { label: string; onPress: () => void };
}

/** The place of a list without entries: a short line and, where there is one, the next step. */
export function EmptyListLine({ text, action, testID }: EmptyLine & { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.note}>{text}</Text>
      {action ? (
        <Pressable accessibilityRole="button" style={styles.action} onPress={action.onPress}>
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, color: Colors.textSecondary, textAlign: 'center' },
  action: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Blue[500],
  },
  actionText: { color: Blue[500], fontSize: 15 },
});
