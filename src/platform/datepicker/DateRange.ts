/** The days a date picker offers, from `minimumDate` to `maximumDate` (both included, local days). */
export interface DateRange {
  minimumDate: Date;
  maximumDate: Date;
}

const DAY_MS = 86_400_000;

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** True when `date` falls on a day of the range. */
export function isDayInRange(date: Date, range: DateRange): boolean {
  const day = startOfDay(date).getTime();
  return day >= startOfDay(range.minimumDate).getTime() && day <= startOfDay(range.maximumDate).getTime();
}

/** The nearest day of the range to `date`, as local midnight. */
export function clampToRange(date: Date, range: DateRange): Date {
  if (startOfDay(date) < startOfDay(range.minimumDate)) return startOfDay(range.minimumDate);
  if (startOfDay(date) > startOfDay(range.maximumDate)) return startOfDay(range.maximumDate);
  return startOfDay(date);
}

/** Today until 365 days from now: the span in which a trip can be scheduled. */
export function nextYearRange(now: Date = new Date()): DateRange {
  return { minimumDate: startOfDay(now), maximumDate: new Date(now.getTime() + 365 * DAY_MS) };
}

/** "2026年5月1日": year, month and day without leading zeros. */
export function chineseDate(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/**
 * The days of one month as weeks of seven, Sunday first; places before the first and after the
 * last day are null.
 */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
