/*
 * Checks how long a keeper holds stored trip packs and when it drops them. Each test gets a fresh
 * in-memory store and a keeper whose clock stands still at `now`; packs go in through `save`, and
 * the tests then look both at what the keeper returns and at the raw store. Entries are keyed
 * `userId:activityId`, which is how one member's packs stay apart from another's. The logout test
 * is the exception: it goes through the shared `tripPackKeeper`.
 */
import { UserInfo } from '../../../entity/UserInfo';
import {
  aTripPack,
  installSession,
  MemoryTripPackStore,
  RecordingContext,
  settle,
  toastRecorder,
  userJson,
} from '../../../testing';
import { BROKEN_PACK_NOTICE, resetBrokenPackNotice, TripPackKeeper, tripPackKeeper } from '../TripPackKeeper';

/**
 * The shared `tripPackKeeper` is not given the fixed clock of these tests, so its packs are dated
 * from the real time.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

const day = 86400;
/**
 * Seconds, like the trip times, so that `29 * day` can be subtracted directly.
 */
const now = 1_900_000_000;

let store: MemoryTripPackStore;
let keeper: TripPackKeeper;

beforeEach(() => {
  toastRecorder.clear();
  // The notice is held back once it has been given; without this reset a later case would see no
  // toast.
  resetBrokenPackNotice();
  store = new MemoryTripPackStore();
  keeper = new TripPackKeeper(store, () => now);
});

afterEach(() => jest.restoreAllMocks());

describe('which packs stay', () => {
  // The limit lies between 29 and 31 days and counts from the end of the trip: the first case
  // started 40 days ago and still stays. With both times 0 the age counts from `savedAt` instead.
  it.each([
    ['a trip that ended 29 days ago', true, { endtime: now - 29 * day }],
    ['a trip that ended 31 days ago', false, { endtime: now - 31 * day }],
    ['a trip still to come', true, { starttime: now + day, endtime: now + 2 * day }],
    ['an undated trip saved 31 days ago', false, { starttime: 0, endtime: 0, savedAt: now - 31 * day }],
    ['an undated trip saved yesterday', true, { starttime: 0, endtime: 0, savedAt: now - day }],
  ])('%s: kept %s, when read and at start', async (_label, kept, fields) => {
    // The case's fields are spread last, so an undated case replaces the default start with 0.
    const pack = aTripPack({ starttime: now - 40 * day, ...fields });
    await keeper.save(pack);
    await keeper.removeExpired();
    expect(store.values.size).toBe(kept ? 1 : 0);

    // Saved again because `removeExpired` may just have removed it. This time `list` meets the
    // expired pack itself and must both leave it out and delete it from the store.
    await keeper.save(pack);
    expect((await keeper.list(pack.userId)).map((p) => p.activityId)).toEqual(kept ? [pack.activityId] : []);
    expect(store.values.size).toBe(kept ? 1 : 0);
  });

  it("lists only the member's own packs, soonest first, and never removes another member's", async () => {
    await keeper.save(
      aTripPack({ userId: 7, activityId: 2, starttime: now + 9 * day, endtime: now + 9 * day }),
    );
    await keeper.save(
      aTripPack({ userId: 7, activityId: 3, starttime: now + 2 * day, endtime: now + 2 * day }),
    );
    await keeper.save(aTripPack({ userId: 8, activityId: 2, starttime: now + day, endtime: now + day }));
    // Activity 3 starts in 2 days and activity 2 in 9, so the order is by start and not by id or
    // by time of saving.
    expect((await keeper.list(7)).map((p) => p.activityId)).toEqual([3, 2]);
    // Member 8 has a pack for activity 2 only; activity 3 is stored under member 7 and must not be
    // found.
    expect(await keeper.read(8, 3)).toBeNull();

    await keeper.removeUser(7);
    expect([...store.values.keys()]).toEqual(['8:2']);
  });

  it("logging out removes that member's packs only", async () => {
    const session = installSession({ user: UserInfo.fromJson(userJson({ id: 7 })) });
    await tripPackKeeper.save(aTripPack({ userId: 7, endtime: nowSeconds() + day }));
    await tripPackKeeper.save(aTripPack({ userId: 9, endtime: nowSeconds() + day }));
    session.mine.executeLoginOrOut(new RecordingContext());
    // The logout does not hand back a promise for the removal, so pending work has to finish
    // before the store is read.
    await settle();
    expect((await tripPackKeeper.list(7)).length).toBe(0);
    expect((await tripPackKeeper.list(9)).map((p) => p.userId)).toEqual([9]);
    // The shared keeper outlives this test, so member 9's pack is cleared by hand.
    await tripPackKeeper.removeUser(9);
  });
});

describe('a stored pack that does not decode', () => {
  const good = () => aTripPack({ endtime: now + day }).toJson();
  // Each case spoils one thing in an otherwise good pack. `JSON.stringify` leaves out a key whose
  // value is `undefined`, which is how `station` goes missing.
  it.each([
    ['text that is not JSON', () => '{"v":1,"title":"半'],
    ['a missing field', () => JSON.stringify({ ...good(), station: undefined })],
    ['a field of the wrong type', () => JSON.stringify({ ...good(), starttime: '1800000000' })],
    [
      'a text block of an unknown kind',
      () =>
        JSON.stringify({
          ...good(),
          texts: { special: [{ kind: 'script', text: 'x' }], path: [], description: [] },
        }),
    ],
    [
      'a picture that is an address, not data',
      () => JSON.stringify({ ...good(), pictures: ['https://evil.example/x.jpg'] }),
    ],
    ['another version', () => JSON.stringify({ ...good(), v: 2 })],
    ['a pack filed under another member', () => JSON.stringify({ ...good(), user_id: 8 })],
  ])('%s is removed, never shown, with one notice', async (_label, raw) => {
    store.values.set('7:11', raw());
    // The second copy gets the activity id of its own key, so that it fails for the case's reason
    // and not because id and key disagree. Text without that field stays as it is.
    store.values.set('7:12', raw().replace('"activity_id":11', '"activity_id":12'));
    // One `list` meets both broken packs and removes them. The `read` after it finds nothing left,
    // and the toast count shows that two broken packs gave a single notice.
    expect(await keeper.list(7)).toEqual([]);
    expect(await keeper.read(7, 11)).toBeNull();
    expect(store.values.size).toBe(0);
    expect(toastRecorder.messages()).toEqual([BROKEN_PACK_NOTICE]);
  });

  it('is left at start for its owner to be told about', async () => {
    store.values.set('7:11', 'not json');
    // The start-up pass skips what it cannot decode: removing it here would leave nothing for the
    // member's own `list` to report.
    await keeper.removeExpired();
    expect(store.values.has('7:11')).toBe(true);
    expect(toastRecorder.messages()).toEqual([]);
  });
});

describe("the member's storage budget", () => {
  // Packs of one size; the budget holds three of them.
  const packOf = (activityId: number, endsInDays: number, userId = 7) =>
    aTripPack({
      userId,
      activityId,
      starttime: now + (endsInDays - 1) * day,
      endtime: now + endsInDays * day,
    });
  // Measured in characters of the stored JSON. The ids used below have two digits and the times
  // ten, so the packs come out equally long.
  const size = JSON.stringify(packOf(10, 1).toJson()).length;
  const stored = () => [...store.values.keys()].sort();

  beforeEach(() => {
    // Runs after the outer `beforeEach` and replaces its keeper on the same fresh store. Three
    // packs fit with 10 characters to spare; a fourth does not.
    keeper = new TripPackKeeper(store, () => now, 3 * size + 10);
  });

  async function fill(...packs: [number, number][]) {
    // One save at a time, each required to succeed, so a test starts from a known store.
    for (const [id, ends] of packs) expect(await keeper.save(packOf(id, ends))).toBe(true);
  }

  // Four packs are one too many, so the one that ended longest ago goes. Against ends of -20, -5
  // and +9 days, a new pack at +3 or -10 pushes out 11 (-20). One at -25 is itself the oldest, so
  // `save` answers false and the stored three stay. All ends lie within 30 days, so expiry plays
  // no part.
  it.each([
    {
      when: 'a trip to come is added',
      add: packOf(14, 3),
      kept: true,
      stays: ['7:12', '7:13', '7:14'],
    },
    {
      when: 'a trip that ended before only one of them is refreshed',
      add: packOf(14, -10),
      kept: true,
      stays: ['7:12', '7:13', '7:14'],
    },
    {
      when: 'a trip that ended before all of them is refreshed',
      add: packOf(14, -25),
      kept: false,
      stays: ['7:11', '7:12', '7:13'],
    },
  ])('the packs of trips that ended longest ago give way: $when', async ({ add, kept, stays }) => {
    // Ended 20 and 5 days ago, and one still to come.
    await fill([11, -20], [12, -5], [13, 9]);
    expect(await keeper.save(add)).toBe(kept);
    expect(stored()).toEqual(stays);
  });

  it('a trip to come is kept where trips to come fill the budget, and none of theirs goes', async () => {
    await fill([11, 2], [12, 5], [13, 9]);
    // Only packs of ended trips give way. With none to remove, the pack is written over the budget
    // and four stay.
    expect(await keeper.save(packOf(14, 30))).toBe(true);
    expect(stored()).toEqual(['7:11', '7:12', '7:13', '7:14']);
  });

  it('two saves at once (the orders page and a payment) each count the pack the other writes', async () => {
    await fill([11, -20], [12, -5], [13, 9]);
    // Five packs need two to go: 11 (-20) and 12 (-5). If both saves counted only the three stored
    // at the outset, each would pick 11 and four would remain, so the saves have to take turns.
    expect(await Promise.all([keeper.save(packOf(14, 3)), keeper.save(packOf(15, 4))])).toEqual([true, true]);
    expect(stored()).toEqual(['7:13', '7:14', '7:15']);
  });

  it("another member's packs neither count nor give way", async () => {
    await keeper.save(packOf(11, -20, 8));
    await keeper.save(packOf(12, -20, 8));
    await fill([11, -5], [12, 2], [13, 3]);
    // Five packs are stored, two of them long ended, yet member 7's three just fill that member's
    // own budget.
    expect(stored()).toEqual(['7:11', '7:12', '7:13', '8:11', '8:12']);
  });

  it('a write the store refuses is not kept and removes nothing, the earlier pack of that trip included', async () => {
    await fill([11, -20], [12, -5], [13, 9]);
    // A copy, because the store changes its map in place and would otherwise be compared with
    // itself.
    const before = new Map(store.values);
    jest.spyOn(store, 'write').mockRejectedValue(new Error('QuotaExceededError'));
    // Pack 11 would have to make room for 14. It may go only once the write has succeeded, or a
    // refused write would cost the member a pack.
    expect(await keeper.save(packOf(14, 3))).toBe(false);
    expect(await keeper.save(aTripPack({ ...packOf(13, 9), title: '改过的标题' }))).toBe(false);
    expect(store.values).toEqual(before);
    expect((await keeper.read(7, 13))?.title).toBe('香山红叶一日游');
  });
});
