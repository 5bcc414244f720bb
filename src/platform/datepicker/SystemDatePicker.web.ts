import type { DateRange } from './DateRange';

/** Browsers have no date dialog that keeps to a range with Chinese labels; the app draws its own. */
export function openSystemDatePicker(_value: Date, _range: DateRange): Promise<Date | null> | null {
  return null;
}
