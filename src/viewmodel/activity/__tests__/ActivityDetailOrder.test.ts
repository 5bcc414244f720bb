import type { ResponseResult } from '../../../api/ResponseResult';
import type { ActivityParticipant } from '../../../entity/ActivityParticipant';
import type { CommonActivityModel } from '../../../model/CommonActivityModel';
import { base64Encode } from '../../../utility/Base64Util';
import { tripPackKeeper } from '../../mine/TripPackKeeper';
import { ActivityDetailViewModel, orderStateOf, type OrderState } from '../ActivityDetailViewModel';
import {
  aDetail,
  aMember,
  fakeAlipay,
  fakeDialogs,
  fakeModel,
  fakeWechat,
  installSession,
  ok,
  RecordingContext,
  recordingWebView,
  refused,
  settle,
  toastRecorder,
  type FakeDialogs,
} from '../../../testing';

const wechatPayload = {
  appid: 'wx01',
  partnerid: '1900',
  prepayid: 'wx-prepay-1',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: '1700000000',
  sign: 'SIGN',
};

/** The member's order of activity 12 as the order list answers it once paid (no pictures to shrink). */
const paidOrderJson = {
  id: 3,
  activity_id: 12,
  order_number: 'VL20260012',
  status: '1',
  stations: '东门',
  images: '',
  title: '雪山',
  clubInfo: { nickname: '领队', mobile: '13800000005' },
};

/** The detail as the service answers it once the member's order is paid. */
const ordered = () =>
  aDetail({
    isOrder: true,
    userList: [{ avatar: '/uploads/a7.png', nickname: '山风', stations: '东门', mobile: '13800000007' }],
    details1: null,
  });

function orderSetup(
  orderAnswer: ResponseResult,
  payments: { alipay?: ReturnType<typeof fakeAlipay>; wechat?: ReturnType<typeof fakeWechat> } = {},
  stations: string | null = '东门,西站',
) {
  installSession({ user: aMember() });
  const commonActivityModel = fakeModel<CommonActivityModel>({
    getPayInfoUrl: orderAnswer,
    getClubActivityDetail: ok(ordered().toJson()),
    // What the trip pack of a confirmed payment is made from: the paid order and the three texts.
    getOrderList: ok({ data: [paidOrderJson] }),
    getActivitySpecialDetailText: ok(base64Encode('<p>雪线之上</p>')),
    getActivityPathDetailText: ok(base64Encode('<ul><li>冰爪</li></ul>')),
    getActivityDescriptionDetailText: ok(base64Encode('<p>费用含保险</p>')),
  });
  const alipay = payments.alipay ?? fakeAlipay(Promise.resolve({ resultStatus: '9000' }));
  const wechat = payments.wechat ?? fakeWechat();
  const vm = new ActivityDetailViewModel({
    commonActivityModel,
    payments: { alipay, wechat: wechat.client },
  });
  vm.activityDetail = aDetail({ stations });
  const page = new RecordingContext();
  return { vm, page, dialogs: fakeDialogs(), commonActivityModel, alipay, wechat };
}

/** Picks a station and a payment method the way a user taps through both dialogs. */
async function order(s: ReturnType<typeof orderSetup>, station: string, payType: string): Promise<void> {
  s.vm.gotoOrder(s.page);
  s.dialogs.last('selectStation').choose(1, station);
  await settle();
  s.dialogs.last('paymentMode').choose(1, payType);
  await settle();
}

beforeEach(() => toastRecorder.clear());
afterEach(async () => {
  jest.useRealTimers();
  await tripPackKeeper.removeUser(aMember().id ?? 0);
});

describe('what the order place of the bar offers', () => {
  const now = 1_800_000_000;
  const people = (n: number) => Array.from({ length: n }, () => ({}) as ActivityParticipant);

  it.each<[string, Parameters<typeof aDetail>[0], OrderState]>([
    [
      'open places on a trip to come',
      { starttime: now + 86400, participants: 3, userList: people(2) },
      'open',
    ],
    ['no place left', { starttime: now + 86400, participants: 3, userList: people(3) }, 'full'],
    [
      'a trip that started months ago',
      { starttime: now - 90 * 86400, participants: 3, userList: people(1) },
      'started',
    ],
    ['a trip starting this second', { starttime: now, participants: 3, userList: [] }, 'started'],
    ['started and full: started', { starttime: now - 60, participants: 3, userList: people(3) }, 'started'],
    [
      'already ordered, whatever else',
      { isOrder: true, starttime: now - 60, participants: 3, userList: people(3) },
      'ordered',
    ],
    [
      'no start time and no place count: nothing to refuse',
      { starttime: null, participants: 0, userList: null },
      'open',
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(orderStateOf(aDetail(overrides), now)).toBe(expected);
  });

  it.each([
    ['名额已满', { starttime: Math.floor(Date.now() / 1000) + 86400, participants: 2, userList: people(2) }],
    ['活动已开始', { starttime: 1, participants: 20, userList: [] }],
  ])('a tap that reaches a trip that is not bookable only says "%s"', (message, overrides) => {
    const s = orderSetup(ok('x'));
    s.vm.activityDetail = aDetail({ stations: '东门', ...overrides });
    s.vm.gotoOrder(s.page);
    expect(s.dialogs.kinds).toEqual([]);
    expect(toastRecorder.messages()).toEqual([message]);
  });
});

describe('choosing station and payment', () => {
  it('opens nothing for an activity without stations', () => {
    for (const stations of [null, '']) {
      const s = orderSetup(ok('x'), {}, stations);
      s.vm.gotoOrder(s.page);
      expect(s.dialogs.kinds).toEqual([]);
    }
  });

  it('asks for the station with the activity stations and city, then for the payment method of its price', async () => {
    const s = orderSetup(ok('x'));
    s.vm.gotoOrder(s.page);
    expect(s.dialogs.kinds).toEqual(['selectStation']);
    const stationDialog = s.dialogs.last('selectStation');
    expect(stationDialog.ctx).toBe(s.page);
    expect(stationDialog.inputs).toEqual(['东门,西站', '成都']);
    stationDialog.choose(1, '东门');
    await settle();
    expect(s.dialogs.kinds).toEqual(['selectStation', 'paymentMode']);
    expect(s.dialogs.last('paymentMode').inputs).toEqual(['199.00']);
  });

  it.each<[string, (d: FakeDialogs) => void | Promise<void>, string[]]>([
    ['the station dialog is cancelled', (d) => d.last('selectStation').choose(0, '东门'), ['selectStation']],
    ['the station dialog is dismissed', (d) => d.last('selectStation').dismiss(), ['selectStation']],
    [
      'the payment dialog is cancelled',
      (d) => {
        d.last('selectStation').choose(1, '东门');
        return settle().then(() => d.last('paymentMode').choose(0, 'alipay'));
      },
      ['selectStation', 'paymentMode'],
    ],
    [
      'the payment dialog is dismissed',
      (d) => {
        d.last('selectStation').choose(1, '东门');
        return settle().then(() => d.last('paymentMode').dismiss());
      },
      ['selectStation', 'paymentMode'],
    ],
  ])('sends no order when %s, and the next tap asks again', async (_name, close, asked) => {
    const s = orderSetup(ok('x'));
    s.vm.gotoOrder(s.page);
    await close(s.dialogs);
    await settle();
    expect(s.commonActivityModel.getPayInfoUrl).not.toHaveBeenCalled();
    expect(s.dialogs.kinds).toEqual(asked);
    expect(toastRecorder.messages()).toEqual([]);
    s.vm.gotoOrder(s.page);
    expect(s.dialogs.kinds).toEqual([...asked, 'selectStation']);
  });

  it('shows only the msg of a refused order and starts no payment', async () => {
    const s = orderSetup(refused('名额已满'));
    await order(s, '西站', 'alipay');
    expect(s.commonActivityModel.getPayInfoUrl).toHaveBeenCalledWith('12', 'alipay', '西站', 'tok-42');
    expect(toastRecorder.messages()).toEqual(['名额已满']);
    expect(s.alipay.pay).not.toHaveBeenCalled();
  });
});

describe('Alipay', () => {
  it.each([
    ['9000', Promise.resolve({ resultStatus: '9000' }), '支付成功'],
    ['6001', Promise.resolve({ resultStatus: '6001' }), '支付取消'],
    ['another status', Promise.resolve({ resultStatus: '4000' }), '支付失败'],
    ['an error of the library', Promise.reject(new Error('no app')), '支付失败'],
  ])('reports %s', async (_name, result, toast) => {
    result.catch(() => {});
    const s = orderSetup(ok('app_id=1&total_amount=199.00&sign=abc'), { alipay: fakeAlipay(result) });
    await order(s, '东门', 'alipay');
    expect(s.alipay.pay).toHaveBeenCalledWith('app_id=1&total_amount=199.00&sign=abc');
    expect(toastRecorder.messages()).toEqual(['正在跳转..', toast]);
  });
});

describe('confirming a paid order with the service', () => {
  const timing = { intervalMs: 1000, patienceMs: 5000, giveUpMs: 20000 };

  function paidSetup(detailAnswers: ResponseResult[]) {
    const s = orderSetup(ok('app_id=1&sign=abc'));
    const answers = [...detailAnswers];
    s.commonActivityModel.getClubActivityDetail.mockImplementation(async () => answers.shift() ?? answers[0]);
    const tripPacks = { saveAfterPayment: jest.fn(async () => true) };
    const vm = new ActivityDetailViewModel({
      commonActivityModel: s.commonActivityModel,
      payments: { alipay: s.alipay, wechat: s.wechat.client },
      paymentConfirmationTiming: timing,
      tripPacks,
    });
    vm.activityDetail = aDetail({ details1: 'MQ==', details2: 'Mg==', details3: 'Mw==' });
    const web = recordingWebView();
    vm.sendData(web);
    web.scripts.length = 0;
    return { ...s, vm, web, tripPacks };
  }

  async function pay(s: ReturnType<typeof paidSetup>) {
    s.vm.gotoOrder(s.page);
    s.dialogs.last('selectStation').choose(1, '东门');
    await settle();
    s.dialogs.last('paymentMode').choose(1, 'alipay');
    await settle();
  }

  const notYet = () => ok(aDetail({ isOrder: false }).toJson());

  it('says "支付成功" once the service lists the order, and shows it ordered with the new participants', async () => {
    jest.useFakeTimers();
    const s = paidSetup([ok(ordered().toJson())]);
    await pay(s);
    expect(toastRecorder.messages()).toEqual(['正在跳转..', '支付成功']);
    expect(s.vm.activityDetail?.isOrder).toBe(true);
    // The texts already shown stay when the reloaded detail has none.
    expect(s.vm.activityDetail?.details1).toBe('MQ==');
    expect(s.web.scripts.map((x) => x.slice(0, x.indexOf('(')))).toEqual(['getInfo', 'purchasedUserList']);
    expect(s.web.scripts[0]).toContain('"currentNum":"1"');
    // The paid trip is kept from what the payment knew: the activity and the pick-up point chosen.
    expect(s.tripPacks.saveAfterPayment.mock.calls).toEqual([
      [{ activityId: ordered().id, title: ordered().title, station: '东门' }],
    ]);
  });

  it('says the payment is being confirmed when the service takes longer, and "支付成功" when it confirms', async () => {
    jest.useFakeTimers();
    const s = paidSetup([...Array.from({ length: 7 }, notYet), ok(ordered().toJson())]);
    await pay(s);
    expect(toastRecorder.messages()).toEqual(['正在跳转..']);
    for (let second = 0; second < 5; second++) {
      jest.advanceTimersByTime(1000);
      await settle();
    }
    expect(toastRecorder.messages()).toEqual(['正在跳转..', '正在确认支付,请稍候..']);
    expect(s.vm.activityDetail?.isOrder).toBe(false);
    for (let second = 0; second < 3; second++) {
      jest.advanceTimersByTime(1000);
      await settle();
    }
    expect(toastRecorder.messages()).toEqual(['正在跳转..', '正在确认支付,请稍候..', '支付成功']);
    expect(s.vm.activityDetail?.isOrder).toBe(true);
  });

  it('never says "支付成功" when the service never confirms, and stops asking', async () => {
    jest.useFakeTimers();
    const s = paidSetup([notYet()]);
    await pay(s);
    for (let second = 0; second < 25; second++) {
      jest.advanceTimersByTime(1000);
      await settle();
    }
    const asked = s.commonActivityModel.getClubActivityDetail.mock.calls.length;
    expect(toastRecorder.messages()).not.toContain('支付成功');
    expect(toastRecorder.messages()[toastRecorder.messages().length - 1]).toMatch(/尚未确认/);
    expect(s.vm.activityDetail?.isOrder).toBe(false);
    expect(s.tripPacks.saveAfterPayment).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10000);
    await settle();
    expect(s.commonActivityModel.getClubActivityDetail.mock.calls.length).toBe(asked);
  });

  it('stops asking when the page closes', async () => {
    jest.useFakeTimers();
    const s = paidSetup([notYet()]);
    await pay(s);
    s.vm.dispose();
    const asked = s.commonActivityModel.getClubActivityDetail.mock.calls.length;
    jest.advanceTimersByTime(10000);
    await settle();
    expect(s.commonActivityModel.getClubActivityDetail.mock.calls.length).toBe(asked);
    expect(toastRecorder.messages()).toEqual(['正在跳转..']);
  });
});

describe('WeChat Pay', () => {
  it('registers, checks the app, pays with the parameters as text and reports the payment response', async () => {
    const s = orderSetup(ok(JSON.stringify({ ...wechatPayload, timestamp: 1700000000 })));
    await order(s, '东门', 'wechat');
    expect(s.commonActivityModel.getPayInfoUrl).toHaveBeenCalledWith('12', 'wechat', '东门', 'tok-42');
    expect(s.wechat.client.register).toHaveBeenCalledWith('wx01', { universalLink: '' });
    expect(s.wechat.client.pay).toHaveBeenCalledWith({
      appId: 'wx01',
      partnerId: '1900',
      prepayId: 'wx-prepay-1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: 1700000000,
      sign: 'SIGN',
    });
    // Responses of other kinds do not end the wait.
    s.wechat.respond({ type: 'auth', errCode: 0 });
    expect(toastRecorder.messages()).toEqual(['正在跳转..']);
    s.wechat.respond({ type: 'pay', errCode: 0 });
    s.wechat.respond({ type: 'pay', errCode: -1 });
    await settle();
    // Said once the service confirms the order.
    expect(toastRecorder.messages()).toEqual(['正在跳转..', '支付成功']);
    expect(s.wechat.listening()).toBe(false);
    // The paid trip is kept on the device, from the order and the texts read as plain text.
    await settle();
    expect(await tripPackKeeper.read(42, 12)).toMatchObject({
      orderNumber: 'VL20260012',
      title: '雪山',
      station: '东门',
      organiserName: '领队',
      organiserPhone: '13800000005',
      texts: {
        special: [{ kind: 'paragraph', text: '雪线之上' }],
        path: [{ kind: 'item', text: '冰爪' }],
        description: [{ kind: 'paragraph', text: '费用含保险' }],
      },
      pictures: [],
    });
  });

  it.each([
    ['a failed payment response', {}, -1, '支付失败'],
    ['a cancelled payment response', {}, -2, '支付失败'],
    ['a failed registration', { registered: false }, null, '支付插件错误!'],
    ['WeChat not installed', { installed: false }, null, '请安装微信!'],
  ])('shows the toast for %s', async (_name, client, errCode, toast) => {
    const s = orderSetup(ok(JSON.stringify(wechatPayload)), { wechat: fakeWechat(client) });
    await order(s, '东门', 'wechat');
    if (errCode !== null) s.wechat.respond({ type: 'pay', errCode });
    else expect(s.wechat.client.pay).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual(['正在跳转..', toast]);
  });

  it.each([
    ['data that is not JSON text', 'appid=wx01'],
    ['JSON that is no object', '[1,2]'],
    ['a timestamp that is not digits', JSON.stringify({ ...wechatPayload, timestamp: '17e8' })],
    ['a missing timestamp', JSON.stringify({ ...wechatPayload, timestamp: undefined })],
    ['data that is no text at all', { appid: 'wx01' }],
  ])('starts no payment and shows nothing more for %s', async (_name, data) => {
    const s = orderSetup(ok(data));
    await order(s, '东门', 'wechat');
    expect(s.wechat.client.register).not.toHaveBeenCalled();
    expect(s.wechat.client.pay).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual(['正在跳转..']);
  });
});
