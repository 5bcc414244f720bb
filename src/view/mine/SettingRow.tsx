import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Blue, Colors } from '../../app/Theme';

/** One row of the settings and application pages: its label on the left, its content on the right. */
export function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={settingStyles.row}>
      <Text style={settingStyles.label}>{label}</Text>
      <View style={settingStyles.rowEnd}>{children}</View>
    </View>
  );
}

export const settingStyles = StyleSheet.create({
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
