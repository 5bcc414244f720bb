import type { ReactNode } from 'react';

import { ResponseResult } from '../../../api/ResponseResult';
import { installGlobals, setPrefs, type GlobalViewModels } from '../../../app/global';
import type { PageRequest } from '../../../app/PageTypes';
import type { PageContext, PushOptions } from '../../../platform/PageContext';
import { MemoryPrefs } from '../../../testing/MemoryPrefs';
import { MineViewModel, type MineCalls, type SessionOptions } from '../../mine/MineViewModel';
import type { RootViewModel } from '../RootViewModel';

export { MemoryPrefs };

/** A service answer as the request layer would hand it over. */
export function answer(code: number, msg: string, data: unknown = null): ResponseResult {
  return ResponseResult.fromResponse({ code, msg, data });
}

/** A promise the test settles by hand, to hold an answer back. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending answers and their callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A page context that records what was pushed, popped and shown. */
export class RecordingContext implements PageContext {
  readonly pushed: { request: PageRequest; options?: PushOptions }[] = [];
  popped = 0;
  readonly dialogs: ((ctx: PageContext) => ReactNode)[] = [];

  push<R>(request: PageRequest, options?: PushOptions): Promise<R | undefined> {
    this.pushed.push({ request, options });
    return Promise.resolve(undefined);
  }

  pop(): void {
    this.popped++;
  }

  showDialog<R>(render: (ctx: PageContext) => ReactNode): Promise<R | undefined> {
    this.dialogs.push(render);
    return Promise.resolve(undefined);
  }

  showBottomSheet<R>(render: (ctx: PageContext) => ReactNode): Promise<R | undefined> {
    this.dialogs.push(render);
    return Promise.resolve(undefined);
  }
}

/** Session calls that answer "no unread messages" unless a test says otherwise. */
export function fakeMineCalls(overrides: Partial<MineCalls> = {}): jest.Mocked<MineCalls> {
  return {
    checkUnreadMessage: jest.fn(async () => answer(1, '请求成功', 0)),
    applyForWithdrawal: jest.fn(async () => answer(1, '提交成功')),
    getUserInfo: jest.fn(async () => answer(0, '未登录')),
    ...overrides,
  } as jest.Mocked<MineCalls>;
}

export interface Session {
  mine: MineViewModel;
  mineCalls: jest.Mocked<MineCalls>;
  prefs: MemoryPrefs;
  getHomeActivityList: jest.Mock;
  getConcernedUserList: jest.Mock;
}

/** Installs a fresh session and preferences as the application-wide state, with list reloads recorded. */
export function installSession(
  prefValues: ConstructorParameters<typeof MemoryPrefs>[0] = {},
  root?: RootViewModel,
  sessionOptions?: SessionOptions,
): Session {
  const mineCalls = fakeMineCalls();
  const mine = new MineViewModel(mineCalls, sessionOptions);
  const getHomeActivityList = jest.fn();
  const getConcernedUserList = jest.fn();
  installGlobals({
    rootViewModel: root,
    mineViewModel: mine,
    activityListViewModel: { getHomeActivityList },
    userListViewModel: { getConcernedUserList },
  } as unknown as GlobalViewModels);
  const prefs = new MemoryPrefs(prefValues);
  setPrefs(prefs);
  return { mine, mineCalls, prefs, getHomeActivityList, getConcernedUserList };
}

/** The JSON of a logged-in user as the login answer carries it. */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    username: '13800000001',
    nickname: '山野行者',
    mobile: '13800000001',
    avatar: '',
    token: 'tok-secret-1',
    group_id: 1,
    group_name: '普通用户',
    level: 2,
    activity_num: 0,
    fans_num: 3,
    review_num: 5,
    money: '0.00',
    ...overrides,
  };
}
