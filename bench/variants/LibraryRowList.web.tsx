import { useVirtualizer } from '@tanstack/react-virtual';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as h } from 'react-native-web';

import type { RowLayout, RowListProps } from '../../src/controls/list/RowListProps';
import { webBase } from '../../src/controls/webBaseStyles';

/*
 * The bench's stand-in for the web's fixed-row list, drawn with @tanstack/react-virtual: the
 * same props, elements and styles as src/controls/list/FixedRowList.web.tsx, with the rows to draw
 * worked out by the library from the same row heights (given, never measured). Only the bench's
 * variant build uses it (metro.config.js, VORLANE_BENCH_VARIANT=list-library).
 */

/** Close to the end means within this share of the scrolling area's height. */
const END_THRESHOLD = 0.2;

export type FixedRowListProps<T> = RowListProps<T> & { getItemLayout: RowLayout<T> };

export function FixedRowList<T>(props: FixedRowListProps<T>) {
  const { data, getItemLayout, header, footer, empty } = props;
  const hasHeader = header != null;
  const scroller = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLElement | null>(null);
  const headerEl = useRef<HTMLElement | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const handlers = useRef(props);
  handlers.current = props;
  const endSentFor = useRef(-1);
  const count = data.length;

  // The library's own hook: the compiler leaves this component unmemoized, as the library asks.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => getItemLayout(data, i).length,
    getItemKey: (i) => props.keyExtractor(data[i], i),
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    // About what ours draws past a phone screen of cards (half a screen behind, 1.5 ahead).
    overscan: 4,
    scrollMargin: headerHeight,
  });

  const checkEnd = useCallback(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner || el.clientHeight <= 0) return;
    const rest = inner.offsetHeight - (el.scrollTop + el.clientHeight);
    if (rest < END_THRESHOLD * el.clientHeight) {
      if (endSentFor.current !== handlers.current.data.length) {
        endSentFor.current = handlers.current.data.length;
        handlers.current.onEndReached?.();
      }
    } else {
      endSentFor.current = -1;
    }
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const scrolled = () => {
      handlers.current.onScroll(el.scrollTop);
      checkEnd();
    };
    el.addEventListener('scroll', scrolled, { passive: true });
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const height = entry.contentRect.height;
        if (entry.target === el) handlers.current.onViewport(height);
        else if (entry.target === content.current) handlers.current.onContent(height);
        else if (entry.target === headerEl.current) setHeaderHeight(height);
      }
      checkEnd();
    });
    observer.observe(el);
    if (content.current) observer.observe(content.current);
    if (headerEl.current) observer.observe(headerEl.current);
    return () => {
      el.removeEventListener('scroll', scrolled);
      observer.disconnect();
    };
  }, [checkEnd, hasHeader]);

  useLayoutEffect(() => virtualizer.measure(), [virtualizer, data, getItemLayout]);

  const rows = virtualizer.getVirtualItems().map((row) => {
    const item = data[row.index];
    if (item === undefined) return null;
    return React.createElement(
      'div',
      {
        key: row.key,
        style: {
          position: 'absolute',
          top: row.start - headerHeight,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
        },
      },
      props.renderItem(item, row.index),
    );
  });
  return h('div', {
    ref: scroller,
    testID: props.testID,
    style: looks.scroller,
    children: h('div', {
      ref: content,
      style: empty ? looks.grownContent : webBase.view$raw,
      children: [
        header ? h('div', { key: 'header', ref: headerEl, style: webBase.view$raw, children: header }) : null,
        h('div', {
          key: 'rows',
          style: [webBase.view$raw, { height: virtualizer.getTotalSize() }],
          children: rows,
        }),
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
