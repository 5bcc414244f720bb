import type { DateRange } from './DateRange';

/** A date chooser inside a dialog: it shows `value`, offers the days of `range` and reports each change. */
export interface DateWheelProps {
  value: Date;
  range: DateRange;
  onChange: (date: Date) => void;
}
