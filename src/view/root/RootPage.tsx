import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The one screen of the shell; the frame issue fills in start image, consent and tabs. */
export function RootPage() {
  return (
    <View style={styles.fill}>
      <Text>Vorlane</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
