/** @jest-environment node */
import ICAL from 'ical.js';

import { escapeIcsText, eveningBefore, foldIcsLine, writeIcs, type TripEvent } from '../IcsWriter';

const octets = (s: string) => Buffer.byteLength(s, 'utf8');

describe('escapeIcsText', () => {
  it.each([
    ['comma', 'a,b', 'a\\,b'],
    ['semicolon', 'a;b', 'a\\;b'],
    ['backslash first, so escapes are not doubled', 'a\\,b', 'a\\\\\\,b'],
    ['LF', 'a\nb', 'a\\nb'],
    ['CRLF as one break', 'a\r\nb', 'a\\nb'],
    ['lone CR', 'a\rb', 'a\\nb'],
    ['colon and double quote stay', 'a:"b"', 'a:"b"'],
    ['control characters are dropped, tab kept', 'a\u0000\u0007\tb\u007f', 'a\tb'],
  ])('%s', (_name, input, expected) => {
    expect(escapeIcsText(input)).toBe(expected);
  });
});

describe('foldIcsLine', () => {
  it.each([
    ['ASCII', `SUMMARY:${'x'.repeat(200)}`],
    ['three-octet CJK', `SUMMARY:${'山'.repeat(80)}`],
    ['four-octet emoji at the boundary', `SUMMARY:${'a'.repeat(73)}🏔️🏔️🏔️`],
    ['mixed', `DESCRIPTION:${'领队电话：13800000002\\n'.repeat(10)}`],
  ])('%s: every physical line within 75 octets, no character split, unfolds to the original', (_n, line) => {
    const folded = foldIcsLine(line);
    const physical = folded.split('\r\n');
    expect(physical.length).toBeGreaterThan(1);
    for (const [i, l] of physical.entries()) {
      expect(octets(l)).toBeLessThanOrEqual(75);
      if (i > 0) expect(l.startsWith(' ')).toBe(true);
      expect(l).not.toMatch(/[\ud800-\udbff]$|^ ?[\udc00-\udfff]/);
    }
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a line of exactly 75 octets alone', () => {
    const line = 'x'.repeat(75);
    expect(foldIcsLine(line)).toBe(line);
    expect(foldIcsLine(line + 'y')).toBe(`${line}\r\n y`);
  });
});

describe('writeIcs', () => {
  const start = Date.UTC(2027, 4, 1, 0, 30) / 1000;
  const event: TripEvent = {
    uid: 'activity-7@vorlane',
    title: '"周末" 徒步, 武功山; 两日\n🏔️ 第二行 \\ 结束',
    start,
    end: start + 2 * 86400,
    location: '南昌站, 北广场; 2号门',
    description: `领队：老猫领队\n领队电话：13800000003\n${'长'.repeat(60)}`,
    reminderAt: eveningBefore(start),
  };

  it('parses back, in a calendar library, to the same event', () => {
    const text = writeIcs(event, Date.UTC(2026, 11, 20) / 1000);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.split('\r\n').every((l) => octets(l) <= 75)).toBe(true);

    const calendar = new ICAL.Component(ICAL.parse(text));
    const events = calendar.getAllSubcomponents('vevent');
    expect(events).toHaveLength(1);
    const parsed = new ICAL.Event(events[0]);
    expect(parsed.uid).toBe(event.uid);
    expect(parsed.summary).toBe(event.title);
    expect(parsed.location).toBe(event.location);
    expect(parsed.description).toBe(event.description);
    expect(parsed.startDate.toUnixTime()).toBe(event.start);
    expect(parsed.endDate.toUnixTime()).toBe(event.end);

    const alarm = events[0].getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    const trigger = alarm.getFirstPropertyValue('trigger') as ICAL.Time;
    expect(trigger.toUnixTime()).toBe(event.reminderAt);
  });

  it('never ends before it starts, and leaves out an unknown place', () => {
    const text = writeIcs({ ...event, end: start - 60, location: '' }, 0);
    const parsed = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!);
    expect(parsed.endDate.toUnixTime()).toBe(start);
    expect(text).not.toContain('LOCATION');
  });
});

describe('times a calendar file cannot hold', () => {
  const event: TripEvent = {
    uid: 'activity-7@vorlane',
    title: '武功山',
    start: 0,
    end: 0,
    location: '',
    description: '',
    reminderAt: 0,
  };

  it.each([
    ['no number', NaN],
    ['past the last date a JavaScript date holds', 8.64e12 + 1],
    ['in the year 10000', Date.UTC(10000, 0, 1) / 1000],
    ['before the year 1', new Date('0001-01-01T00:00:00Z').getTime() / 1000 - 1],
  ])('refuses a start %s with a clear error, never writing "NaN"', (_name, seconds) => {
    expect(() => writeIcs({ ...event, start: seconds, end: seconds, reminderAt: 0 }, 0)).toThrow(
      new RangeError(`日期超出日历可表示的范围：${String(seconds)}`),
    );
  });

  it('writes the last second of the year 9999', () => {
    const last = Date.UTC(9999, 11, 31, 23, 59, 59) / 1000;
    expect(writeIcs({ ...event, start: last, end: last, reminderAt: last }, 0)).toContain(
      'DTSTART:99991231T235959Z',
    );
  });
});

describe('eveningBefore', () => {
  it('is 20:00 local time on the day before the start, also for an early start', () => {
    for (const hour of [0, 7, 23]) {
      const startDate = new Date(2027, 0, 1, hour, 15);
      const at = new Date(eveningBefore(startDate.getTime() / 1000) * 1000);
      expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
        2026, 11, 31, 20, 0,
      ]);
    }
  });
});
