import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../app/Theme';

/** The "followed" badge: the follow pill filled light orange with white text. Display only. */
export function FollowedButton() {
  return (
    <View style={styles.pill}>
      <Text style={styles.text} numberOfLines={1}>
        已关注
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderWidth: 1,
    borderColor: Colors.lightOrange,
    backgroundColor: Colors.lightOrange,
    borderRadius: 14,
    paddingHorizontal: 10,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: 13 },
});
