import { mineViewModel } from '../../app/global';
import type { ActivityDetail } from '../../entity/ActivityDetail';
import type { TripPack } from '../../entity/TripPack';
import type { CalendarOutcome } from '../../platform/calendar/CalendarOutcome';
import { Toast } from '../../platform/Toast';
import { icsRepresentable, type TripEvent } from '../../utility/IcsWriter';
import type { TripPackKeeper } from '../mine/TripPackKeeper';
import type { WriteGuard } from '../core/WriteGuard';
import { calendarMessages } from './calendarMessages';
import { fieldText as text } from './fieldText';
import { ownStation } from './ownStation';
import { tripEventOf } from './tripEventOf';

/** The detail page's "添加到日历": the ordered trip as a calendar entry (a downloaded .ics on the web). */
export class ActivityCalendarEntry {
  constructor(
    private readonly deps: {
      readonly calendar: { add(event: TripEvent): Promise<CalendarOutcome> };
      /** The stored trip packs, read for the organiser's number of the entry. */
      readonly packs: Pick<TripPackKeeper, 'read'>;
      /** The detail page's guard: one entry at a time. */
      readonly writes: WriteGuard;
    },
  ) {}

  /** Whether the page offers it: for a trip the member has ordered. */
  canAdd(d: ActivityDetail | null): d is ActivityDetail {
    return !!d && d.id !== 0 && d.isOrder === true && !mineViewModel.isTourist;
  }

  /** Puts the ordered trip `d` into the calendar and says how it went. */
  add(d: ActivityDetail | null): void {
    if (!this.canAdd(d)) return;
    const station = ownStation(d);
    const nickname = text(d.nickname);
    const probe = tripEventOf(d, station, { nickname, phone: '' });
    if (!probe) {
      Toast.show(calendarMessages.undated, { position: 'center' });
      return;
    }
    // A start or end no calendar can hold (the service refuses such dates; another might not).
    if (![probe.start, probe.end, probe.reminderAt].every(icsRepresentable)) {
      Toast.show(calendarMessages.outOfRange, { position: 'center' });
      return;
    }
    this.deps.writes.start('calendar', async () => {
      // The detail answer carries no organiser's number; the member's trip pack, written from
      // the order, does.
      const pack = await this.ownPack(d);
      const event = tripEventOf(d, station || (pack?.station ?? ''), {
        nickname: nickname || (pack?.organiserName ?? ''),
        phone: pack?.organiserPhone ?? '',
      })!;
      const outcome = await this.deps.calendar.add(event);
      Toast.show(calendarMessages[outcome], { position: 'center' });
    });
  }

  /** The session member's stored pack of this trip, or null (none, or it could not be read). */
  private async ownPack(d: ActivityDetail): Promise<TripPack | null> {
    const userId = mineViewModel.currentUser?.id ?? null;
    if (userId === null || !d.id) return null;
    return this.deps.packs.read(userId, d.id).catch(() => null);
  }
}
