import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Blue, Colors } from '../app/Theme';

/** The administrator's approval control: a filled box. The detail page wraps it in a tap area. */
export function AuditPassButton() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>审核通过</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 120,
    height: 36,
    borderRadius: 4,
    backgroundColor: Blue[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 15, color: Colors.white, fontWeight: '600' },
});
