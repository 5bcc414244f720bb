import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { activityTagListViewModel } from '../../app/global';
import { Colors } from '../../app/Theme';
import type { ActivityTag } from '../../entity/ActivityTag';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { ActivityTagListPage } from './ActivityTagListPage';

/** The full tag list in a bottom sheet; it follows the shared list as it arrives. */
export function ActivityTagSheet({ onTag }: { onTag: (tag: ActivityTag) => void }) {
  const tags = useViewModel(activityTagListViewModel).allActivityTagList;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}>
      <Text style={styles.title}>选择标签</Text>
      <ActivityTagListPage tagList={tags} onTagTap={onTag} testID="tag-sheet" />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 12 },
  title: { fontSize: 16, fontWeight: '600', color: Colors.text, textAlign: 'center' },
});
