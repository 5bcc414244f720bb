/*
 * Checks how trip packs are built from orders, the activity's detail and its three texts, and
 * written through a real `TripPackKeeper` into an in-memory store. `setUp` wires a `TripPackSync`
 * to canned model answers, a recording `shrink` and a member who can log out midway. Packs arise
 * in two ways: `refresh` works from a list of orders, while `saveAfterPayment` works from what the
 * payment knew and looks for the order itself. The later tests also ask `TripPackListViewModel`
 * which listed order a stored pack belongs to.
 */
import { OrderInfo } from '../../../entity/OrderInfo';
import type { CommonActivityModel } from '../../../model/CommonActivityModel';
import { failed, fakeModel, MemoryTripPackStore, ok, refused } from '../../../testing';
import { base64Encode } from '../../../utility/Base64Util';
import { TripPackKeeper } from '../TripPackKeeper';
import { TripPackListViewModel } from '../TripPackListViewModel';
import { PACK_PICTURES, TripPackSync } from '../TripPackSync';

const now = 1_800_000_000;

/**
 * A paid order with four images, one more than a pack holds. `status` '0' in an override makes it
 * unpaid.
 */
const orderJson = (overrides: Record<string, unknown> = {}) => ({
  id: 9,
  price: 199,
  createtime: now - 100,
  title: '香山红叶一日游',
  order_number: 'VL1',
  status: '1',
  type: '支付宝',
  images: '/i/a.jpg,/i/b.jpg,/i/c.jpg,/i/d.jpg',
  stations: '6:00 人民公园西门',
  activity_id: 11,
  clubInfo: { nickname: '青山户外俱乐部', avatar: '/a/2.png', mobile: '13800000002' },
  ...overrides,
});

/**
 * The nickname differs from the club's name in the order, so a test can tell which of the two
 * supplied the organiser.
 */
const detailJson = {
  id: 11,
  user_id: 5,
  title: '香山红叶一日游',
  images: '/i/a.jpg',
  starttime: now + 86400,
  endtime: now + 2 * 86400,
  nickname: '青山',
};

/** The trip as a payment knows it: the activity and the pick-up point chosen. */
const trip = { activityId: 11, title: '香山红叶一日游', station: '6:00 人民公园西门' };

/** An order as an order list without activity ids lists it: only the order's own fields. */
const bareOrder = (overrides: Record<string, unknown> = {}) => {
  // The key is taken out altogether, not set to null, as in a list that never sends it.
  const { activity_id: _id, ...order } = orderJson(overrides);
  return order;
};

const hostile =
  '<h2>第一天</h2><p onclick="steal()">集合<img src=x onerror="alert(1)"></p><script>alert(2)</script>';

/**
 * Each call makes its own store and model, so two set-ups share nothing unless a test copies the
 * entries across. `answers` replaces single model methods.
 */
function setUp(answers: Partial<Record<keyof CommonActivityModel, unknown>> = {}) {
  const calls = fakeModel<CommonActivityModel>({
    getOrderList: ok({ data: [orderJson()] }),
    getClubActivityDetail: ok(detailJson),
    getActivitySpecialDetailText: ok(base64Encode(hostile)),
    getActivityPathDetailText: ok(base64Encode('<ul><li>登山杖</li></ul>')),
    getActivityDescriptionDetailText: ok(base64Encode('<p>费用&amp;保险</p>')),
    ...answers,
  });
  const store = new MemoryTripPackStore();
  const keeper = new TripPackKeeper(store, () => now);
  // The result is a data URL, the form in which the keeper accepts pictures, and it carries the
  // source address.
  const shrink = jest.fn(async (url: string) => `data:image/jpeg;base64,${encodeURIComponent(url)}`);
  let member: { id: number; token: string } | null = { id: 7, token: 't7' };
  // `member` is a function, so the sync sees a logout that happens between two of its steps.
  const sync = new TripPackSync({ calls, keeper, shrink, member: () => member, now: () => now });
  return { calls, store, keeper, shrink, sync, logOut: () => (member = null) };
}

afterEach(() => jest.restoreAllMocks());

describe('TripPackSync', () => {
  it("writes a paid order's pack from the order, the detail and its texts read as plain text", async () => {
    const { sync, keeper, calls, shrink } = setUp();
    const orders = [
      orderJson(),
      orderJson({ id: 10, status: '0', activity_id: 12 }),
      orderJson({ id: 11, activity_id: null }),
    ].map(OrderInfo.fromJson);
    // The second order is unpaid and the third has no activity id, so one pack is counted.
    expect(await sync.refresh(orders)).toBe(1);
    expect(calls.getClubActivityDetail).toHaveBeenCalledWith(11, 't7');

    const pack = await keeper.read(7, 11);
    // The texts keep their block kind and lose their markup: `h2` gives a heading, `li` an item,
    // and `&amp;` becomes `&`. The image adds no text and the script's content is dropped with its
    // tag.
    expect(pack).toMatchObject({
      orderNumber: 'VL1',
      starttime: detailJson.starttime,
      endtime: detailJson.endtime,
      station: '6:00 人民公园西门',
      organiserName: '青山户外俱乐部',
      organiserPhone: '13800000002',
      texts: {
        special: [
          { kind: 'heading', text: '第一天' },
          { kind: 'paragraph', text: '集合' },
        ],
        path: [{ kind: 'item', text: '登山杖' }],
        description: [{ kind: 'paragraph', text: '费用&保险' }],
      },
    });
    // The first pictures of the order's images, made small.
    expect(shrink.mock.calls.map(([url]) => url.replace(/^.*\/i\//, ''))).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
    ]);
    expect(pack?.pictures).toHaveLength(PACK_PICTURES);
    // The whole stored JSON is searched, so leftovers in a field not listed above would show as
    // well.
    const stored = JSON.stringify(pack?.toJson());
    expect(stored).not.toMatch(/alert|steal|onerror|onclick|<script/);
  });

  // A pack is replaced whole or not at all: one failed part among the detail and the texts leaves
  // the stored string as it was, rather than mixing old and new.
  it.each([
    ['the detail is refused', { getClubActivityDetail: refused('活动不存在') }],
    ['a text request fails', { getActivityPathDetailText: failed() }],
    ['the detail does not decode', { getClubActivityDetail: ok({ ...detailJson, starttime: 'soon' }) }],
  ])('keeps the stored pack whole when %s', async (_label, answers) => {
    const first = setUp();
    await first.sync.saveAfterPayment(trip);
    const before = first.store.values.get('7:11');
    expect(before).toBeDefined();

    const { sync, store } = setUp(answers);
    // Puts the good pack into the second set-up's store, where the sync with the failing answer
    // finds it.
    for (const [k, v] of first.store.values) store.values.set(k, v);
    await sync.saveAfterPayment(trip);
    expect(store.values.get('7:11')).toBe(before);
  });

  it("keeps only the logistics of a hidden trip's pack: times, pick-up point and organiser stay, texts and pictures go", async () => {
    const first = setUp();
    await first.sync.saveAfterPayment(trip);
    const { sync, keeper, store, calls } = setUp({ getClubActivityDetail: refused('活动不存在') });
    for (const [k, v] of first.store.values) store.values.set(k, v);
    // The order itself says the trip is hidden, so the pack is cut down without asking for the
    // detail. The rewritten pack counts as 1.
    expect(await sync.refresh([OrderInfo.fromJson(orderJson({ images: '', activity_hidden: true }))])).toBe(
      1,
    );
    expect(calls.getClubActivityDetail).not.toHaveBeenCalled();
    expect(await keeper.read(7, 11)).toMatchObject({
      starttime: detailJson.starttime,
      station: '6:00 人民公园西门',
      organiserPhone: '13800000002',
      texts: { special: [], path: [], description: [] },
      pictures: [],
    });
    // Looks at the raw string, because the text must be gone from storage and not just from what
    // `read` returns.
    expect(store.values.get('7:11')).not.toContain('集合');
  });

  it('makes the pictures again only when the activity has other images', async () => {
    const { sync, shrink, calls } = setUp();
    await sync.saveAfterPayment(trip);
    await sync.saveAfterPayment(trip);
    // Three pictures come from the first save. The second finds the same images and reuses them,
    // so the count stays at 3; the single new image below brings it to 4.
    expect(shrink).toHaveBeenCalledTimes(3);
    calls.getOrderList.mockResolvedValue(ok({ data: [orderJson({ images: '/i/e.jpg' })] }));
    await sync.saveAfterPayment(trip);
    expect(shrink).toHaveBeenCalledTimes(4);
  });

  it('after a payment keeps the pack from what the payment knew, with the order where the list has it', async () => {
    const { sync, keeper, calls } = setUp();
    calls.getOrderList.mockResolvedValue(failed());
    expect(await sync.saveAfterPayment(trip)).toBe(true);
    // Without an order the number and phone stay empty, the organiser's name falls back to the
    // detail's nickname, and the pick-up point comes from the payment.
    expect(await keeper.read(7, 11)).toMatchObject({
      orderNumber: '',
      station: trip.station,
      organiserName: '青山',
      organiserPhone: '',
    });
    // The next list has the order (unpaid ones never count): its number and organiser join the pack.
    calls.getOrderList.mockResolvedValue(
      ok({ data: [orderJson({ status: '0', order_number: 'VL0' }), orderJson()] }),
    );
    expect(await sync.saveAfterPayment(trip)).toBe(true);
    expect(await keeper.read(7, 11)).toMatchObject({ orderNumber: 'VL1', organiserPhone: '13800000002' });
  });

  it('writes nothing for a member who logged out while the pack was being made', async () => {
    let release: () => void = () => {};
    // Holds back the description's answer until `release` is called, which keeps the save
    // unfinished for as long as the test needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { sync, store, logOut } = setUp({
      getActivityDescriptionDetailText: held.then(() => ok(base64Encode('<p>x</p>'))),
    });
    const saving = sync.saveAfterPayment(trip);
    // A timer turn lets the save run up to the held answer, so the logout falls in the middle of
    // it and not before its start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    logOut();
    release();
    // The member was logged in when the save began, so this holds only if the member is looked at
    // again after the answers arrive, before the write.
    expect(await saving).toBe(false);
    expect(store.values.size).toBe(0);
  });
});

describe('an order list whose orders do not name their activity', () => {
  // Only 20 and 21 are paid and share the trip's title and pick-up point. Each of the others
  // differs in one respect, and the unpaid one is the newest, so picking by time alone would
  // choose wrongly.
  const orders = [
    bareOrder({ id: 20, order_number: 'OLD', createtime: now - 5000 }),
    bareOrder({ id: 21, order_number: 'NEW', createtime: now - 100 }),
    bareOrder({ id: 22, order_number: 'OTHER STOP', stations: '7:00 火车站' }),
    bareOrder({ id: 23, order_number: 'OTHER TRIP', title: '长城' }),
    bareOrder({ id: 24, order_number: 'UNPAID', status: '0', createtime: now }),
  ];

  it('keeps the pack after a payment with the newest paid order of that title and pick-up point', async () => {
    const { sync, keeper, calls } = setUp({ getOrderList: ok({ data: orders }) });
    expect(await sync.saveAfterPayment(trip)).toBe(true);
    // Of the two matches, `NEW` was created at `now - 100` and `OLD` at `now - 5000`, so the later
    // one supplies the number.
    expect(await keeper.read(7, 11)).toMatchObject({ orderNumber: 'NEW', station: trip.station });
    expect(calls.getClubActivityDetail).toHaveBeenCalledWith(11, 't7');
  });

  it("refreshes a stored pack from its order, and the orders page finds the pack by the order's fields", async () => {
    // The empty list makes the first save store a pack without an order. Title and pick-up point
    // are then all that can link it to the orders below.
    const { sync, keeper, calls } = setUp({ getOrderList: ok({ data: [] }) });
    await sync.saveAfterPayment(trip);
    const listed = orders.map(OrderInfo.fromJson);
    expect(await sync.refresh(listed)).toBe(1);
    expect(await keeper.read(7, 11)).toMatchObject({ orderNumber: 'NEW', organiserPhone: '13800000002' });
    // One request for the payment and one for the refresh: the two matching orders do not each
    // cause their own.
    expect(calls.getClubActivityDetail).toHaveBeenCalledTimes(2);

    const packs = new TripPackListViewModel({ keeper, sync, memberId: () => 7 });
    await packs.load();
    // `packOf` needs the whole list, because an order gets the pack only if it is the newest match
    // in it. `OLD` matches too and still gets null.
    expect(listed.map((o) => packs.packOf(o, listed)?.activityId ?? null)).toEqual([
      null,
      11,
      null,
      null,
      null,
    ]);
  });

  it("matches by the activity's id where the orders carry one, whatever the title", async () => {
    const { keeper, sync } = setUp();
    await sync.saveAfterPayment(trip);
    // Order 30 is newer and has the trip's title but names activity 12; order 31 has another title
    // but names 11. The id decides, so the pack goes to 31.
    const listed = [
      orderJson({ id: 30, activity_id: 12, createtime: now }),
      orderJson({ id: 31, title: '改过名的活动', createtime: now - 1000 }),
    ].map(OrderInfo.fromJson);
    const packs = new TripPackListViewModel({ keeper, sync, memberId: () => 7 });
    await packs.load();
    expect(listed.map((o) => packs.packOf(o, listed)?.activityId ?? null)).toEqual([null, 11]);
  });
});

describe('a storage that refuses a pack', () => {
  it('still writes the packs of the other orders', async () => {
    const { sync, store } = setUp();
    // Bound before the spy is set; calling `store.write` inside the mock would call the mock again
    // without end.
    const write = store.write.bind(store);
    jest.spyOn(store, 'write').mockImplementation(async (key, value) => {
      if (key === '7:11') throw new Error('QuotaExceededError');
      await write(key, value);
    });
    const orders = [orderJson(), orderJson({ id: 12, activity_id: 12 })].map(OrderInfo.fromJson);
    // The refused pack is not counted, and its error does not stop the loop before activity 12.
    expect(await sync.refresh(orders)).toBe(1);
    expect([...store.values.keys()]).toEqual(['7:12']);
  });
});
