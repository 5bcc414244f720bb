/** @jest-environment node */
import { demo, TestService } from './TestService';

/**
 * One service and one member session serve the whole file. Confirmed bookings stay, so the list of
 * open activities gets shorter from test to test.
 */
let service: TestService;
let member: string;
beforeAll(async () => {
  service = await TestService.start({ payKey: 'test-pay-key' });
  member = (await service.login(demo.member)).token;
});
afterAll(() => service.close());

/**
 * What a test needs to place an order: station is a single stop, not the activity's whole list.
 */
interface Open {
  id: number;
  station: string;
  participants: number;
}

/**
 * The fields read from a details answer. stations is a comma-separated text, starttime is in Unix
 * seconds, and the length of userList set against participants tells whether places are left.
 */
interface Detail {
  id: number;
  is_order: boolean;
  userList: unknown[];
  participants: number;
  stations: string;
  starttime: number;
}

/**
 * Asks for the details one after another, so the result keeps the order of the list. The tests
 * pick their targets by position and rely on that.
 */
async function approvedDetails(token: string): Promise<Detail[]> {
  const list = await service.post('/api/clubactivity/lists', { pagesize: '100', token });
  const result: Detail[] = [];
  for (const a of list.data.data)
    result.push((await service.post('/api/clubactivity/details', { id: String(a.id), token })).data);
  return result;
}

/** Approved activities the member has not booked that have not started and still have places. */
async function openActivities(token: string): Promise<Open[]> {
  // Date.now() counts milliseconds while starttime counts seconds.
  const now = Date.now() / 1000;
  // The station chosen is the second stop, or the whole text when there is just one: "6:00 A,7:00
  // B" gives "7:00 B", and "6:00 A" stays as it is.
  return (await approvedDetails(token))
    .filter((d) => !d.is_order && d.starttime > now && d.userList.length < d.participants)
    .map((d) => ({
      id: d.id,
      station: d.stations.split(',')[1] ?? d.stations,
      participants: d.participants,
    }));
}

/**
 * Places an order without paying for it. The data of the answer is the signed payment text that
 * confirm sends back.
 */
const order = (token: string, aid: number | string, station: string, payType = 'alipay') =>
  service.post('/api/order/add', {
    aid: String(aid),
    pay_type: payType,
    stations: station,
    method: 'app',
    token,
  });
/**
 * payInfo has to be the text from order exactly as received, because the signature covers its
 * contents.
 */
const confirm = (token: string, payType: string, payInfo: string) =>
  service.post('/api/order/sandboxconfirm', { pay_type: payType, pay_info: payInfo, token });

describe('ordering and sandbox payment', () => {
  it('alipay: a signed order text, confirmed once, then booked and listed as paid', async () => {
    // Each test that orders takes a different position in the open list. A confirmed booking drops
    // out and moves the later ones up, so the demo data must hold enough open activities for the
    // highest position used.
    const [target] = await openActivities(member);
    const placed = await order(member, target.id, target.station);
    expect(placed.code).toBe(1);
    // The parameters stand in alphabetical order with sign at the end. Its 64 hex digits are the
    // 32 bytes of an HMAC-SHA256.
    const text: string = placed.data;
    expect(text).toMatch(
      /^app_id=vorlane-sandbox&biz_content=[^&]+&charset=utf-8&method=alipay\.trade\.app\.pay&sign_type=HMAC-SHA256&timestamp=[^&]+&sign=[0-9a-f]{64}$/,
    );
    // URLSearchParams undoes the percent encoding, which leaves plain JSON.
    const biz = JSON.parse(new URLSearchParams(text).get('biz_content')!);
    expect(biz).toEqual({
      out_trade_no: expect.any(String),
      total_amount: expect.stringMatching(/^\d+\.00$/),
      subject: expect.any(String),
    });

    // Read after ordering but before paying: an unpaid order does not make the activity booked.
    const before = (await service.post('/api/clubactivity/details', { id: String(target.id), token: member }))
      .data;
    expect(before.is_order).toBe(false);
    expect((await confirm(member, 'alipay', text)).code).toBe(1);
    // The same text is good for one confirmation, and the list below grows by one person, not two.
    expect((await confirm(member, 'alipay', text)).code).toBe(0);

    const after = (await service.post('/api/clubactivity/details', { id: String(target.id), token: member }))
      .data;
    expect(after.is_order).toBe(true);
    expect(after.userList).toHaveLength(before.userList.length + 1);
    expect(after.userList).toContainEqual(
      expect.objectContaining({ nickname: '山野行者', stations: target.station }),
    );

    const list = await service.post('/api/order/lists', { pagesize: '50', token: member });
    // out_trade_no is the order's own number, which picks out this entry among others the member
    // may have.
    const entry = list.data.data.find((o: { order_number: string }) => o.order_number === biz.out_trade_no);
    // toEqual fixes the whole set of fields, so an extra one fails as well. The price is the
    // signed amount without its decimals: "128.00" becomes 128.
    expect(entry).toEqual({
      id: expect.any(Number),
      price: Number(biz.total_amount.slice(0, -3)),
      createtime: expect.any(Number),
      title: expect.any(String),
      order_number: biz.out_trade_no,
      status: '1',
      type: '支付宝',
      images: expect.any(String),
      stations: target.station,
      activity_id: target.id,
      clubInfo: {
        nickname: expect.any(String),
        avatar: expect.any(String),
        mobile: expect.stringMatching(/^1\d{10}$/),
      },
      activity_hidden: false,
    });
    expect(Number.isInteger(entry.price)).toBe(true);
    // Once the order is paid, a second one for the same activity is refused.
    expect((await order(member, target.id, target.station)).msg).toBe('您已订购该活动');
  });

  it('wechat: the parameters arrive as a JSON text; a changed one breaks the signature', async () => {
    const [, target] = await openActivities(member);
    const placed = await order(member, target.id, target.station, 'wechat');
    expect(typeof placed.data).toBe('string');
    const params = JSON.parse(placed.data);
    expect(params).toEqual({
      appid: 'wxvorlanesandbox',
      partnerid: expect.any(String),
      prepayid: expect.any(String),
      package: 'Sign=WXPay',
      noncestr: expect.any(String),
      timestamp: expect.stringMatching(/^\d+$/),
      sign: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // Three refusals come before the real confirmation: a changed parameter, the wrong pay type
    // and another member's session. That the untouched text still works afterwards shows that
    // failed attempts do not use up the order.
    expect((await confirm(member, 'wechat', JSON.stringify({ ...params, noncestr: 'x' }))).code).toBe(0);
    expect((await confirm(member, 'alipay', placed.data)).code).toBe(0);
    const other = (await service.login(demo.leader)).token;
    expect((await confirm(other, 'wechat', placed.data)).code).toBe(0);
    expect((await confirm(member, 'wechat', placed.data)).code).toBe(1);
    const list = await service.post('/api/order/lists', { token: member });
    // The prepay id is the order number with wx in front, which links the payment to its entry in
    // the list.
    const entry = list.data.data.find(
      (o: { order_number: string }) => params.prepayid === `wx${o.order_number}`,
    );
    expect(entry).toMatchObject({ status: '1', type: '微信' });
  });

  it('refuses a forged alipay text', async () => {
    const [, , target] = await openActivities(member);
    const text: string = (await order(member, target.id, target.station)).data;
    // Works on the encoded text, where %22%3A%22 stands for the quotes and colon before the
    // amount. An amount of 128.00 turns into 1.00 while the signature stays the same.
    const cheaper = text.replace(/total_amount%22%3A%22\d+/, 'total_amount%22%3A%221');
    expect((await confirm(member, 'alipay', cheaper)).code).toBe(0);
    expect((await confirm(member, 'alipay', text.replace(/sign=.*$/, `sign=${'0'.repeat(64)}`))).code).toBe(
      0,
    );
  });

  it('counts two concurrent confirmations once', async () => {
    const [, , , target] = await openActivities(member);
    const text: string = (await order(member, target.id, target.station)).data;
    // Both requests are under way together. Which one wins is open, so the codes are sorted before
    // they are compared.
    const answers = await Promise.all([confirm(member, 'alipay', text), confirm(member, 'alipay', text)]);
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1]);
    const detail = (await service.post('/api/clubactivity/details', { id: String(target.id), token: member }))
      .data;
    // Counts the member's own nickname, because a double booking would list him twice.
    expect(detail.userList.filter((u: { nickname: string }) => u.nickname === '山野行者')).toHaveLength(1);
  });

  // The targets are functions, since the table is built before the service runs. Those named
  // directly are declared further down, which works because function declarations are hoisted. A
  // null message means that just the code is checked.
  it.each([
    ['an unknown activity', async () => ({ aid: '999999', station: 'x' }), '活动不存在'],
    [
      'an activity under review',
      async () => ({ aid: await underReview(), station: '6:00 人民公园西门' }),
      null,
    ],
    [
      'a station the activity does not stop at',
      async () => ({ aid: String((await openActivities(member))[4].id), station: '火星' }),
      null,
    ],
    ['a full activity', fullActivity, '名额已满'],
    ['an activity under way', startedActivity, '活动已开始'],
  ])('refuses %s', async (_name, target, msg) => {
    const { aid, station } = await target();
    const answer = await order(member, aid, station);
    expect(answer.code).toBe(0);
    if (msg) expect(answer.msg).toBe(msg);
  });

  it('refuses to confirm a payment once the trip has started', async () => {
    const [, , , , , target] = await openActivities(member);
    const text: string = (await order(member, target.id, target.station)).data;
    const detail = (await service.post('/api/clubactivity/details', { id: String(target.id) })).data;
    // One second past the start, converted to milliseconds. The clock moves after the order is
    // placed, because an activity under way refuses the order itself.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(detail.starttime * 1000 + 1000);
    try {
      expect(await confirm(member, 'alipay', text)).toMatchObject({ code: 0, msg: '活动已开始' });
    } finally {
      clock.mockRestore();
    }
    // Read with the real clock back in place: the refused payment left no booking behind.
    const after = (await service.post('/api/clubactivity/details', { id: String(target.id), token: member }))
      .data;
    expect(after.is_order).toBe(false);
  });

  it('refuses a visitor and an unknown pay type', async () => {
    const [target] = await openActivities(member);
    expect((await order('', target.id, target.station)).code).toBe(0);
    expect((await order(member, target.id, target.station, 'paypal')).code).toBe(0);
  });
});

/**
 * Takes the first entry of the admin's audit queue. Looking it up does not approve it, so it is
 * still under review when the order is tried.
 */
async function underReview(): Promise<string> {
  const admin = (await service.login(demo.admin)).token;
  const queue = await service.post('/api/user/toauditlist', { pagesize: '1', token: admin });
  return String(queue.data.data[0].id);
}

/** An approved activity with places left that started an hour or more ago. */
async function startedActivity(): Promise<{ aid: string; station: string }> {
  const now = Date.now() / 1000;
  // Not yet booked and with places left, so that neither of those reasons can refuse the order
  // before the start time does.
  const started = (await approvedDetails(member)).find(
    (d) => !d.is_order && d.starttime < now && d.userList.length < d.participants,
  );
  // Stops with a clear message when the demo data has no such activity, instead of failing on an
  // undefined value.
  if (!started) throw new Error('no started activity with places in the demo data');
  // The first stop is one the activity really has, so the station cannot be the cause of the
  // refusal.
  return { aid: String(started.id), station: started.stations.split(',')[0] };
}

/** The seeded activity whose places are all taken. */
async function fullActivity(): Promise<{ aid: string; station: string }> {
  const list = await service.post('/api/clubactivity/lists', { pagesize: '100' });
  // Goes through the details one by one and stops at the first activity with at least as many
  // people as places.
  for (const a of list.data.data) {
    const d = (await service.post('/api/clubactivity/details', { id: String(a.id), token: '' })).data;
    if (d.userList.length >= d.participants) return { aid: String(d.id), station: d.stations.split(',')[0] };
  }
  throw new Error('no full activity in the demo data');
}
