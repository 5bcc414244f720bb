import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Blue, Colors } from '../app/Theme';

/** What an empty list says when its refresh failed. */
export const LIST_FAILED_TEXT = '加载失败，请检查网络后重试';

export interface ListErrorStateProps {
  /** Runs the refresh again. */
  onRetry: () => void;
  /** The failure in words; a general one when absent. */
  message?: string;
  testID?: string;
}

/** The place of a list whose refresh failed: a short error and "重试". */
export function ListErrorState({ onRetry, message, testID }: ListErrorStateProps) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.note}>{message || LIST_FAILED_TEXT}</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, color: Colors.textSecondary, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Blue[500],
  },
  retryText: { color: Blue[500], fontSize: 15 },
});
