import * as globals from '../../../app/global';
import { PrefKeys } from '../../../app/PrefKeys';
import { BannerData } from '../../../entity/BannerData';
import { ClubActivity } from '../../../entity/ClubActivity';
import type { ActivityListModel } from '../../../model/ActivityListModel';
import type { FollowModel } from '../../../model/FollowModel';
import { UrlLauncher } from '../../../platform/UrlLauncher';
import { ActivityListViewModel } from '../ActivityListViewModel';
import {
  activityJson,
  pageJson,
  aMember,
  failed,
  fakeDialogs,
  fakeModel,
  installSession,
  MemoryPrefs,
  toastRecorder,
  ok,
  record,
  RecordingContext,
  settle,
} from '../../../testing';

function fakeModels() {
  const list = {
    getAllActivityList: jest.fn(),
    getTopActivityList: jest.fn(),
    getUnderReviewActivityList: jest.fn(),
    getMineActivityList: jest.fn(),
    getCollectionActivityList: jest.fn(),
    delActivityById: jest.fn(),
  };
  const follow = { addConcernedPeople: jest.fn(), delConcernedPeople: jest.fn() };
  return { list, follow };
}

function setup(options: { user?: ReturnType<typeof aMember> | null } = { user: aMember() }) {
  const models = fakeModels();
  const vm = new ActivityListViewModel({
    activityListModel: fakeModel<ActivityListModel>(models.list),
    followModel: fakeModel<FollowModel>(models.follow),
  });
  const prefs = new MemoryPrefs();
  prefs.values.set(PrefKeys.homeArticle, 6);
  prefs.values.set(PrefKeys.allArticle, 10);
  prefs.values.set(PrefKeys.myArticle, 50);
  const session = installSession({ viewModels: { activityListViewModel: vm }, user: options.user, prefs });
  return { vm, ...models, ...session };
}

beforeEach(() => {
  toastRecorder.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('home list', () => {
  it('takes a non-empty recommended list as it is, without the fallback', async () => {
    const { vm, list } = setup();
    list.getTopActivityList.mockResolvedValue(
      ok(pageJson([activityJson({ id: 3 }), activityJson({ id: 4 })])),
    );
    vm.getHomeActivityList();
    await settle();
    expect(list.getTopActivityList).toHaveBeenCalledWith({ pageSize: 6, token: 'tok-42' });
    expect(vm.homeActivityList.map((a) => a.id)).toEqual([3, 4]);
    expect(list.getAllActivityList).not.toHaveBeenCalled();
  });

  it('falls back to the first page of all activities and signals after each answer', async () => {
    const { vm, list } = setup();
    vm.homeActivityList = [new ClubActivity({ id: 99 })];
    const refresh = record(vm.refreshListSubject);
    let answerFallback!: (v: unknown) => void;
    list.getTopActivityList.mockResolvedValue(ok(pageJson([])));
    list.getAllActivityList.mockReturnValue(
      new Promise((r) => (answerFallback = r)).then(() => ok(pageJson([activityJson({ id: 5 })]))),
    );

    vm.getHomeActivityList();
    await settle();
    // The empty answer leaves the old list for now, and already ends the refresh.
    expect(vm.homeActivityList.map((a) => a.id)).toEqual([99]);
    expect(refresh.values).toEqual([true]);
    expect(list.getAllActivityList).toHaveBeenCalledWith({ page: 1, pageSize: 6, token: 'tok-42' });

    answerFallback(null);
    await settle();
    expect(vm.homeActivityList.map((a) => a.id)).toEqual([5]);
    expect(refresh.values).toEqual([true, true]);
  });

  it('keeps the list on a failed or undecodable answer, still signalling', async () => {
    const { vm, list } = setup();
    vm.homeActivityList = [new ClubActivity({ id: 99 })];
    const refresh = record(vm.refreshListSubject);
    list.getTopActivityList.mockResolvedValueOnce(failed());
    list.getTopActivityList.mockResolvedValueOnce(ok(pageJson([activityJson({ id: '5' })])));
    vm.getHomeActivityList();
    vm.getHomeActivityList();
    await settle();
    expect(vm.homeActivityList.map((a) => a.id)).toEqual([99]);
    expect(list.getAllActivityList).not.toHaveBeenCalled();
    expect(refresh.values).toEqual([true, true]);
  });

  it('sends a bare page size while none is stored', async () => {
    const { vm, list, prefs } = setup();
    prefs.values.delete(PrefKeys.homeArticle);
    list.getTopActivityList.mockResolvedValue(failed());
    vm.getHomeActivityList();
    expect(list.getTopActivityList).toHaveBeenCalledWith({ pageSize: null, token: 'tok-42' });
  });
});

type Paged = 'all' | 'search' | 'underReview';
const pagedLists: {
  name: Paged;
  model: 'getAllActivityList' | 'getUnderReviewActivityList';
  first: (vm: ActivityListViewModel) => void;
  more: (vm: ActivityListViewModel) => void;
  list: (vm: ActivityListViewModel) => ClubActivity[];
  signal: (vm: ActivityListViewModel) => ActivityListViewModel['allActivityListLoadMoreSubject'];
  nextRequest: (page: number) => unknown;
}[] = [
  {
    name: 'all',
    model: 'getAllActivityList',
    first: (vm) => vm.getAllActivityList(),
    more: (vm) => vm.loadMoreAllActivityList(),
    list: (vm) => vm.allActivityList,
    signal: (vm) => vm.allActivityListLoadMoreSubject,
    nextRequest: (page) => ({ page, pageSize: 10, token: 'tok-42' }),
  },
  {
    name: 'search',
    model: 'getAllActivityList',
    first: (vm) => vm.getSearchActivityList('香山', 3),
    more: (vm) => vm.loadMoreSearchActivityList('香山', 3),
    list: (vm) => vm.searchActivityList,
    signal: (vm) => vm.searchActivityListLoadMoreSubject,
    nextRequest: (page) => ({ page, pageSize: 10, title: '香山', tid: 3, token: 'tok-42' }),
  },
  {
    name: 'underReview',
    model: 'getUnderReviewActivityList',
    first: (vm) => vm.getUnderReviewActivityList(),
    more: (vm) => vm.loadMoreUnderReviewActivityList(),
    list: (vm) => vm.underReviewActivityList,
    signal: (vm) => vm.underReviewActivityListLoadMoreSubject,
    nextRequest: (page) => ({ page, pageSize: 10, token: 'tok-42' }),
  },
];

describe.each(pagedLists)('paging of the $name list', ({ model, first, more, list, signal, nextRequest }) => {
  it('before any first page: the toast, no request, and the load-more signal', () => {
    const { vm, list: m } = setup();
    const loaded = record(signal(vm));
    more(vm);
    expect(m[model]).not.toHaveBeenCalled();
    expect(toastRecorder.shown).toEqual([{ message: '没有更多了..', position: 'center' }]);
    expect(loaded.values).toEqual([true]);
  });

  it('loads the next page, appends it, and stops at the last page', async () => {
    const { vm, list: m } = setup();
    m[model].mockResolvedValueOnce(ok(pageJson([activityJson({ id: 1 })], 1, 2, 2)));
    first(vm);
    await settle();
    m[model].mockResolvedValueOnce(ok(pageJson([activityJson({ id: 2 })], 2, 2, 2)));
    more(vm);
    expect(m[model]).toHaveBeenLastCalledWith(nextRequest(2));
    await settle();
    expect(list(vm).map((a) => a.id)).toEqual([1, 2]);

    m[model].mockClear();
    more(vm);
    expect(m[model]).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual(['没有更多了..']);
  });

  it('asks for the same page again after a failed or empty load-more', async () => {
    const { vm, list: m } = setup();
    m[model].mockResolvedValueOnce(ok(pageJson([activityJson({ id: 1 })], 1, 3, 3)));
    first(vm);
    await settle();
    m[model].mockResolvedValueOnce(failed());
    more(vm);
    await settle();
    m[model].mockResolvedValueOnce(ok(pageJson([], 2, 3, 0)));
    more(vm);
    await settle();
    expect(list(vm).map((a) => a.id)).toEqual([1]);
    m[model].mockResolvedValueOnce(ok(pageJson([activityJson({ id: 2 })], 2, 3, 3)));
    more(vm);
    expect(m[model]).toHaveBeenLastCalledWith(nextRequest(2));
    await settle();
    expect(list(vm).map((a) => a.id)).toEqual([1, 2]);
    expect(toastRecorder.messages()).toEqual([]);
  });

  it('sends no second page while one is on its way, and asks again after an unreadable answer', async () => {
    const { vm, list: m } = setup();
    m[model].mockResolvedValueOnce(ok(pageJson([activityJson({ id: 1 })], 1, 3, 3)));
    first(vm);
    await settle();
    const loaded = record(signal(vm));
    let fail!: (e: Error) => void;
    m[model].mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    more(vm);
    m[model].mockClear();
    more(vm);
    expect(m[model]).not.toHaveBeenCalled();
    expect(loaded.values).toEqual([true, true]);
    fail(new Error('not an envelope'));
    await settle();
    m[model].mockResolvedValueOnce(ok(pageJson([activityJson({ id: 2 })], 2, 3, 3)));
    more(vm);
    expect(m[model]).toHaveBeenLastCalledWith(nextRequest(2));
    await settle();
    expect(list(vm).map((a) => a.id)).toEqual([1, 2]);
  });

  it('a refused first page keeps list and page numbers', async () => {
    const { vm, list: m } = setup();
    m[model].mockResolvedValueOnce(ok(pageJson([activityJson({ id: 1 })], 1, 2, 2)));
    first(vm);
    await settle();
    m[model].mockResolvedValueOnce(failed());
    first(vm);
    await settle();
    expect(list(vm).map((a) => a.id)).toEqual([1]);
    m[model].mockResolvedValueOnce(failed());
    more(vm);
    expect(m[model]).toHaveBeenLastCalledWith(nextRequest(2));
  });
});

describe('own activities', () => {
  // now = 1 700 000 000 000 ms; activity times are in seconds.
  const NOW = 1_700_000_000_000;
  const S = NOW / 1000;
  const own = [
    activityJson({ id: 1, status: '0', starttime: S + 10, endtime: S + 20 }),
    activityJson({ id: 2, status: '2', starttime: S - 20, endtime: S - 10 }),
    activityJson({ id: 3, status: '1', starttime: S + 10, endtime: S + 20 }),
    activityJson({ id: 4, status: '1', starttime: S - 10, endtime: S + 10 }),
    activityJson({ id: 5, status: '1', starttime: S - 20, endtime: S - 10 }),
    activityJson({ id: 6, status: '1', starttime: S, endtime: S + 10 }),
    activityJson({ id: 7, status: '1', starttime: S - 10, endtime: S }),
    // Reversed dates with now between them: both not started and ended.
    activityJson({ id: 8, status: '1', starttime: S + 10, endtime: S - 10 }),
  ];

  it('splits by review state and by time phase, equal milliseconds in no phase', async () => {
    const { vm, list } = setup();
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    list.getMineActivityList.mockResolvedValue(ok(pageJson(own)));
    vm.getMyPublishedActivityList();
    expect(list.getMineActivityList).toHaveBeenCalledWith(50, 'tok-42');
    await settle();
    const ids = (l: ClubActivity[]) => l.map((a) => a.id);
    expect(ids(vm.myInReviewActivityList)).toEqual([1, 2]);
    expect(ids(vm.myApprovedActivityList)).toEqual([3, 4, 5, 6, 7, 8]);
    expect(ids(vm.myNotStartedActivityList)).toEqual([3, 8]);
    expect(ids(vm.myOngoingActivityList)).toEqual([4]);
    expect(ids(vm.myEndedActivityList)).toEqual([5, 8]);
  });

  // The user's own lists: "total" 0 means they have none (any more), never "keep the old ones".
  it.each([
    ['"total" 0 empties', ok({ total: 0, data: [] }), [], []],
    ['no data object keeps', failed(), [1], [5]],
  ])('%s all five lists and still signals', async (_case, reply, inReview, ended) => {
    const { vm, list } = setup();
    vm.myInReviewActivityList = [new ClubActivity({ id: 1 })];
    vm.myEndedActivityList = [new ClubActivity({ id: 5 })];
    const refresh = record(vm.refreshListSubject);
    list.getMineActivityList.mockResolvedValue(reply);
    vm.getMyPublishedActivityList();
    await settle();
    expect(vm.myInReviewActivityList.map((a) => a.id)).toEqual(inReview);
    expect(vm.myEndedActivityList.map((a) => a.id)).toEqual(ended);
    expect(refresh.values).toEqual([true]);
  });

  it.each([
    ['"total" 0 empties', ok({ total: 0, data: [] }), []],
    ['no data object keeps', failed(), [9]],
  ])('%s the collected activities', async (_case, reply, expected) => {
    const { vm, list } = setup();
    vm.myCollectionActivityList = [new ClubActivity({ id: 9 })];
    list.getCollectionActivityList.mockResolvedValue(reply);
    vm.getMyCollectionActivityList();
    await settle();
    expect(vm.myCollectionActivityList.map((a) => a.id)).toEqual(expected);
  });

  it('deletes from the in-review list only and lowers the activity count, once for a double tap', async () => {
    const { vm, list, mine } = setup();
    const [a, b] = [new ClubActivity({ id: 1, status: '0' }), new ClubActivity({ id: 2, status: '2' })];
    vm.myInReviewActivityList = [a, b];
    vm.allActivityList = [new ClubActivity({ id: 1 })];
    // The confirmation closes on every answer; a refusal also says why.
    const answered = jest.fn();
    list.delActivityById.mockResolvedValueOnce(failed());
    vm.delActivityById(a, answered);
    expect(answered).not.toHaveBeenCalled();
    await settle();
    expect(answered).toHaveBeenCalledTimes(1);
    expect(toastRecorder.messages()).toEqual(['Connection refused']);
    expect(vm.myInReviewActivityList).toEqual([a, b]);
    expect(mine.sessionUser.activityNum).toBe(3);

    list.delActivityById.mockResolvedValueOnce(ok(null));
    vm.delActivityById(a, answered);
    // A second "确定" while the deletion is on its way sends nothing.
    vm.delActivityById(a, answered);
    expect(list.delActivityById).toHaveBeenCalledTimes(2);
    expect(list.delActivityById).toHaveBeenLastCalledWith(1, 'tok-42');
    await settle();
    expect(answered).toHaveBeenCalledTimes(2);
    expect(vm.myInReviewActivityList).toEqual([b]);
    expect(vm.allActivityList.map((x) => x.id)).toEqual([1]);
    expect(mine.sessionUser.activityNum).toBe(2);
  });
});

describe('follow from a card', () => {
  function lists(vm: ActivityListViewModel) {
    vm.homeActivityList = [
      new ClubActivity({ id: 1, userId: 7, isAttention: false }),
      new ClubActivity({ id: 2, userId: 8, isAttention: false }),
      new ClubActivity({ id: 3, userId: 7, isAttention: false }),
    ];
    vm.allActivityList = [new ClubActivity({ id: 1, userId: 7, isAttention: false })];
  }

  it('follows, changes every card of the publisher in every list, and reloads the followed users', async () => {
    const { vm, follow } = setup();
    lists(vm);
    follow.addConcernedPeople.mockResolvedValue(ok(null));
    vm.clickFollowButton(new RecordingContext(), vm.allActivityList[0]);
    expect(follow.addConcernedPeople).toHaveBeenCalledWith('7', 'tok-42');
    await settle();
    expect(vm.homeActivityList.map((a) => a.isAttention)).toEqual([true, false, true]);
    expect(vm.allActivityList[0].isAttention).toBe(true);
    expect(globals.userListViewModel.getConcernedUserList).toHaveBeenCalled();
  });

  it("sends one follow for a double tap on a publisher's badge, without holding up another publisher", async () => {
    const { vm, follow } = setup();
    lists(vm);
    let answer: (v: unknown) => void = () => undefined;
    follow.addConcernedPeople.mockReturnValueOnce(new Promise((r) => (answer = r)));
    follow.addConcernedPeople.mockResolvedValue(ok(null));
    vm.clickFollowButton(new RecordingContext(), vm.homeActivityList[0]);
    vm.clickFollowButton(new RecordingContext(), vm.homeActivityList[2]);
    vm.clickFollowButton(new RecordingContext(), vm.homeActivityList[1]);
    expect(follow.addConcernedPeople.mock.calls.map((c) => c[0])).toEqual(['7', '8']);
    answer(await ok(null));
    await settle();
    expect(vm.homeActivityList.map((a) => a.isAttention)).toEqual([true, true, true]);
  });

  it('unfollows a followed publisher; a refused answer changes nothing and says why', async () => {
    const { vm, follow } = setup();
    lists(vm);
    for (const a of vm.homeActivityList) a.isAttention = true;
    follow.delConcernedPeople.mockResolvedValueOnce(failed());
    vm.clickFollowButton(new RecordingContext(), vm.homeActivityList[0]);
    await settle();
    expect(vm.homeActivityList.map((a) => a.isAttention)).toEqual([true, true, true]);
    // A refusal is never silent: its message is shown.
    expect(toastRecorder.messages()).toEqual(['Connection refused']);
    follow.delConcernedPeople.mockResolvedValueOnce(ok(null));
    vm.clickFollowButton(new RecordingContext(), vm.homeActivityList[0]);
    await settle();
    expect(vm.homeActivityList.map((a) => a.isAttention)).toEqual([false, true, false]);
  });

  it.each([
    [
      'follow control',
      (vm: ActivityListViewModel, ctx: RecordingContext) => vm.clickFollowButton(ctx, vm.homeActivityList[0]),
    ],
    ['card title', (vm: ActivityListViewModel, ctx: RecordingContext) => vm.gotoClubActivityDetail(ctx, 1)],
    ['edit button', (vm: ActivityListViewModel, ctx: RecordingContext) => vm.gotoActivityEditPage(ctx, 1)],
  ])('a tourist tapping the %s gets the login prompt and nothing else', (_what, tap) => {
    const { vm, follow } = setup({ user: null });
    lists(vm);
    const ctx = new RecordingContext();
    const dialogs = fakeDialogs();
    tap(vm, ctx);
    expect(dialogs.kinds).toEqual(['loginTip']);
    expect(ctx.push).not.toHaveBeenCalled();
    expect(follow.addConcernedPeople).not.toHaveBeenCalled();
  });
});

describe('banner taps', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    UrlLauncher.setImplementation(async (url) => {
      opened.push(url);
    });
  });
  afterAll(() => UrlLauncher.setImplementation(null));

  it.each([
    ['vorlane.example/news', 'http://vorlane.example/news', 'http://vorlane.example/news'],
    ['https://vorlane.example/a', 'https://vorlane.example/a', 'https://vorlane.example/a'],
    ['http://vorlane.example/b', 'http://vorlane.example/b', 'http://vorlane.example/b'],
    ['javascript:alert(1)//http://x', 'javascript:alert(1)//http://x', null],
    ['mailto:a@b.c?https://x', 'mailto:a@b.c?https://x', null],
  ])('link %s is stored as %s and opened as %s', async (url, stored, open) => {
    const { vm } = setup();
    const banner = new BannerData({ id: 1, type: '2', url });
    vm.clickBanner(new RecordingContext(), banner);
    await settle();
    expect(banner.url).toBe(stored);
    expect(opened).toEqual(open === null ? [] : [open]);
  });

  it('an activity banner opens the detail page of its activity', () => {
    const { vm } = setup();
    const ctx = new RecordingContext();
    vm.clickBanner(ctx, new BannerData({ id: 1, type: '1', activity: 12, url: 'x' }));
    expect(ctx.push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'ActivityDetail',
        props: { activity: expect.objectContaining({ id: 12, title: '' }) },
      }),
      { backResult: false },
    );
    expect(opened).toEqual([]);
  });
});
