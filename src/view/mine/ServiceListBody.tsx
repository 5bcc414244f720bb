import React, { type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Theme';
import { ListErrorState } from '../../controls/list/ListErrorState';
import type { ListState } from '../../viewmodel/core/ServiceList';

export interface ServiceListBodyProps<T> {
  state: ListState<T>;
  retry: () => void;
  emptyText: string;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactElement;
  separated?: boolean;
  testID: string;
}

/** The body of a fetched list: a spinner, the failure with "重试", the empty text, or the entries. */
export function ServiceListBody<T>({
  state,
  retry,
  emptyText,
  keyOf,
  renderItem,
  separated,
  testID,
}: ServiceListBodyProps<T>) {
  if (state.phase === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={Colors.primary} accessibilityLabel="加载中" />
      </View>
    );
  }
  if (state.phase === 'failed') {
    return <ListErrorState testID={`${testID}-failed`} message={state.msg} onRetry={retry} />;
  }
  if (state.items.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.note}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={state.items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      ItemSeparatorComponent={separated ? Separator : undefined}
      contentContainerStyle={styles.list}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, color: Colors.textSecondary, textAlign: 'center' },
  list: { paddingVertical: 8, width: '100%', maxWidth: 960, alignSelf: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginLeft: 64 },
});
