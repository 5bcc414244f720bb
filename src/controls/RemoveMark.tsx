import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../app/Theme';
import { Icon } from './Icon';

/** The small round "×" in a picture tile's corner that takes the picture out of the form. */
export function RemoveMark({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.remove}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
    >
      <Icon name="close" size={14} color={Colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
