import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../app/Theme';
import { Icon } from './Icon';

/** A white title bar: a back arrow that closes the page and the centred title. */
export function PageTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.side}
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        onPress={onBack}
      >
        <Icon name="arrow-back" size={24} color="#000000" />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  side: { width: 56, paddingHorizontal: 14 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: '#000000' },
});
