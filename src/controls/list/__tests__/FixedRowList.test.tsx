import React, { act, type ReactElement } from 'react';
import { Text } from 'react-native';

import { mountDomRoot, type DomRoot } from '../../../testing/domRoot';
import { PullToRefreshController } from '../PullToRefreshController';
import { PullToRefreshList, type PullToRefreshListProps } from '../PullToRefreshList';
import { rowAt, rowsCovering } from '../rowWindow';
import { ListStatus } from '../../../viewmodel/core/ListStatus';
import { failed } from '../../../testing';

/*
 * The web's list of fixed-height rows, drawn through the pull-to-refresh list as the pages use
 * it. The test DOM lays nothing out, so the sizes the browser's resize observer would report
 * are reported by hand, and the list is scrolled by setting its offset and sending the event.
 */

const ROW = 50;
const VIEWPORT = 500;

class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /** Reports `el` as `height` tall to the observer watching it. */
  static resize(el: Element, height: number) {
    for (const o of FakeResizeObserver.all) {
      if (!o.observed.has(el)) continue;
      const entry = { target: el, contentRect: { height } } as unknown as ResizeObserverEntry;
      act(() => o.callback([entry], o as unknown as ResizeObserver));
    }
  }
}

const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

let dom: DomRoot;
let controller: PullToRefreshController;
let built: number[];

beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});
afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});
beforeEach(() => {
  // The rows beyond the screen are added when the browser is idle: a timer in the test DOM.
  jest.useFakeTimers();
  FakeResizeObserver.all = [];
  controller = new PullToRefreshController();
  built = [];
  dom = mountDomRoot();
});
afterEach(() => {
  dom.unmount();
  jest.useRealTimers();
});

const idle = () => act(() => void jest.runOnlyPendingTimers());

const renderRow = (n: number) => {
  built.push(n);
  return <Text testID={`row-${n}`}>{`row ${n}`}</Text>;
};

/** A list status whose last refresh got no answer. */
function failedStatus(): ListStatus {
  const status = new ListStatus();
  status.end(status.begin(), failed(), false);
  return status;
}

function list(over: Partial<PullToRefreshListProps<number>> = {}): ReactElement {
  return (
    <PullToRefreshList<number>
      controller={controller}
      testID="list"
      data={numbers(100)}
      keyExtractor={(n) => String(n)}
      renderItem={renderRow}
      getItemLayout={(_d, index) => ({ index, offset: index * ROW, length: ROW })}
      onRefresh={() => {}}
      {...over}
    />
  );
}

const scroller = () => dom.container.querySelector('[data-testid="list"]') as HTMLElement;
const content = () => scroller().firstElementChild as HTMLElement;
const drawnRows = () =>
  Array.from(dom.container.querySelectorAll('[data-testid^="row-"]')).map((el) =>
    Number(el.getAttribute('data-testid')!.slice(4)),
  );
const drawnRange = () => {
  const rows = drawnRows();
  return [rows[0], rows[rows.length - 1]];
};
const rowTop = (n: number) =>
  (dom.container.querySelector(`[data-testid="row-${n}"]`)!.parentElement as HTMLElement).style.top;

/** Draws the list and reports its sizes: the scrolling area and all of its content. */
function show(element: ReactElement, contentHeight = 100 * ROW) {
  dom.render(element);
  FakeResizeObserver.resize(scroller(), VIEWPORT);
  FakeResizeObserver.resize(content(), contentHeight);
}

function scrollTo(offset: number) {
  act(() => {
    scroller().scrollTop = offset;
    scroller().dispatchEvent(new Event('scroll'));
  });
}

describe('the web list of fixed-height rows', () => {
  it('draws the rows around the visible ones at their offsets, and redraws only when they run out', () => {
    dom.render(list());
    // Before anything is measured: the rows of one window height (768 in the test DOM).
    expect(drawnRange()).toEqual([0, 15]);
    FakeResizeObserver.resize(scroller(), VIEWPORT);

    scrollTo(2000);
    // Rows 40–49 are visible: half a screen behind and a screen and a half ahead are drawn.
    expect(drawnRange()).toEqual([35, 64]);
    expect(rowTop(40)).toBe('2000px');
    expect(drawnRows()).toEqual(numbers(30, 35));

    built = [];
    scrollTo(2100);
    scrollTo(2400);
    expect(drawnRange()).toEqual([35, 64]);
    expect(built).toEqual([]);

    // Further on, the rows are drawn afresh; those still in the window are not built again.
    scrollTo(2700);
    expect(drawnRange()).toEqual([49, 78]);
    expect(built).toEqual(numbers(14, 65));

    // Back up: now the rows ahead are the ones above.
    scrollTo(1000);
    expect(drawnRange()).toEqual([5, 34]);
  });

  it('draws new rows at once, the visible ones only, and those beyond the screen when idle', () => {
    show(list({ data: [] }));
    dom.render(list());
    expect(drawnRange()).toEqual([0, 9]);
    idle();
    expect(drawnRange()).toEqual([0, 14]);
  });

  it('draws the rows where the browser scrolled a list back to after it got shorter', () => {
    show(list());
    scrollTo(4000);
    // The browser moves the offset within the shorter content before any scroll event comes.
    scroller().scrollTop = 0;
    dom.render(list({ data: numbers(5) }));
    expect(drawnRows()).toEqual(numbers(5));
  });

  it('builds the drawn rows again when extraData changes, and not for a redraw of the same rows', () => {
    const renderItem = renderRow;
    show(list({ renderItem, extraData: 1 }));
    built = [];
    dom.render(list({ renderItem, extraData: 1 }));
    expect(built).toEqual([]);
    dom.render(list({ renderItem, extraData: 2 }));
    expect(built).toEqual(drawnRows());
  });

  it('asks for more once at the end, again for the longer list, and never for a list not scrolled', () => {
    const onLoadMore = jest.fn();
    const short = list({ data: numbers(5), onLoadMore });
    show(short, 5 * ROW);
    // A list shorter than the screen is at its end at once; only a pull-up loads there.
    expect(onLoadMore).not.toHaveBeenCalled();

    show(list({ onLoadMore }));
    scrollTo(4400);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(4450);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(dom.container.textContent).toContain('加载中..');
    act(() => controller.finishLoad());
    scrollTo(4500);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The next page arrived: the end is reported again when it is reached.
    dom.render(list({ data: numbers(120), onLoadMore }));
    FakeResizeObserver.resize(content(), 120 * ROW);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(120 * ROW - VIEWPORT);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('places the rows below the list header, whatever its height', () => {
    const header = <Text testID="header">sections</Text>;
    show(list({ ListHeaderComponent: header }));
    const headerBox = dom.container.querySelector('[data-testid="header"]')!.parentElement!;
    expect(content().firstElementChild).toBe(headerBox);
    FakeResizeObserver.resize(headerBox, 1000);
    scrollTo(1000 + 2000);
    expect(drawnRange()).toEqual([35, 64]);
    // The rows' own offsets do not include the header: they sit in a box below it.
    expect(rowTop(40)).toBe('2000px');
  });

  it('shows a failed empty list with "重试", which refreshes it', () => {
    const onRefresh = jest.fn();
    show(list({ data: [], status: failedStatus(), onRefresh }));
    expect(drawnRows()).toEqual([]);
    const retry = Array.from(dom.container.querySelectorAll('[role="button"]')).find(
      (b) => b.textContent === '重试',
    ) as HTMLElement;
    expect(dom.container.querySelector('[data-testid="list-failed"]')).not.toBeNull();
    act(() => retry.click());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps its rows while hidden and works them out again when shown', () => {
    show(list());
    scrollTo(2000);
    FakeResizeObserver.resize(scroller(), 0);
    scrollTo(0);
    expect(drawnRange()).toEqual([35, 64]);
    FakeResizeObserver.resize(scroller(), VIEWPORT);
    idle();
    expect(drawnRange()).toEqual([0, 14]);
  });
});

describe('the rows at a scroll offset', () => {
  const offsets = [0, 50, 100, 180];
  it.each([
    [-10, 0],
    [0, 0],
    [49.9, 0],
    [50, 1],
    [179, 2],
    [500, 2],
  ])('at %p is row %p', (y, row) => expect(rowAt(offsets, y)).toBe(row));

  it.each<[number, number, { start: number; end: number }]>([
    [0, 100, { start: 0, end: 2 }],
    [60, 100, { start: 1, end: 2 }],
    [60, 101, { start: 1, end: 3 }],
    [-100, 0, { start: 0, end: 0 }],
    [200, 300, { start: 2, end: 3 }],
  ])('%p to %p are covered by %p', (top, bottom, range) =>
    expect(rowsCovering(offsets, top, bottom)).toEqual(range),
  );

  it('an empty list has no rows', () => {
    expect(rowsCovering([0], 0, 500)).toEqual({ start: 0, end: 0 });
  });
});
