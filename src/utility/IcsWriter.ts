/** One trip as a calendar entry: what both the device calendar and the .ics file are given. */
export interface TripEvent {
  /** Stable across writes, so a calendar program that imports the file twice keeps one entry. */
  uid: string;
  title: string;
  /** Start and end in Unix seconds. */
  start: number;
  end: number;
  /** The pick-up point, or "" when none is known. */
  location: string;
  description: string;
  /** When the reminder fires, in Unix seconds (the evening before the start). */
  reminderAt: number;
}

/** The hour of the evening before a trip at which its reminder fires, in the device's own time. */
const reminderHour = 20;

/** The reminder time of a trip that starts at `start` (Unix seconds): 20:00 local time the day before. */
export function eveningBefore(start: number): number {
  const d = new Date(start * 1000);
  d.setDate(d.getDate() - 1);
  d.setHours(reminderHour, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/** Control characters the format does not allow in text (tab and line breaks are kept). */
const disallowedControls = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

/**
 * A TEXT value as RFC 5545 (3.3.11) writes it: backslash, semicolon, comma and line breaks
 * escaped; other control characters, which the format does not allow, are dropped.
 */
export function escapeIcsText(value: string): string {
  return value
    .replace(disallowedControls, '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const maxLineOctets = 75;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * One content line folded as RFC 5545 (3.1) says: no line longer than 75 octets of UTF-8, each
 * continuation starting with one space (which counts towards its 75). A character is never split.
 */
export function foldIcsLine(line: string): string {
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = utf8Length(ch.codePointAt(0)!);
    if (octets + size > maxLineOctets) {
      out.push(current);
      current = ' ';
      octets = 1;
    }
    current += ch;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n');
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The first and the last second a calendar file can write: the years 0001 to 9999, four digits each. */
const earliestIcsSecond = new Date('0001-01-01T00:00:00Z').getTime() / 1000;
const latestIcsSecond = new Date('9999-12-31T23:59:59Z').getTime() / 1000;

/** Whether a calendar file can hold the time `seconds` (Unix seconds): a finite one in the years 1 to 9999. */
export function icsRepresentable(seconds: number): boolean {
  return Number.isFinite(seconds) && seconds >= earliestIcsSecond && seconds <= latestIcsSecond;
}

/**
 * A UTC date-time value ("20261220T130000Z") of Unix seconds; a time the format cannot write (not
 * a number, or outside the years 1 to 9999) is refused rather than written as "NaN…".
 */
export function icsDateTime(seconds: number): string {
  if (!icsRepresentable(seconds)) throw new RangeError(`日期超出日历可表示的范围：${String(seconds)}`);
  const d = new Date(seconds * 1000);
  return (
    `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

/**
 * A calendar file of one VEVENT with a display reminder. `now` (Unix seconds) is the DTSTAMP.
 * Lines end in CRLF, as the format requires.
 */
export function writeIcs(event: TripEvent, now: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vorlane//Trips//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(event.uid)}`,
    `DTSTAMP:${icsDateTime(now)}`,
    `DTSTART:${icsDateTime(event.start)}`,
    `DTEND:${icsDateTime(Math.max(event.end, event.start))}`,
    `SUMMARY:${escapeIcsText(event.title)}`,
    ...(event.location ? [`LOCATION:${escapeIcsText(event.location)}`] : []),
    ...(event.description ? [`DESCRIPTION:${escapeIcsText(event.description)}`] : []),
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeIcsText(event.title)}`,
    `TRIGGER;VALUE=DATE-TIME:${icsDateTime(event.reminderAt)}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldIcsLine).join('\r\n') + '\r\n';
}
