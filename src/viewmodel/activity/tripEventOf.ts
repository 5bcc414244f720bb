import type { ActivityDetail } from '../../entity/ActivityDetail';
import { eveningBefore, type TripEvent } from '../../utility/IcsWriter';

/** Who leads a trip, for the calendar entry's notes. */
export interface TripOrganiser {
  nickname: string;
  /** "" when not known. */
  phone: string;
}

/**
 * The calendar entry of an ordered trip: its title and dates, the member's pick-up point as the
 * place, the organiser in the notes and a reminder the evening before. Null when the trip has no
 * start date yet, since a calendar entry needs one.
 */
export function tripEventOf(
  d: Pick<ActivityDetail, 'id' | 'title' | 'starttime' | 'endtime'>,
  station: string,
  organiser: TripOrganiser,
): TripEvent | null {
  const start = d.starttime ?? 0;
  if (start <= 0) return null;
  const notes = [`领队：${organiser.nickname}`];
  if (organiser.phone) notes.push(`领队电话：${organiser.phone}`);
  if (station) notes.push(`上车地点：${station}`);
  return {
    uid: `activity-${d.id ?? 0}@vorlane`,
    title: d.title ?? '',
    start,
    end: Math.max(d.endtime ?? start, start),
    location: station,
    description: notes.join('\n'),
    reminderAt: eveningBefore(start),
  };
}
