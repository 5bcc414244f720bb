import React from 'react';
import { FlatList, Platform, StyleSheet } from 'react-native';

import type { RowListProps } from './RowListProps';

/** The list body as React Native's virtualized FlatList: rows of any height, on every platform. */
export function FlatRowList<T>(props: RowListProps<T>) {
  const { renderItem, onScroll, onViewport, onContent } = props;
  return (
    <FlatList
      testID={props.testID}
      style={styles.fill}
      data={props.data}
      extraData={props.extraData}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={props.keyExtractor}
      ListHeaderComponent={props.header}
      getItemLayout={props.getItemLayout}
      ListFooterComponent={props.footer}
      ListEmptyComponent={props.empty}
      contentContainerStyle={props.empty ? styles.grow : undefined}
      onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={32}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={0.2}
      onLayout={(e) => onViewport(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, h) => onContent(h)}
      initialNumToRender={props.firstRows}
      maxToRenderPerBatch={props.rowsPerBatch}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={props.refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
