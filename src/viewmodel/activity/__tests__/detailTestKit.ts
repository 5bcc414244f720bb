import type { ReactElement, ReactNode } from 'react';

import { ResponseResult } from '../../../api/ResponseResult';
import { installGlobals, setPrefs, type GlobalViewModels } from '../../../app/global';
import type { Prefs } from '../../../app/Prefs';
import { ActivityDetail } from '../../../entity/ActivityDetail';
import { UserInfo } from '../../../entity/UserInfo';
import type { CommonActivityModel } from '../../../model/CommonActivityModel';
import type { FollowModel } from '../../../model/FollowModel';
import type { PageContext } from '../../../platform/PageContext';
import type { AlipayClient } from '../../../platform/payment/AlipayClient';
import type { WechatClient, WechatResponse } from '../../../platform/payment/WechatClient';
import type { WebViewHandle } from '../../../platform/webview/WebViewHandle';
import { ActivityListViewModel } from '../ActivityListViewModel';
import { MineViewModel } from '../../mine/MineViewModel';

export const ok = (data: unknown = null, msg = 'ok') => ResponseResult.fromResponse({ code: 1, msg, data });
export const refused = (msg: string, code = 0) => ResponseResult.fromResponse({ code, msg, data: null });

/** Lets pending promise callbacks run (fake timers leave microtasks alone). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A web view handle that records the script texts it was asked to evaluate. */
export function recordingWebView(): WebViewHandle & { scripts: string[] } {
  const scripts: string[] = [];
  return { scripts, evaluate: (script) => void scripts.push(script) };
}

/** A page context that keeps the dialogs and sheets it was asked to show (as elements, not drawn). */
export function recordingContext() {
  const dialogs: ReactElement<Record<string, unknown>>[] = [];
  const pushed: unknown[] = [];
  const pops: unknown[] = [];
  const ctx: PageContext = {
    push: (p) => {
      pushed.push(p);
      return Promise.resolve(undefined);
    },
    pop: (result) => void pops.push(result),
    showDialog: (render: (c: PageContext) => ReactNode) => {
      dialogs.push(render(ctx) as ReactElement<Record<string, unknown>>);
      return new Promise<never>(() => {});
    },
    showBottomSheet: () => new Promise<never>(() => {}),
  };
  return { ctx, dialogs, pushed, pops };
}

/** A fake model: every listed call answers with the given envelope (or its promise); others fail the test. */
export function fakeModel<T>(answers: Partial<Record<keyof T, unknown>>): T {
  const model: Record<string, jest.Mock> = {};
  for (const [name, answer] of Object.entries(answers)) {
    model[name] = jest.fn(() => (answer instanceof Promise ? answer : Promise.resolve(answer)));
  }
  return model as unknown as T;
}

export type FakeCommonModel = CommonActivityModel & Record<keyof CommonActivityModel, jest.Mock>;
export type FakeFollowModel = FollowModel & Record<keyof FollowModel, jest.Mock>;

/** A member with id 7, and the shared view models the detail view model reaches. */
export function installSession(
  options: { tourist?: boolean; shareUrl?: string | null; user?: Partial<UserInfo> } = {},
) {
  const mineViewModel = new MineViewModel();
  if (!options.tourist) {
    mineViewModel.currentUser = new UserInfo({
      id: 7,
      nickname: '山风',
      avatar: '/uploads/a7.png',
      token: 'tok-7',
      groupId: 1,
      attentionNum: 3,
      ...options.user,
    });
    mineViewModel.isTourist = false;
  }
  const activityListViewModel = new ActivityListViewModel();
  const userListViewModel = { getConcernedUserList: jest.fn() };
  installGlobals({
    mineViewModel,
    activityListViewModel,
    userListViewModel,
  } as unknown as GlobalViewModels);
  const shareUrl = options.shareUrl ?? null;
  setPrefs({ getString: (key: string) => (key === 'ShareUrl' ? shareUrl : null) } as unknown as Prefs);
  return { mineViewModel, activityListViewModel, userListViewModel };
}

/** A full detail of activity 12 by publisher 5, with texts held as Base64. */
export function aDetail(overrides: Partial<ActivityDetail> = {}): ActivityDetail {
  return new ActivityDetail({
    ...ActivityDetail.placeholder(12),
    userId: 5,
    title: '雪山',
    images: '/uploads/b1.png,/uploads/b2.png',
    price: '199.00',
    nickname: '领队',
    avatar: '/uploads/a5.png',
    participants: 20,
    stations: '东门,西站',
    city: '成都',
    ...overrides,
  });
}

export function fakeAlipay(answer: Promise<{ resultStatus: string }>): AlipayClient & { pay: jest.Mock } {
  return { pay: jest.fn(() => answer) };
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
