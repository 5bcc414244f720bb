import React, { useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as h } from 'react-native-web';

import { FixedRowWindow, rowOffsets } from './FixedRowWindow';
import type { RowLayout, RowListProps } from './RowListProps';
import { webBase } from '../webBaseStyles';

/*
 * The web's list of rows whose heights are known before they are drawn. It is one scrolling
 * element that the browser scrolls by itself: a spacer as tall as all the rows holds the rows
 * drawn, each placed at its own offset, so a scroll moves no layout and measures nothing. On
 * each scroll event (the browser sends at most one a frame) the rows to draw are worked out
 * from the offset, and React draws only when they change: the drawn rows reach well past the
 * screen in the direction of travel, so most frames of a fling change nothing.
 */

export type FixedRowListProps<T> = RowListProps<T> & { getItemLayout: RowLayout<T> };

export function FixedRowList<T>(props: FixedRowListProps<T>) {
  const { data, getItemLayout, header, footer, empty, onEndReached } = props;
  const offsets = useMemo(() => rowOffsets(data, getItemLayout), [data, getItemLayout]);
  // The first screen is drawn before anything is measured: the window's height is the most the
  // scrolling area can show.
  const [list] = useState(() => new FixedRowWindow(typeof window === 'undefined' ? 0 : window.innerHeight));
  const [, redraw] = useReducer((builds: number) => builds + 1, 0);
  list.bind({
    onRedraw: redraw,
    onScroll: props.onScroll,
    onViewport: props.onViewport,
    onContent: props.onContent,
    onEndReached,
  });
  useLayoutEffect(() => list.built(), [list, offsets]);

  const rows = list.rowElements(data, offsets, props.keyExtractor, props.renderItem, props.extraData);
  const count = data.length;
  return h('div', {
    ref: list.scrollerRef,
    testID: props.testID,
    style: looks.scroller,
    children: h('div', {
      ref: list.contentRef,
      style: empty ? looks.grownContent : webBase.view$raw,
      children: [
        header
          ? h('div', { key: 'header', ref: list.headerRef, style: webBase.view$raw, children: header })
          : null,
        h('div', { key: 'rows', style: [webBase.view$raw, { height: offsets[count] }], children: rows }),
        count === 0 && empty ? <React.Fragment key="empty">{empty}</React.Fragment> : null,
        footer ? h('div', { key: 'footer', style: webBase.view$raw, children: footer }) : null,
      ],
    }),
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

const looks = {
  scroller: [webBase.view$raw, webBase.scrollVertical, styles.fill],
  grownContent: [webBase.view$raw, styles.grow],
};
