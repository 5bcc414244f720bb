import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Blue, Colors } from '../app/Theme';
import { NUMBER_COPIED, ShareSheet } from '../platform/ShareSheet';

export interface CopyableNumberProps {
  /** The number a dial control calls; nothing is drawn without one. */
  number: string;
  /** What the number is, for screen readers ("客服电话"). */
  label: string;
}

/**
 * A telephone number in plain sight with a "复制" button, drawn beside a control that opens
 * "tel:": a browser or tablet without a dialer opens nothing, and the number is still at hand.
 */
export function CopyableNumber({ number, label }: CopyableNumberProps) {
  if (!number) return null;
  return (
    <View style={styles.row} testID="copyable-number">
      <Text style={styles.number} selectable accessibilityLabel={`${label} ${number}`}>
        {number}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`复制${label}`}
        hitSlop={8}
        style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
        onPress={() => void ShareSheet.copy(number, NUMBER_COPIED)}
      >
        <Text style={styles.copyText}>复制</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  number: { fontSize: 15, color: Colors.text, letterSpacing: 0.5 },
  copy: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Blue[800],
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  copyText: { fontSize: 14, color: Blue[800] },
});
