import { PaymentSandboxStore } from '../PaymentSandboxStore';
import { alipayAmountOf, SandboxAlipayClient } from '../SandboxAlipayClient';
import type { SandboxOutcome, SandboxProvider } from '../SandboxOutcome';
import { SandboxWechatClient } from '../SandboxWechatClient';
import type { WechatPayRequest, WechatResponse } from '../WechatClient';

/** A confirmation stand-in that records what it was asked and answers `accepted`. */
function confirmation(accepted: boolean) {
  const asked: [SandboxProvider, string][] = [];
  const confirm = async (payType: SandboxProvider, payInfo: string) => {
    asked.push([payType, payInfo]);
    return accepted;
  };
  return { asked, confirm };
}

/** Waits until the store shows a payment; bounded by jest's test timeout. */
async function shown(store: PaymentSandboxStore): Promise<void> {
  if (store.current) return;
  await new Promise<void>((resolve) => {
    const stop = store.subscribe(() => {
      if (store.current) {
        stop();
        resolve();
      }
    });
  });
}

const orderString = 'app_id=2021&biz_content={"total_amount":"128.00","subject":"徒步"}&sign=a+b/c=';

const wechatRequest: WechatPayRequest = {
  appId: 'wx123',
  partnerId: '1900',
  prepayId: 'wx2017',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n"once',
  timeStamp: 1700000000,
  sign: 'S1',
};

const outcomes: [SandboxOutcome, boolean, string, number, boolean][] = [
  // choice, service confirms, Alipay status, WeChat errCode, confirmation asked
  ['pay', true, '9000', 0, true],
  ['pay', false, '4000', -1, true],
  ['cancel', true, '6001', -2, false],
  ['fail', true, '4000', -1, false],
];

describe('sandbox Alipay', () => {
  it.each(outcomes)(
    'choice %s with confirmation %p gives status %s',
    async (choice, accepted, status, _e, asks) => {
      const store = new PaymentSandboxStore();
      const { asked, confirm } = confirmation(accepted);
      const result = new SandboxAlipayClient(store, confirm).pay(orderString);
      await shown(store);
      expect(store.current).toMatchObject({ provider: 'alipay', amount: '128.00' });
      store.choose(choice);
      await expect(result).resolves.toEqual({ resultStatus: status });
      expect(store.current).toBeNull();
      expect(asked).toEqual(asks ? [['alipay', orderString]] : []);
    },
  );

  it.each([
    ['in biz_content', orderString, '128.00'],
    ['as a field', 'total_amount=9.9&x=1', '9.9'],
    ['missing', 'app_id=1', null],
    ['in a broken biz_content', 'biz_content={oops', null],
  ])('reads the amount %s', (_name, text, amount) => {
    expect(alipayAmountOf(text)).toBe(amount);
  });
});

describe('sandbox WeChat', () => {
  it.each(outcomes.map(([choice, accepted, , errCode, asks]) => [choice, accepted, errCode, asks] as const))(
    'choice %s with confirmation %p answers errCode %d',
    async (choice, accepted, errCode, asks) => {
      const store = new PaymentSandboxStore();
      const { asked, confirm } = confirmation(accepted);
      const client = new SandboxWechatClient(store, confirm);
      const responses: WechatResponse[] = [];
      const response = new Promise<void>((resolve) =>
        client.onResponse((r) => {
          responses.push(r);
          resolve();
        }),
      );
      // pay returns before the user has chosen; the outcome comes as a response.
      await client.pay(wechatRequest);
      expect(store.current).toMatchObject({ provider: 'wechat' });
      expect(responses).toEqual([]);
      store.choose(choice);
      await response;
      expect(responses).toEqual([{ type: 'pay', errCode }]);
      if (asks) {
        expect(asked).toEqual([['wechat', expect.any(String)]]);
        expect(Object.entries(JSON.parse(asked[0][1]))).toEqual([
          ['appid', 'wx123'],
          ['partnerid', '1900'],
          ['prepayid', 'wx2017'],
          ['package', 'Sign=WXPay'],
          ['noncestr', 'n"once'],
          ['timestamp', '1700000000'],
          ['sign', 'S1'],
        ]);
      } else {
        expect(asked).toEqual([]);
      }
    },
  );

  it('stops telling a listener that has unsubscribed', async () => {
    const store = new PaymentSandboxStore();
    const client = new SandboxWechatClient(store, confirmation(true).confirm);
    const early: WechatResponse[] = [];
    const stop = client.onResponse((r) => early.push(r));
    const later = new Promise<WechatResponse>((resolve) => client.onResponse(resolve));
    stop();
    await client.pay(wechatRequest);
    store.choose('cancel');
    await expect(later).resolves.toEqual({ type: 'pay', errCode: -2 });
    expect(early).toEqual([]);
  });
});

describe('PaymentSandboxStore', () => {
  it('ends a waiting payment as cancelled when another one starts', async () => {
    const store = new PaymentSandboxStore();
    const first = store.request('alipay', null);
    const second = store.request('wechat', null);
    await expect(first).resolves.toBe('cancel');
    expect(store.current).toMatchObject({ provider: 'wechat' });
    store.choose('pay');
    await expect(second).resolves.toBe('pay');
  });
});
