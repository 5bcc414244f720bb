import React from 'react';
import { View } from 'react-native';

/** The "我的" tab; replaced by the full my-center page. */
export function MyCenterPage() {
  return <View style={{ flex: 1 }} />;
}
