import { mineViewModel } from '../../app/global';
import type { TripPack } from '../../entity/TripPack';
import { TripCalendar } from '../../platform/calendar/TripCalendar';
import type { CalendarOutcome } from '../../platform/calendar/CalendarOutcome';
import { Toast } from '../../platform/Toast';
import { UrlLauncher } from '../../platform/UrlLauncher';
import type { TripEvent } from '../../utility/IcsWriter';
import { isDialablePhoneNumber } from '../../utility/PhoneNumber';
import { calendarMessages } from '../activity/calendarMessages';
import { tripEventOf } from '../activity/tripEventOf';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { WriteGuard } from '../core/WriteGuard';
import { tripPackKeeper, type TripPackKeeper } from './TripPackKeeper';

export interface TripPackParts {
  keeper?: Pick<TripPackKeeper, 'read'>;
  calendar?: { add(event: TripEvent): Promise<CalendarOutcome> };
  /** The member whose pack is read; null for the tourist. */
  memberId?: () => number | null;
}

/** Said when a pack has no dialable organiser's number. */
export const NO_ORGANISER_PHONE = '暂无领队电话';

/**
 * One trip pack, read from the device only (it is for places without a network): the page shows
 * it whole once it is read, or says there is none. It dials the organiser and puts the trip into
 * the calendar.
 */
export class TripPackViewModel extends ChangeNotifier {
  pack: TripPack | null;
  phase: 'reading' | 'shown' | 'missing';

  private readonly keeper: Pick<TripPackKeeper, 'read'>;
  private readonly calendar: { add(event: TripEvent): Promise<CalendarOutcome> };
  private readonly memberId: () => number | null;
  private readonly writes = new WriteGuard();

  /** `given`: the pack the orders page has already read, shown at once. */
  constructor(
    readonly activityId: number,
    given: TripPack | null = null,
    parts: TripPackParts = {},
  ) {
    super();
    this.keeper = parts.keeper ?? tripPackKeeper;
    this.calendar = parts.calendar ?? TripCalendar;
    this.memberId = parts.memberId ?? (() => mineViewModel.currentUser?.id ?? null);
    const ownGiven =
      given && given.activityId === activityId && given.userId === this.memberId() ? given : null;
    this.pack = ownGiven;
    this.phase = ownGiven ? 'shown' : 'reading';
  }

  /** Reads the pack from the device when the page was not handed one. */
  load(): void {
    if (this.phase === 'shown') return;
    const userId = this.memberId();
    if (userId === null) {
      this.phase = 'missing';
      this.notifyListeners();
      return;
    }
    this.keeper.read(userId, this.activityId).then(
      (pack) => {
        this.pack = pack;
        this.phase = pack ? 'shown' : 'missing';
        this.notifyListeners();
      },
      (e: unknown) => {
        console.log(`[trip pack] could not read: ${String(e)}`);
        this.phase = 'missing';
        this.notifyListeners();
      },
    );
  }

  get canCallOrganiser(): boolean {
    return !!this.pack && isDialablePhoneNumber(this.pack.organiserPhone);
  }

  /** "拨打领队电话": the dialler with the organiser's number. */
  callOrganiser(): void {
    const pack = this.pack;
    if (!pack) return;
    if (!isDialablePhoneNumber(pack.organiserPhone)) {
      Toast.show(NO_ORGANISER_PHONE, { position: 'center' });
      return;
    }
    void UrlLauncher.open(`tel:${pack.organiserPhone}`);
  }

  /** "添加到日历": the trip with the pick-up point as its place and the organiser in its notes. */
  addToCalendar(): void {
    const pack = this.pack;
    if (!pack) return;
    const event = tripEventOf(
      { id: pack.activityId, title: pack.title, starttime: pack.starttime, endtime: pack.endtime },
      pack.station,
      { nickname: pack.organiserName, phone: pack.organiserPhone },
    );
    if (!event) {
      Toast.show(calendarMessages.undated, { position: 'center' });
      return;
    }
    this.writes
      .run('calendar', () => this.calendar.add(event))
      ?.then((outcome) => Toast.show(calendarMessages[outcome], { position: 'center' }))
      .catch((e: unknown) => console.log(`[trip pack] calendar: ${String(e)}`));
  }
}
