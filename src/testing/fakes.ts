import type { AlipayClient } from '../platform/payment/AlipayClient';
import type { WechatClient, WechatResponse } from '../platform/payment/WechatClient';
import type { MineCalls } from '../viewmodel/mine/MineViewModel';
import { answer } from './answers';

/**
 * A fake service-call class: every listed call answers with the given envelope (or promise of
 * one), or runs the given function (a jest mock is kept as it is, for the test to read); a call
 * not listed is absent, so using it fails the test.
 */
export function fakeModel<T>(answers: Partial<Record<keyof T, unknown>>): T & Record<keyof T, jest.Mock> {
  const model: Record<string, jest.Mock> = {};
  for (const [name, value] of Object.entries(answers)) {
    if (jest.isMockFunction(value)) model[name] = value;
    else if (typeof value === 'function') model[name] = jest.fn(value as (...args: unknown[]) => unknown);
    else model[name] = jest.fn(() => (value instanceof Promise ? value : Promise.resolve(value)));
  }
  return model as unknown as T & Record<keyof T, jest.Mock>;
}

/**
 * Session calls that answer "no unread messages", accept a withdrawal and know no user, unless a
 * test says otherwise.
 */
export function fakeMineCalls(overrides: Partial<MineCalls> = {}): jest.Mocked<MineCalls> {
  return {
    checkUnreadMessage: jest.fn(async () => answer(1, '请求成功', 0)),
    applyForWithdrawal: jest.fn(async () => answer(1, '提交成功')),
    getUserInfo: jest.fn(async () => answer(0, '未登录')),
    ...overrides,
  } as jest.Mocked<MineCalls>;
}

/** Records every value a signal sends from now on (its replay of an older value is left out). */
export function record<T>(subject: { listen(l: (v: T) => void): () => void }): {
  values: T[];
  stop: () => void;
} {
  const values: T[] = [];
  let skipReplay = true;
  const stop = subject.listen((v) => {
    if (!skipReplay) values.push(v);
  });
  skipReplay = false;
  return { values, stop };
}

export function fakeAlipay(result: Promise<{ resultStatus: string }>): AlipayClient & { pay: jest.Mock } {
  return { pay: jest.fn(() => result) };
}

/** A WeChat client whose responses the test sends with `respond`. */
export function fakeWechat(options: { registered?: boolean; installed?: boolean } = {}) {
  const listeners = new Set<(r: WechatResponse) => void>();
  const client = {
    register: jest.fn(async () => options.registered ?? true),
    isInstalled: jest.fn(async () => options.installed ?? true),
    pay: jest.fn(async () => {}),
    onResponse: jest.fn((l: (r: WechatResponse) => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    }),
  };
  return {
    client: client as WechatClient & typeof client,
    respond: (r: WechatResponse) => [...listeners].forEach((l) => l(r)),
    listening: () => listeners.size > 0,
  };
}
