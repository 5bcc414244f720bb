import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../app/Theme';

/** The "follow" badge: an outlined pill with orange text. Display only; its owner handles taps. */
export function ConcernButton() {
  return (
    <View style={styles.pill}>
      <Text style={styles.text} numberOfLines={1}>
        + 关注
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderWidth: 1,
    borderColor: Colors.orange,
    borderRadius: 14,
    paddingHorizontal: 10,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.orange, fontSize: 13 },
});
