/** A seeded activity's theme: what, where and how long. */
export interface DemoTrip {
  title: string;
  city: string;
  /** Index into demoTags. */
  tag: number;
  days: number;
  place: string;
}
