import React, { type ReactElement } from 'react';

import { nextRowRange, rowsCovering, type RowRange } from './rowWindow';
import type { RowLayout } from './RowListProps';

/** Close to the end means within this share of the scrolling area's height. */
const END_THRESHOLD = 0.2;

export interface FixedRowHandlers {
  /** The rows to draw have changed: the list is to be built again. */
  onRedraw: () => void;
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
 * element hands it its elements through the three refs.
 *
 * A build draws at least the visible rows, so new rows show in the very frame they arrive; the
 * rows beyond the screen are added when the browser is idle, so that they never hold up that
 * frame. A scroll works the rows out again at once, and the list draws only when they change.
 */
export class FixedRowWindow {
  private drawn: RowRange = { start: 0, end: 0 };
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
  private settling = false;
  private handlers: FixedRowHandlers | null = null;
  private readonly observer: ResizeObserver | null;
  private rows = new Map<string, DrawnRow>();
  private builtWith: { renderItem: unknown; extraData: unknown } | null = null;

  /** `firstScreen`: the most the scrolling area can show before it is measured (the window's height). */
  constructor(private readonly firstScreen: number) {
    this.observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.resized(entries));
  }

  /** The list binds its current handlers here at every build. */
  bind(handlers: FixedRowHandlers): void {
    this.handlers = handlers;
  }

  readonly scrollerRef = (el: HTMLElement | null): void => {
    if (this.scroller) this.scroller.removeEventListener('scroll', this.scrolled);
    this.scroller = this.observe(this.scroller, el);
    el?.addEventListener('scroll', this.scrolled, { passive: true });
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
    this.checkEnd();
    this.settleLater();
  }

  private readonly scrolled = (): void => {
    const el = this.scroller;
    if (!el) return;
    const top = el.scrollTop;
    this.handlers?.onScroll(top);
    if (top !== this.lastTop) this.direction = top > this.lastTop ? 1 : -1;
    this.lastTop = top;
    this.place();
    this.checkEnd();
  };

  /**
   * After a build with new rows: a list that got shorter than where it was scrolled to has been
   * scrolled back by the browser, and the rows there are drawn before the frame shows; the rows
   * beyond the screen follow when the browser is idle.
   */
  built(): void {
    if (this.scroller && this.viewport > 0 && this.scroller.scrollTop !== this.lastTop) this.scrolled();
    this.settleLater();
  }

  /** After the sizes changed: the rows beyond the screen, once the browser is idle. */
  private settleLater(): void {
    if (this.settling) return;
    this.settling = true;
    const settle = () => {
      this.settling = false;
      this.place();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(settle, { timeout: 300 });
    else setTimeout(settle, 50);
  }

  /** Works out the rows to draw from the scroll offset, and asks for a build when they change. */
  private place(): void {
    // Hidden (display: none) or not laid out yet: nothing to work out until it is shown.
    if (!this.scroller || this.viewport <= 0) return;
    const top = this.lastTop - this.headerHeight;
    const next = nextRowRange(this.offsets, this.drawn, top, this.viewport, this.direction);
    if (next !== this.drawn) {
      this.drawn = next;
      this.handlers?.onRedraw();
    }
  }

  /** Reports the end once per list length while the list is close to it. */
  private checkEnd(): void {
    if (!this.scroller || this.viewport <= 0 || this.contentHeight <= 0) return;
    const count = this.offsets.length - 1;
    if (this.contentHeight - (this.lastTop + this.viewport) < END_THRESHOLD * this.viewport) {
      if (this.endSentFor !== count) {
        this.endSentFor = count;
        this.handlers?.onEndReached?.();
      }
    } else {
      this.endSentFor = -1;
    }
  }

  /**
   * The elements of the rows to draw for these rows, each placed at its offset: the rows drawn
   * so far while they still show all the visible ones, or else just the visible ones. A row's
   * element is reused while its record, its place and the row builder stay the same, so that a
   * build makes only the rows that came into view and React skips the others at once.
   */
  rowElements<T>(
    data: readonly T[],
    offsets: ArrayLike<number>,
    keyExtractor: (item: T, index: number) => string,
    renderItem: (item: T, index: number) => ReactElement | null,
    extraData: unknown,
  ): ReactElement[] {
    if (offsets !== this.offsets) {
      this.offsets = offsets;
      const top = this.lastTop - this.headerHeight;
      const visible = rowsCovering(
        offsets,
        top,
        top + (this.viewport > 0 ? this.viewport : this.firstScreen),
      );
      const { start, end } = this.drawn;
      const showsVisible =
        end <= data.length &&
        (visible.start >= visible.end || (start <= visible.start && end >= visible.end));
      if (!showsVisible) this.drawn = visible;
    }
    if (this.builtWith?.renderItem !== renderItem || this.builtWith.extraData !== extraData) {
      this.builtWith = { renderItem, extraData };
      this.rows = new Map();
    }
    const previous = this.rows;
    const kept = new Map<string, DrawnRow>();
    const elements: ReactElement[] = [];
    const end = Math.min(this.drawn.end, data.length);
    for (let i = Math.min(this.drawn.start, end); i < end; i++) {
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
