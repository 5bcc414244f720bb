import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Blue, Colors } from '../app/Theme';

/** One round radio mark, filled while selected; shared by the choice dialogs. */
export function RadioMark({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.radio, checked && styles.radioOn]}>
      {checked ? <View style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.midGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: Blue[500] },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Blue[500] },
});
