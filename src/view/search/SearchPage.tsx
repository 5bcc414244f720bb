import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareScroll } from '../../controls/KeyboardAwareScroll';
import { activityTagListViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { Colors } from '../../app/Theme';
import { Icon } from '../../controls/Icon';
import type { ActivityTag } from '../../entity/ActivityTag';
import { usePageContext } from '../../platform/navigation/PageContext';
import { usePageStart } from '../../viewmodel/core/usePageStart';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { ActivityTagListPage } from '../activity/ActivityTagListPage';
import { ListPageType } from '../../viewmodel/ListPageType';

/**
 * Searching activities by typed text or by a tag. The page only opens the results ("搜索结果");
 * it stays underneath them, so coming back finds the typed text still in the field.
 */
export function SearchPage() {
  const ctx = usePageContext();
  const tags = useViewModel(activityTagListViewModel);
  const [text, setText] = useState('');

  usePageStart(() => tags.getAllActivityTagList());

  // The text goes out exactly as typed: no trimming, the empty text searches everything.
  const searchText = () => {
    console.log('开始搜索');
    void ctx.push(
      page('CommonList', {
        listPageType: ListPageType.Search,
        searchKeywords: text,
        isShowBack: true,
        isShowExit: false,
      }),
    );
  };

  const searchTag = (tag: ActivityTag) => {
    if (tag.id === null) return;
    void ctx.push(
      page('CommonList', {
        listPageType: ListPageType.Search,
        searchTagId: tag.id,
        isShowBack: true,
        isShowExit: false,
      }),
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="search-page">
      <View style={styles.topBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={() => ctx.pop()}>
          <Icon name="arrow-back" size={24} color={Colors.text} />
        </Pressable>
        <View style={styles.field}>
          <Icon name="search" size={20} color={Colors.textSecondary} />
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder="请输入.."
            placeholderTextColor={Colors.midGrey}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            // No submit handler: the keyboard's own search key starts nothing, only "搜索" does.
          />
        </View>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={searchText}>
          <Text style={styles.searchButton}>搜索</Text>
        </Pressable>
      </View>
      <KeyboardAwareScroll style={styles.body}>
        <ActivityTagListPage tagList={tags.allActivityTagList} onTagTap={searchTag} testID="search-tags" />
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  field: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 18,
    paddingHorizontal: 10,
  },
  input: { flex: 1, marginLeft: 6, fontSize: 15, color: Colors.text, paddingVertical: 0 },
  searchButton: { fontSize: 16, color: Colors.primary },
  body: { flex: 1 },
});
