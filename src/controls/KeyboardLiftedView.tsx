import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useKeyboardInset } from '../platform/useKeyboardInset';

/**
 * The body of a form page. Android draws edge to edge and does not shrink the window for the
 * keyboard, so the body ends above it there; iOS scroll views adjust by themselves and the web's
 * browser scrolls the focused field into view.
 */
export function KeyboardLiftedView({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <View style={[styles.fill, { paddingBottom: Platform.OS === 'android' ? inset : 0 }]}>{children}</View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
