import React from 'react';
import { View } from 'react-native';

/** The "关注" tab; its content arrives with the people-and-following pages. */
export function FollowPage() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
