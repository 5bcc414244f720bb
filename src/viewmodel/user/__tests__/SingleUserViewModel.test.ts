/** @jest-environment node */
import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { startLoopbackServer, type LoopbackServer } from '../../../testing/loopbackServer';
import { PrefKeys } from '../../../app/PrefKeys';
import { SimpleUser } from '../../../entity/SimpleUser';
import { SingleUserViewModel } from '../SingleUserViewModel';
import {
  activityJson,
  pageJson,
  aMember,
  deferred,
  fakeDialogs,
  installSession,
  MemoryPrefs,
  toastRecorder,
  RecordingContext,
  settle,
} from '../../../testing';

/** Answers per path, taken in order; a path without a scripted answer gets a bare success. */
const script = new Map<string, unknown[]>();
/** Paths whose answers are held back until `release` is called. */
const held = new Map<string, (() => void)[]>();
let server: LoopbackServer;

function answerNext(path: string, ...answers: unknown[]): void {
  script.set(path, [...(script.get(path) ?? []), ...answers]);
}

function hold(path: string): () => void {
  held.set(path, []);
  return () => {
    const waiting = held.get(path) ?? [];
    held.delete(path);
    for (const send of waiting) send();
  };
}

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    const path = req.url ?? '';
    const queue = script.get(path) ?? [];
    const body = JSON.stringify(queue.shift() ?? { code: 1, msg: 'ok', data: null });
    const send = () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    };
    const waiting = held.get(path);
    if (waiting) waiting.push(send);
    else send();
  });
  setServiceBaseUrl(server.baseUrl);
});

afterAll(async () => {
  setServiceBaseUrl(null);
  await server.close();
});

/** Waits, at most two seconds, until `done` holds. */
async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** The bodies sent to `path`, oldest first. */
function sent(path: string): string[] {
  return server.requests.filter((r) => r.url === path).map((r) => r.body.toString('utf8'));
}

const FANS = '/api/attention/fanslist';
const ACTIVITIES = '/api/clubactivity/lists';
const DETAILS = '/api/user/userdetails';
const ADD = '/api/attention/add';
const DEL = '/api/attention/del';

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
const refused = { code: 0, msg: '请先登录', data: null };
const fan = (id: number) => ({
  id,
  nickname: `粉丝${id}`,
  avatar: '',
  bio: '',
  level: 1,
  is_attention: false,
});
const fanPage = (ids: number[], current: number, last: number) =>
  ok(pageJson(ids.map(fan), current, last, 99));
const activityPage = (ids: number[], current: number, last: number) =>
  ok(
    pageJson(
      ids.map((id) => activityJson({ id, user_id: 7 })),
      current,
      last,
      99,
    ),
  );

function setup(user: ReturnType<typeof aMember> | null = aMember()) {
  const home = { getHomeActivityList: jest.fn() };
  const users = { getConcernedUserList: jest.fn() };
  const prefs = new MemoryPrefs({ [PrefKeys.allUser]: 10, [PrefKeys.allArticle]: 10 });
  installSession({
    viewModels: { activityListViewModel: home as never, userListViewModel: users as never },
    user,
    prefs,
  });
  const vm = new SingleUserViewModel();
  const signals = { refreshed: 0, loaded: 0 };
  vm.refreshListSubject.listen(() => signals.refreshed++);
  vm.loadMoreListSubject.listen(() => signals.loaded++);
  return { vm, home, users, signals, ctx: new RecordingContext() };
}

/** A page whose two lists have arrived at page 1 of 3. */
async function refreshed(s: ReturnType<typeof setup>) {
  answerNext(FANS, fanPage([1, 2], 1, 3));
  answerNext(ACTIVITIES, activityPage([11, 12], 1, 3));
  s.vm.refresh(7);
  await until(() => s.signals.refreshed === 2, 'both refreshes');
  server.requests.length = 0;
}

beforeEach(() => {
  script.clear();
  held.clear();
  server.requests.length = 0;
  toastRecorder.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('opening and refreshing', () => {
  it('sends the details, fans and activities forms with bare keys for absent values', async () => {
    const s = setup();
    answerNext(
      DETAILS,
      ok({ id: 7, nickname: '青山户外俱乐部', avatar: '/a.png', bio: '十年', level: 5, is_attention: false }),
    );
    answerNext(FANS, fanPage([1, 2], 1, 3));
    answerNext(ACTIVITIES, activityPage([11], 1, 2));
    s.vm.getSimpleInfo(7);
    s.vm.refresh(7);
    await until(() => s.signals.refreshed === 2 && s.vm.simpleUser !== null, 'the three answers');

    expect(sent(DETAILS)).toEqual(['uid=7&token=tok-42']);
    expect(sent(FANS)).toEqual(['page&pagesize=10&uid=7']);
    expect(sent(ACTIVITIES)).toEqual(['pagesize=10&page=1&tid&uid=7&uidAll&orderBy&title&token=tok-42']);
    expect(s.vm.simpleUser).toMatchObject({ nickname: '青山户外俱乐部', level: 5, isAttention: false });
    expect(s.vm.fansUserList.map((u) => u.id)).toEqual([1, 2]);
    expect(s.vm.personalPublishedActivityList.map((a) => a.id)).toEqual([11]);
    expect([s.vm.fansPage, s.vm.fansLastPage, s.vm.activityPage, s.vm.activityLastPage]).toEqual([
      1, 3, 1, 2,
    ]);
  });

  it("waits for the start's automatic login, then asks once with the member's token", async () => {
    const login = deferred<void>();
    const session = installSession({
      viewModels: { rootViewModel: { loginSettled: login.promise } as never },
      prefs: new MemoryPrefs({ [PrefKeys.allUser]: 10, [PrefKeys.allArticle]: 10 }),
    });
    const vm = new SingleUserViewModel();
    let refreshes = 0;
    vm.refreshListSubject.listen(() => refreshes++);
    vm.getSimpleInfo(7);
    vm.refresh(7);
    await settle();
    expect(server.requests).toEqual([]);

    session.mine.currentUser = aMember();
    session.mine.isTourist = false;
    login.resolve();
    await until(() => refreshes === 2 && sent(DETAILS).length === 1, 'both lists and the details');
    expect(sent(DETAILS)).toEqual(['uid=7&token=tok-42']);
    expect(sent(ACTIVITIES)).toEqual(['pagesize=10&page=1&tid&uid=7&uidAll&orderBy&title&token=tok-42']);
    expect(sent(FANS)).toHaveLength(1);
  });

  it.each([
    ['a refusal', refused],
    ['"total" 0', ok(pageJson([], 1, 1, 0))],
    ['entries that do not decode', ok(pageJson([{ id: 'x' }], 1, 1, 1))],
  ])('keeps both lists on %s and still ends the indicator', async (_what, answer) => {
    const s = setup();
    await refreshed(s);
    answerNext(FANS, answer);
    answerNext(ACTIVITIES, answer);
    s.vm.refresh(7);
    await until(() => s.signals.refreshed === 4, 'both refreshes');
    expect(s.vm.fansUserList.map((u) => u.id)).toEqual([1, 2]);
    expect(s.vm.personalPublishedActivityList.map((a) => a.id)).toEqual([11, 12]);
  });

  it('reads details with absent fields or a level that is no number as the empty parts of the header', async () => {
    const s = setup();
    answerNext(DETAILS, ok({ id: 7, nickname: '石头', avatar: null, level: '三', bio: '' }));
    s.vm.getSimpleInfo(7);
    await until(() => s.vm.simpleUser !== null, 'the details');
    expect(s.vm.simpleUser).toMatchObject({
      nickname: '石头',
      avatar: null,
      level: null,
      bio: '',
      isAttention: null,
    });
  });

  it('changes nothing for answers that arrive after the page was closed', async () => {
    const s = setup();
    const releaseDetails = hold(DETAILS);
    const releaseFans = hold(FANS);
    answerNext(DETAILS, ok({ id: 7, nickname: '迟到的' }));
    answerNext(FANS, fanPage([1], 1, 1));
    s.vm.getSimpleInfo(7);
    s.vm.getPersonalFansList(7);
    await until(() => sent(DETAILS).length === 1 && sent(FANS).length === 1, 'the requests');
    s.vm.dispose();
    releaseDetails();
    releaseFans();
    await new Promise((r) => setTimeout(r, 50));
    expect(s.vm.simpleUser).toBeNull();
    expect(s.vm.fansUserList).toEqual([]);
  });
});

describe('loading more', () => {
  it('asks both lists for their next page and appends them', async () => {
    const s = setup();
    await refreshed(s);
    answerNext(FANS, fanPage([3], 2, 3));
    answerNext(ACTIVITIES, activityPage([13], 2, 3));
    s.vm.onLoadMore(7);
    expect(s.signals.loaded).toBe(2);
    await until(
      () => s.vm.fansUserList.length === 3 && s.vm.personalPublishedActivityList.length === 3,
      'pages',
    );
    expect(sent(FANS)).toEqual(['page=2&pagesize=10&uid=7']);
    expect(sent(ACTIVITIES)).toEqual(['pagesize=10&page=2&tid&uid=7&uidAll&orderBy&title&token=tok-42']);
  });

  it('at the last page of both lists sends nothing, shows nothing and ends the indicator', async () => {
    const s = setup();
    answerNext(FANS, fanPage([1], 1, 1));
    answerNext(ACTIVITIES, activityPage([11], 1, 1));
    s.vm.refresh(7);
    await until(() => s.signals.refreshed === 2, 'both refreshes');
    server.requests.length = 0;
    s.vm.onLoadMore(7);
    expect(s.signals.loaded).toBe(2);
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toEqual([]);
    expect(toastRecorder.messages()).toEqual([]);
  });

  it('keeps the page number when a page does not arrive, so the next pull-up asks for it again', async () => {
    const s = setup();
    await refreshed(s);
    answerNext(FANS, refused, fanPage([3], 2, 3));
    answerNext(ACTIVITIES, refused, activityPage([13], 2, 3));
    s.vm.onLoadMore(7);
    await until(() => sent(FANS).length === 1 && sent(ACTIVITIES).length === 1, 'first pull-up');
    await until(() => s.vm.fansPage === 1 && s.vm.activityPage === 1, 'the page numbers restored');
    s.vm.onLoadMore(7);
    await until(
      () => s.vm.fansUserList.length === 3 && s.vm.personalPublishedActivityList.length === 3,
      'pages',
    );
    expect(sent(FANS).map((b) => b.split('&')[0])).toEqual(['page=2', 'page=2']);
    expect(sent(ACTIVITIES).map((b) => b.split('&')[1])).toEqual(['page=2', 'page=2']);
  });
});

describe('following', () => {
  const shown = (isAttention: boolean) => new SimpleUser({ id: 7, nickname: '青山户外俱乐部', isAttention });

  it.each([
    ['follows', false, ADD],
    ['unfollows', true, DEL],
  ])('%s, flips the badge and reloads four lists', async (_what, before, path) => {
    const s = setup();
    const user = shown(before);
    s.vm.simpleUser = user;
    s.vm.clickFollowButton(s.ctx, user);
    expect(user.isAttention).toBe(before);
    await until(() => user.isAttention === !before, 'the follow answer');
    expect(sent(path)).toEqual(['fuid=7&token=tok-42']);
    await until(() => sent(FANS).length === 1 && sent(ACTIVITIES).length === 1, 'the page reloads');
    expect(s.home.getHomeActivityList).toHaveBeenCalledTimes(1);
    expect(s.users.getConcernedUserList).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and reloads nothing when the service refuses', async () => {
    const s = setup();
    const user = shown(false);
    answerNext(ADD, { code: 0, msg: '您已关注该用户', data: null });
    s.vm.clickFollowButton(s.ctx, user);
    await until(() => sent(ADD).length === 1, 'the follow call');
    await new Promise((r) => setTimeout(r, 30));
    expect(user.isAttention).toBe(false);
    expect(sent(FANS)).toEqual([]);
    expect(s.home.getHomeActivityList).not.toHaveBeenCalled();
    expect(s.users.getConcernedUserList).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual([]);
  });

  it('says so when the follow got no answer at all (a refusal stays silent)', async () => {
    const s = setup();
    const user = shown(false);
    // Nothing listens there: the request never reaches a service.
    setServiceBaseUrl('http://127.0.0.1:9');
    try {
      s.vm.clickFollowButton(s.ctx, user);
      await until(() => toastRecorder.messages().length === 1, 'the network message');
    } finally {
      setServiceBaseUrl(server.baseUrl);
    }
    expect(toastRecorder.messages()[0]).not.toBe('');
    expect(user.isAttention).toBe(false);
  });

  it('sends nothing for a tap while the previous follow call is under way', async () => {
    const s = setup();
    const user = shown(false);
    const release = hold(ADD);
    s.vm.clickFollowButton(s.ctx, user);
    await until(() => sent(ADD).length === 1, 'the follow call');
    s.vm.clickFollowButton(s.ctx, user);
    s.vm.clickFollowButton(s.ctx, user);
    release();
    await until(() => user.isAttention === true, 'the follow answer');
    // Once answered, the next tap goes out again, now as an unfollow.
    s.vm.clickFollowButton(s.ctx, user);
    await until(() => user.isAttention === false, 'the unfollow answer');
    expect(sent(ADD)).toHaveLength(1);
    expect(sent(DEL)).toHaveLength(1);
    await until(() => sent(FANS).length === 2, 'the reloads after both answers');
  });

  it('shows a tourist the login prompt and sends nothing', async () => {
    const s = setup(null);
    const dialogs = fakeDialogs();
    s.vm.clickFollowButton(s.ctx, shown(false));
    expect(dialogs.kinds).toEqual(['loginTip']);
    await new Promise((r) => setTimeout(r, 30));
    expect([...sent(ADD), ...sent(DEL)]).toEqual([]);
  });
});
