import type { ActivityDetail } from '../../entity/ActivityDetail';

/** When and where a trip starts, as the detail page's strip shows it; each part null when unknown. */
export interface TripFacts {
  /** "2027.1.10 07:00 至 2027.1.12 18:00"; the end's date is left out on a one-day trip. */
  readonly when: string | null;
  readonly city: string | null;
  /** The pick-up points, in the publisher's order. */
  readonly stations: readonly string[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time stamp (Unix seconds) as the local date and time, "2027.1.10 07:00". */
function dateTime(seconds: number): { date: string; time: string } {
  const d = new Date(seconds * 1000);
  return {
    date: `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`,
    time: `${two(d.getHours())}:${two(d.getMinutes())}`,
  };
}

/** A usable time stamp: a positive number of seconds within the dates a Date can hold. */
function known(seconds: number | null): seconds is number {
  return seconds !== null && seconds > 0 && !Number.isNaN(new Date(seconds * 1000).getTime());
}

/** The strip's facts of `d`: dates and times of the start and the end, the city, the pick-up points. */
export function tripFactsOf(d: ActivityDetail): TripFacts {
  let when: string | null = null;
  if (known(d.starttime)) {
    const start = dateTime(d.starttime);
    when = `${start.date} ${start.time}`;
    if (known(d.endtime) && d.endtime > d.starttime) {
      const end = dateTime(d.endtime);
      when += ` 至 ${end.date === start.date ? '' : `${end.date} `}${end.time}`;
    }
  }
  const city = d.city?.trim() || null;
  const stations = (d.stations ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return { when, city, stations };
}
