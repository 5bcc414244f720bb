import React, { act } from 'react';

import { chineseDate, monthWeeks, nextYearRange } from '../../platform/datepicker/DateRange';
import { mountDomRoot, type DomRoot } from '../../testing/domRoot';
import { DatePickerDialog } from '../DatePickerDialog';

// The browser's own calendar (DateWheel.web) inside the dialog, rendered through React DOM.

let dom: DomRoot;

beforeEach(() => {
  dom = mountDomRoot();
});

afterEach(() => {
  dom.unmount();
});

function byLabel(label: string): HTMLElement {
  const el = dom.container.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  if (!el) throw new Error(`nothing labelled ${label}`);
  return el;
}

function byText(text: string): HTMLElement {
  const all = Array.from(dom.container.querySelectorAll<HTMLElement>('*'));
  const el = all.find((e) => e.textContent === text && e.children.length === 0);
  if (!el) throw new Error(`no text ${text}`);
  return el;
}

const click = (el: HTMLElement) => act(() => el.click());
const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

describe('the date range and its texts', () => {
  it('runs from today to 365 days from now, written without leading zeros', () => {
    const now = new Date(2026, 11, 20, 15, 30);
    const range = nextYearRange(now);
    expect(range.minimumDate).toEqual(new Date(2026, 11, 20));
    expect(range.maximumDate.getTime() - now.getTime()).toBe(31_536_000_000);
    expect(chineseDate(new Date(2026, 4, 1))).toBe('2026年5月1日');
  });

  it('lays a month out in weeks from Sunday', () => {
    const weeks = monthWeeks(2026, 4); // May 2026 starts on a Friday
    expect(weeks[0].slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(weeks[0][5]).toEqual(new Date(2026, 4, 1));
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
  });
});

describe('DatePickerDialog on the web', () => {
  const now = new Date(2026, 11, 20, 9);
  const range = nextYearRange(now);

  it('opens on today, offers only the range and reports a day only on "确定"', () => {
    const done = jest.fn();
    dom.render(<DatePickerDialog title="开始时间" initialDate={now} range={range} onDone={done} />);
    expect(byText('2026年12月')).toBeTruthy();
    expect(isDisabled(byLabel('12月19日'))).toBe(true);
    expect(isDisabled(byLabel('12月20日'))).toBe(false);
    expect(byLabel('12月20日').getAttribute('aria-pressed')).toBe('true');
    expect(isDisabled(byLabel('上个月'))).toBe(true);

    click(byLabel('下个月'));
    click(byLabel('1月5日'));
    expect(done).not.toHaveBeenCalled();
    click(byText('确定'));
    expect(done).toHaveBeenCalledWith(new Date(2027, 0, 5));
  });

  it('stops at the last month of the range and reports null on "取消"', () => {
    const done = jest.fn();
    dom.render(<DatePickerDialog title="结束时间" initialDate={now} range={range} onDone={done} />);
    for (let i = 0; i < 12; i++) click(byLabel('下个月'));
    expect(byText('2027年12月')).toBeTruthy();
    expect(isDisabled(byLabel('下个月'))).toBe(true);
    expect(isDisabled(byLabel('12月20日'))).toBe(false);
    expect(isDisabled(byLabel('12月21日'))).toBe(true);
    click(byText('取消'));
    expect(done).toHaveBeenCalledWith(null);
  });
});
