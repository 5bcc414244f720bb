import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Blue, Colors } from '../app/Theme';

/**
 * One row of a form page: its label on the left, its content on the right. With `onPress` the
 * whole row is a button named by what it shows, the label and then the value chosen.
 */
export function FormRow({
  label,
  children,
  onPress,
}: {
  label: string;
  children: ReactNode;
  onPress?: () => void;
}) {
  const content = (
    <>
      <Text style={formStyles.label}>{label}</Text>
      <View style={formStyles.rowEnd}>{children}</View>
    </>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" style={formStyles.row} onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View style={formStyles.row}>{content}</View>
  );
}

/** The column, rows and main button shared by the form pages. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { flexGrow: 1, alignItems: 'center' },
  form: { width: '100%', maxWidth: 720, paddingHorizontal: 16, paddingBottom: 24 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  rowEnd: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 15, color: Colors.text, marginRight: 12 },
  value: { fontSize: 15, color: Colors.textSecondary },
  save: {
    marginTop: 24,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Blue[500],
  },
  busy: { opacity: 0.6 },
  saveText: { color: Colors.white, fontSize: 16 },
});
