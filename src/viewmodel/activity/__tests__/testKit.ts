import { ResponseResult } from '../../../api/ResponseResult';
import { installGlobals, setPrefs, type GlobalViewModels } from '../../../app/global';
import { ActivityDetail } from '../../../entity/ActivityDetail';
import { UserInfo } from '../../../entity/UserInfo';
import type { PageContext } from '../../../platform/PageContext';
import { MemoryPrefs } from '../../../testing/MemoryPrefs';
import { MineViewModel } from '../../mine/MineViewModel';

export { MemoryPrefs };

/** Shared fakes of the view-model tests: prefs, a page context, answers and the session. */

export function answer(code: number, data: unknown = null, msg = ''): ResponseResult {
  return ResponseResult.fromResponse({ code, msg, data });
}

export function ok(data: unknown): Promise<ResponseResult> {
  return Promise.resolve(answer(1, data));
}

export function failed(): Promise<ResponseResult> {
  return Promise.resolve(answer(0, null, 'Connection refused'));
}

/** Lets every answer that has arrived run its callback. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function fakeContext() {
  const ctx = {
    push: jest.fn(() => Promise.resolve(undefined)),
    pop: jest.fn(),
    showDialog: jest.fn(() => Promise.resolve(undefined)),
    showBottomSheet: jest.fn(() => Promise.resolve(undefined)),
  };
  return ctx as typeof ctx & PageContext;
}

export function member(init: Partial<UserInfo> = {}): UserInfo {
  return new UserInfo({ id: 42, nickname: '山野行者', token: 'tok-42', groupId: 1, activityNum: 3, ...init });
}

/** Installs the globals: the given view models over stand-ins, a session and the prefs. */
export function installSession(
  vms: Partial<GlobalViewModels>,
  options: { user?: UserInfo | null; prefs?: MemoryPrefs } = {},
): { mine: MineViewModel; prefs: MemoryPrefs } {
  const mine = new MineViewModel();
  if (options.user) {
    mine.currentUser = options.user;
    mine.isTourist = false;
  }
  const prefs = options.prefs ?? new MemoryPrefs();
  setPrefs(prefs);
  const stub = {} as never;
  installGlobals({
    rootViewModel: stub,
    homeViewModel: stub,
    activityTagListViewModel: stub,
    activityListViewModel: stub,
    travelNotesListViewModel: stub,
    userListViewModel: { getConcernedUserList: jest.fn() } as never,
    ...vms,
    mineViewModel: mine,
  });
  return { mine, prefs };
}

/** Records every value a signal sends from now on. */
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

export function activityJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    title: '香山红叶一日游',
    images: '/uploads/demo/cover-01.png',
    starttime: 1700000000,
    endtime: 1700086400,
    createtime: 1690000000,
    user_id: 7,
    nickname: '青山户外俱乐部',
    avatar: '/uploads/demo/avatar-01.png',
    is_attention: false,
    status: '1',
    ...over,
  };
}

export function pageJson(items: unknown[], current = 1, last = 1, total = items.length) {
  return { total, current_page: current, last_page: last, data: items };
}

/** Activity 17 of member 42 as the detail call answers it, for the editor's edit mode; starts 2 Jan 2027. */
export function editedActivityJson(): Record<string, unknown> {
  return new ActivityDetail({
    ...ActivityDetail.placeholder(17),
    userId: 42,
    tagId: 5,
    title: '老线路',
    images: '/uploads/x.jpg,/uploads/y.jpg',
    price: '66',
    city: '四川省/成都市',
    starttime: Math.floor(new Date(2027, 0, 2).getTime() / 1000),
    endtime: Math.floor(new Date(2027, 0, 3).getTime() / 1000),
    stations: '东门,西站',
    participants: 12,
  }).toJson();
}
