import React from 'react';
import { View } from 'react-native';

/** The first tab; replaced by the full home page. */
export function HomePage() {
  return <View style={{ flex: 1 }} />;
}
