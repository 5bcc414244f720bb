import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Blue, Colors } from '../app/Theme';

export interface AlertCardProps {
  title: string;
  message?: string;
  /** Button labels from left to right; a button's index is its choice code. */
  buttons: string[];
  onPress: (index: number) => void;
  children?: React.ReactNode;
}

/**
 * The card shared by the program's small dialogs: title, text, a thin separator and one row
 * of equally wide buttons separated by thin vertical lines.
 */
export function AlertCard({ title, message, buttons, onPress, children }: AlertCardProps) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {children}
      <View style={styles.separator} />
      <View style={styles.row}>
        {buttons.map((label, i) => (
          <React.Fragment key={label}>
            {i > 0 ? <View style={styles.vline} /> : null}
            <Pressable
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              onPress={() => onPress(i)}
            >
              <Text style={[styles.buttonText, i === buttons.length - 1 && styles.confirm]}>{label}</Text>
            </Pressable>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 340, backgroundColor: Colors.white, borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 20, color: Colors.text },
  message: {
    fontSize: 15,
    textAlign: 'center',
    marginHorizontal: 20,
    marginVertical: 16,
    color: Colors.text,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginTop: 8 },
  row: { flexDirection: 'row', height: 48 },
  vline: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: Colors.lightGrey },
  buttonText: { fontSize: 16, color: Colors.textSecondary },
  confirm: { color: Blue[700], fontWeight: '600' },
});
