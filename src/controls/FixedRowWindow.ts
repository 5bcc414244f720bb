import React, { type ReactElement } from 'react';

import { nextRowRange, rowsCovering, type RowRange } from './rowWindow';
import type { RowLayout } from './RowListProps';

/** Close to the end means within this share of the scrolling area's height. */
const END_THRESHOLD = 0.2;

export interface FixedRowHandlers {
  /** The rows to draw have changed. */
  onDrawn: (rows: RowRange) => void;
  onScroll: (offset: number) => void;
  onViewport: (height: number) => void;
  onContent: (height: number) => void;
  /** Once per length of the list, when it is scrolled close to its end. */
  onEndReached?: () => void;
}

interface DrawnRow {
  item: unknown;
  top: number;
  element: ReactElement;
}

/** Row i spans offsets[i] up to offsets[i + 1]. */
export function rowOffsets<T>(data: readonly T[], layout: RowLayout<T>): Float64Array {
  const offsets = new Float64Array(data.length + 1);
  for (let i = 0; i < data.length; i++) {
    const row = layout(data, i);
    offsets[i + 1] = row.offset + row.length;
  }
  return offsets;
}

/**
 * The scrolling state of one list of rows with known heights, on the web: which rows are drawn,
 * the sizes of the scrolling area, its content and the header above the rows (from a resize
 * observer, so nothing is measured by hand), and whether the end has been reported. The list
 * element hands it its elements through the three refs; every scroll event and size change
 * works out the rows again, and the list draws only when they change.
 */
export class FixedRowWindow {
  drawn: RowRange;
  private offsets: ArrayLike<number> = [0];
  private scroller: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private header: HTMLElement | null = null;
  private viewport = 0;
  private contentHeight = 0;
  private headerHeight = 0;
  private lastTop = 0;
  private direction = 0;
  /** The list length the end was last reported for; -1 once the list is away from its end. */
  private endSentFor = -1;
  private handlers: FixedRowHandlers | null = null;
  private readonly observer: ResizeObserver | null;
  private rows = new Map<string, DrawnRow>();
  private builtWith: { renderItem: unknown; extraData: unknown } | null = null;

  /** `firstScreen`: the most the scrolling area can show before it is measured (the window's height). */
  constructor(offsets: ArrayLike<number>, firstScreen: number) {
    this.offsets = offsets;
    this.drawn = rowsCovering(offsets, 0, firstScreen);
    this.observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.resized(entries));
  }

  /** The list binds its current handlers here at every build. */
  bind(handlers: FixedRowHandlers): void {
    this.handlers = handlers;
  }

  /**
   * New rows or new heights. The end waits for the content's new height: the one known now is
   * the old list's, and a list just grown by a page would look as if it were still at its end.
   */
  setOffsets(offsets: ArrayLike<number>): void {
    this.offsets = offsets;
    this.work(false);
  }

  readonly scrollerRef = (el: HTMLElement | null): void => {
    if (this.scroller) this.scroller.removeEventListener('scroll', this.update);
    this.scroller = this.observe(this.scroller, el);
    el?.addEventListener('scroll', this.update, { passive: true });
  };

  readonly contentRef = (el: HTMLElement | null): void => {
    this.content = this.observe(this.content, el);
  };

  readonly headerRef = (el: HTMLElement | null): void => {
    this.header = this.observe(this.header, el);
    if (!el) this.headerHeight = 0;
  };

  private observe(old: HTMLElement | null, el: HTMLElement | null): HTMLElement | null {
    if (old) this.observer?.unobserve(old);
    if (el) this.observer?.observe(el);
    return el;
  }

  private resized(entries: readonly ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const height = entry.contentRect.height;
      if (entry.target === this.scroller) {
        this.viewport = height;
        this.handlers?.onViewport(height);
      } else if (entry.target === this.content) {
        this.contentHeight = height;
        this.handlers?.onContent(height);
      } else if (entry.target === this.header) {
        this.headerHeight = height;
      }
    }
    this.update();
  }

  /** Works out the rows to draw and whether the end is reached, from the scroll offset. */
  readonly update = (): void => this.work(true);

  private work(checkEnd: boolean): void {
    const el = this.scroller;
    // Hidden (display: none) or not laid out yet: nothing to work out until it is shown.
    if (!el || this.viewport <= 0) return;
    const top = el.scrollTop;
    this.handlers?.onScroll(top);
    if (top !== this.lastTop) this.direction = top > this.lastTop ? 1 : -1;
    this.lastTop = top;
    const next = nextRowRange(
      this.offsets,
      this.drawn,
      top - this.headerHeight,
      this.viewport,
      this.direction,
    );
    if (next !== this.drawn) {
      this.drawn = next;
      this.handlers?.onDrawn(next);
    }
    if (!checkEnd || this.contentHeight <= 0) return;
    const count = this.offsets.length - 1;
    if (this.contentHeight - (top + this.viewport) < END_THRESHOLD * this.viewport) {
      if (this.endSentFor !== count) {
        this.endSentFor = count;
        this.handlers?.onEndReached?.();
      }
    } else {
      this.endSentFor = -1;
    }
  }

  /**
   * The elements of the rows `range`, each placed at its offset. A row's element is reused while
   * its record, its place and the row builder stay the same, so that a redraw builds only the
   * rows that came into view and React skips the others at once.
   */
  rowElements<T>(
    data: readonly T[],
    offsets: ArrayLike<number>,
    range: RowRange,
    keyExtractor: (item: T, index: number) => string,
    renderItem: (item: T, index: number) => ReactElement | null,
    extraData: unknown,
  ): ReactElement[] {
    if (this.builtWith?.renderItem !== renderItem || this.builtWith.extraData !== extraData) {
      this.builtWith = { renderItem, extraData };
      this.rows = new Map();
    }
    const previous = this.rows;
    const kept = new Map<string, DrawnRow>();
    const elements: ReactElement[] = [];
    const end = Math.min(range.end, data.length);
    for (let i = Math.min(range.start, end); i < end; i++) {
      const item = data[i];
      const key = keyExtractor(item, i);
      const top = offsets[i];
      let row = previous.get(key);
      if (!row || row.item !== item || row.top !== top) {
        const style = {
          position: 'absolute',
          top,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
        };
        row = { item, top, element: React.createElement('div', { key, style }, renderItem(item, i)) };
      }
      kept.set(key, row);
      elements.push(row.element);
    }
    this.rows = kept;
    return elements;
  }
}
