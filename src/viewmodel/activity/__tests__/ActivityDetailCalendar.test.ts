import type { CalendarOutcome } from '../../../platform/calendar/CalendarOutcome';
import type { TripEvent } from '../../../utility/IcsWriter';
import { TripPackKeeper } from '../../mine/TripPackKeeper';
import { ActivityDetailViewModel, calendarMessages } from '../ActivityDetailViewModel';
import {
  aDetail,
  aMember,
  aTripPack,
  deferred,
  installSession,
  MemoryTripPackStore,
  settle,
  toastRecorder,
} from '../../../testing';

const start = 1_830_000_000;

/** A member who ordered: the participant list holds the member's own number unmasked, the others masked. */
function setup(
  outcome: Promise<CalendarOutcome> = Promise.resolve('added'),
  overrides = {},
  packs = new TripPackKeeper(new MemoryTripPackStore()),
) {
  installSession({ user: aMember({ mobile: '13800000042' }) });
  const added: TripEvent[] = [];
  const vm = new ActivityDetailViewModel({
    packs,
    calendar: {
      add: (event) => {
        added.push(event);
        return outcome;
      },
    },
  });
  vm.activityDetail = aDetail({
    isOrder: true,
    title: '武功山, 两日',
    starttime: start,
    endtime: start + 86400,
    userList: [
      { avatar: '', nickname: '别人', stations: '东门', mobile: '138****0007' },
      { avatar: '', nickname: '山风', stations: '西站', mobile: '13800000042' },
    ],
    ...overrides,
  });
  return { vm, added };
}

beforeEach(() => toastRecorder.clear());

describe('添加到日历', () => {
  it('hands the calendar the trip with the member’s own pick-up point and says it is added', async () => {
    const { vm, added } = setup();
    expect(vm.canAddToCalendar).toBe(true);
    vm.addToCalendar();
    await settle();
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({
      uid: 'activity-12@vorlane',
      title: '武功山, 两日',
      start,
      end: start + 86400,
      location: '西站',
    });
    expect(added[0].description).toContain('领队：领队');
    expect(added[0].reminderAt).toBeLessThan(start);
    expect(toastRecorder.messages()).toEqual([calendarMessages.added]);
  });

  it("takes the organiser's number from the member's own trip pack, never from another member's", async () => {
    const store = new MemoryTripPackStore();
    const packs = new TripPackKeeper(store, () => start - 86400);
    const trip = { activityId: 12, starttime: start, endtime: start + 86400, station: '东门' };
    await packs.save(aTripPack({ ...trip, userId: 7, organiserPhone: '13900000007' }));
    const other = setup(undefined, {}, packs);
    other.vm.addToCalendar();
    await settle();
    expect(other.added[0].description).not.toContain('电话');

    await packs.save(aTripPack({ ...trip, userId: 42, organiserPhone: '13800000002' }));
    const own = setup(undefined, {}, packs);
    own.vm.addToCalendar();
    await settle();
    expect(own.added[0].description).toContain('领队电话：13800000002');
    // The pick-up point stays the one of the participant list.
    expect(own.added[0].location).toBe('西站');
  });

  it.each<[CalendarOutcome]>([['denied'], ['failed'], ['cancelled'], ['handedOver']])(
    'a %s calendar is reported as such, never as added',
    async (outcome) => {
      const { vm } = setup(Promise.resolve(outcome));
      vm.addToCalendar();
      await settle();
      expect(toastRecorder.messages()).toEqual([calendarMessages[outcome]]);
      expect(calendarMessages[outcome]).not.toBe(calendarMessages.added);
    },
  );

  it('is not offered for a trip not ordered, and an undated trip is refused with a reason', async () => {
    const notOrdered = setup(undefined, { isOrder: false });
    expect(notOrdered.vm.canAddToCalendar).toBe(false);
    notOrdered.vm.addToCalendar();
    const undated = setup(undefined, { starttime: 0 });
    undated.vm.addToCalendar();
    await settle();
    expect(notOrdered.added).toEqual([]);
    expect(undated.added).toEqual([]);
    expect(toastRecorder.messages()).toEqual([calendarMessages.undated]);
  });

  it.each([
    ['a start past what a date holds', 9e12, 9e12 + 86400],
    ['an end in the year 10000', start, Date.UTC(10000, 0, 1) / 1000],
  ])('refuses %s with a reason and adds nothing', async (_name, starttime, endtime) => {
    const { vm, added } = setup(undefined, { starttime, endtime });
    vm.addToCalendar();
    await settle();
    expect(added).toEqual([]);
    expect(toastRecorder.messages()).toEqual([calendarMessages.outOfRange]);
  });

  it('a second tap while the calendar is still asking adds nothing twice', async () => {
    const answer = deferred<CalendarOutcome>();
    const { vm, added } = setup(answer.promise);
    vm.addToCalendar();
    vm.addToCalendar();
    answer.resolve('added');
    await settle();
    expect(added).toHaveLength(1);
    expect(toastRecorder.messages()).toEqual([calendarMessages.added]);
  });
});
