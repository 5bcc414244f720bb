import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Blue } from '../app/Theme';

/** The administrator's reject control: an outlined box the size of the approval control. */
export function AuditFailureButton() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>审核失败</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 120,
    height: 36,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Blue[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 15, color: Blue[500], fontWeight: '600' },
});
