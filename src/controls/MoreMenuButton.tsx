import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../app/Theme';
import { Icon } from './Icon';

/** Three dots that open the menu of a page or an entry. */
export function MoreMenuButton({
  onPress,
  label = '更多',
  size = 24,
  color = Colors.text,
}: {
  onPress: () => void;
  label?: string;
  size?: number;
  color?: string;
}) {
  return (
    <Pressable
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
    >
      <Icon name="more-horiz" size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minWidth: 32, minHeight: 32 },
});
