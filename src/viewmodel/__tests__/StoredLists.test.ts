import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ResponseResult } from '../../api/ResponseResult';
import { PrefKeys } from '../../app/PrefKeys';
import { UserInfo } from '../../entity/UserInfo';
import {
  activityJson,
  answer,
  deferred,
  failed,
  installSession,
  MemoryPrefs,
  ok,
  pageJson,
  RecordingContext,
  refused,
  settle,
  toastRecorder,
  userJson,
} from '../../testing';
import { ActivityListViewModel } from '../activity/ActivityListViewModel';
import { ActivityTagListViewModel } from '../activity/ActivityTagListViewModel';
import { HomeViewModel } from '../home/HomeViewModel';
import { EARLIER_DATA_TOAST, listCache, MAX_STORED_CHARS, ownerKeyOf } from '../core/ListCache';
import { RememberedMember } from '../mine/RememberedMember';
import { RootViewModel } from '../root/RootViewModel';
import { TravelNotesListViewModel } from '../travelnotes/TravelNotesListViewModel';
import { UserListViewModel } from '../user/UserListViewModel';

/**
 * Two runs of the app over the same device storage: the first one's answers are kept, the next
 * start shows them before any answer, marked as earlier data, and its refreshes replace them or,
 * failing, keep them and say so once.
 */

type Answers = Record<string, () => ResponseResult | Promise<ResponseResult>>;

/** A service-call object whose every method answers from `answers` by name, else with a failure. */
function calls(answers: Answers): never {
  return new Proxy(
    {},
    { get: (_t, name: string) => () => Promise.resolve(answers[name] ? answers[name]() : failed()) },
  ) as never;
}

const firstRun: Answers = {
  getBanners: () => ok([{ id: 1, images: '/uploads/b1.jpg', type: 'url', url: 'https://vorlane.example' }]),
  getAllActivityTagList: () => ok(pageJson([{ id: 3, name: '徒步' }])),
  getTopActivityList: () => ok(pageJson([activityJson({ id: 11, title: '香山红叶' })])),
  getAllUserList: () => ok(pageJson([{ id: 5, nickname: '青山户外俱乐部' }])),
  getAllTravelNotesList: () => ok(pageJson([{ id: 21, title: '雨中登山' }], 1, 3, 30)),
};

/** The six lists as a start shows them. */
function shown(vms: ReturnType<typeof world>['vms']) {
  return {
    banners: vms.homeViewModel.bannerList.map((b) => b.id),
    homeTags: vms.activityTagListViewModel.homeActivityTagList.map((t) => t.name),
    allTags: vms.activityTagListViewModel.allActivityTagList.map((t) => t.name),
    activities: vms.activityListViewModel.homeActivityList.map((a) => a.title),
    clubs: vms.userListViewModel.homeClubList.map((u) => u.nickname),
    notes: vms.travelNotesListViewModel.allTravelNotesList.map((n) => n.title),
  };
}

/** One run: the application-wide view models over `answers`, the session and the preferences. */
function world(answers: Answers, prefs: MemoryPrefs, user: UserInfo | null = null) {
  const vms = {
    homeViewModel: new HomeViewModel({ homeModel: calls(answers) }),
    activityTagListViewModel: new ActivityTagListViewModel({ commonActivityModel: calls(answers) }),
    activityListViewModel: new ActivityListViewModel({ activityListModel: calls(answers) }),
    travelNotesListViewModel: new TravelNotesListViewModel({ travelNotesListModel: calls(answers) }),
    userListViewModel: new UserListViewModel({ userListModel: calls(answers) }),
  };
  const config = deferred<ResponseResult>();
  const root = new RootViewModel({
    rootModel: { getAppConfig: () => config.promise, checkAppVersion: async () => failed() },
    loginModel: { toLogin: async () => refused('密码错误') },
    openPrefs: async () => prefs,
    platformOS: () => 'ios',
    configWaitMs: 60_000,
  });
  const session = installSession({ prefs, user, viewModels: { ...vms, rootViewModel: root } });
  listCache.reset(ownerKeyOf(user));
  const loadAll = () => {
    vms.homeViewModel.getBanners();
    vms.activityTagListViewModel.getHomeActivityTagList();
    vms.activityTagListViewModel.getAllActivityTagList();
    vms.activityListViewModel.getHomeActivityList();
    vms.userListViewModel.getHomeClubList();
    vms.travelNotesListViewModel.getAllTravelNotesList();
  };
  return { vms, root, session, config, loadAll };
}

/** Prefs of a device that has run before: terms accepted, page sizes stored. */
const earlierDevice = () => new MemoryPrefs({ [PrefKeys.isFirstLaunch]: false, [PrefKeys.homeArticle]: 6 });

const homeLists = ['banners', 'homeTags', 'homeActivities', 'homeClubs'] as const;

/** Lets the device storage (its reads are several promise turns deep) and the answers settle. */
async function storageSettled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 5));
  await settle();
}

async function run(answers: Answers, prefs: MemoryPrefs) {
  const w = world(answers, prefs);
  await w.root.setupApp(new RecordingContext());
  await storageSettled();
  return w;
}

beforeEach(async () => {
  toastRecorder.clear();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('the lists of the last run', () => {
  it('are shown at once on the next start, before the configuration answers, marked until refreshed', async () => {
    const prefs = earlierDevice();
    const first = world(firstRun, prefs);
    first.loadAll();
    await storageSettled();
    const expected = shown(first.vms);
    expect(expected.notes).toEqual(['雨中登山']);

    const later: Answers = {};
    const next = await run(later, prefs);
    expect(shown(next.vms)).toEqual(expected);
    expect(next.vms.travelNotesListViewModel.allTravelNotesLastPage).toBe(3);
    // The start image goes without the configuration, which is still on its way.
    expect(next.root.isReady).toBe(true);
    expect(homeLists.every((list) => listCache.isEarlier(list))).toBe(true);

    // A refresh that answers replaces its list and its mark; the others stay marked.
    later.getTopActivityList = () => ok(pageJson([activityJson({ id: 12, title: '雪山穿越' })]));
    next.vms.activityListViewModel.getHomeActivityList();
    await settle();
    expect(shown(next.vms).activities).toEqual(['雪山穿越']);
    expect([listCache.isEarlier('homeActivities'), listCache.isEarlier('banners')]).toEqual([false, true]);
  });

  it('stay when their refreshes fail, which is said once', async () => {
    const prefs = earlierDevice();
    world(firstRun, prefs).loadAll();
    await storageSettled();

    const next = await run({}, prefs);
    const before = shown(next.vms);
    next.loadAll();
    await storageSettled();
    expect(shown(next.vms)).toEqual(before);
    expect(toastRecorder.messages()).toEqual([EARLIER_DATA_TOAST]);
    expect(listCache.isEarlier('homeActivities')).toBe(true);
  });

  it('are not shown when they do not decode, and are dropped; the others still are', async () => {
    const prefs = earlierDevice();
    world(firstRun, prefs).loadAll();
    await storageSettled();
    await AsyncStorage.setItem('vorlane-cache:tourist:homeActivities', '{"data":[{"id":"eleven"}]}');
    await AsyncStorage.setItem('vorlane-cache:tourist:banners', 'not json');

    const next = await run({}, prefs);
    const lists = shown(next.vms);
    expect([lists.activities, lists.banners, lists.clubs]).toEqual([[], [], ['青山户外俱乐部']]);
    expect(await AsyncStorage.getItem('vorlane-cache:tourist:homeActivities')).toBeNull();
    expect(await AsyncStorage.getItem('vorlane-cache:tourist:banners')).toBeNull();
    expect(listCache.isEarlier('homeActivities')).toBe(false);
  });

  it('are dropped unread when longer than the size bound; the others still are shown', async () => {
    const prefs = earlierDevice();
    world(firstRun, prefs).loadAll();
    await storageSettled();
    // A planted home list, far longer than any answer that was kept.
    const planted = JSON.stringify(
      pageJson(
        Array.from({ length: 400 }, (_, i) => activityJson({ id: 100 + i, title: `x${'山'.repeat(300)}` })),
      ),
    );
    expect(planted.length).toBeGreaterThan(MAX_STORED_CHARS);
    await AsyncStorage.setItem('vorlane-cache:tourist:homeActivities', planted);

    const next = await run({}, prefs);
    const lists = shown(next.vms);
    expect([lists.activities, lists.clubs]).toEqual([[], ['青山户外俱乐部']]);
    expect(await AsyncStorage.getItem('vorlane-cache:tourist:homeActivities')).toBeNull();
  });

  it('wait for the configuration on a first run, and show nothing when nothing was kept', async () => {
    const fresh = await run({}, new MemoryPrefs());
    expect(fresh.root.isReady).toBe(false);

    const nothingKept = await run({}, earlierDevice());
    expect(nothingKept.root.isReady).toBe(false);
    nothingKept.config.resolve(answer(0, 'down', null));
    await settle();
    expect(nothingKept.root.isReady).toBe(true);
  });

  it('are not kept beyond the size bound', async () => {
    const huge = 'x'.repeat(MAX_STORED_CHARS);
    const w = world({ getBanners: () => ok([{ id: 1, images: huge }]) }, earlierDevice());
    w.vms.homeViewModel.getBanners();
    await settle();
    expect(w.vms.homeViewModel.bannerList).toHaveLength(1);
    expect(await AsyncStorage.getItem('vorlane-cache:tourist:banners')).toBeNull();
  });
});

describe('the lists of a member', () => {
  const member = () => UserInfo.fromJson(userJson({ id: 7 }));
  const memberPrefs = () => {
    const prefs = earlierDevice();
    prefs.values.set(PrefKeys.username, '13800000001');
    prefs.values.set(PrefKeys.password, 'vorlane123');
    return prefs;
  };

  it("are shown only to that member's start, never to the tourist or another member", async () => {
    const prefs = memberPrefs();
    new RememberedMember().save('13800000001', member());
    world(firstRun, prefs, member()).loadAll();
    await storageSettled();

    // The start that will log in as member 7 shows member 7's lists.
    const own = await run({}, prefs);
    expect(shown(own.vms).activities).toEqual(['香山红叶']);
    // Its login refused, the start is the tourist's, and so are the answers kept from then on.
    expect(listCache.currentOwner).toBe('7');
    own.config.resolve(answer(1, 'ok', {}));
    await storageSettled();
    expect([own.session.mine.isTourist, listCache.currentOwner]).toEqual([true, 'tourist']);

    // Without the automatic login the start is the tourist's, who has nothing kept.
    prefs.values.set(PrefKeys.autoLogin, false);
    const tourist = await run({}, prefs);
    expect(shown(tourist.vms).activities).toEqual([]);

    // Another account remembered: its own (empty) store only.
    prefs.values.set(PrefKeys.autoLogin, true);
    prefs.values.set(PrefKeys.username, '13800000002');
    new RememberedMember().save('13800000002', UserInfo.fromJson(userJson({ id: 8 })));
    await settle();
    const other = await run({}, prefs);
    expect(shown(other.vms).activities).toEqual([]);
  });

  it('are cleared at logout, and an answer for the member that arrives after it is not kept', async () => {
    const prefs = memberPrefs();
    const held = deferred<ResponseResult>();
    const w = world({ ...firstRun, getAllTravelNotesList: () => held.promise }, prefs, member());
    w.loadAll();
    await storageSettled();
    expect(await AsyncStorage.getItem('vorlane-cache:7:homeActivities')).not.toBeNull();

    w.session.mine.executeLoginOrOut(new RecordingContext());
    listCache.setOwner(ownerKeyOf(w.session.mine.currentUser));
    held.resolve(ok(pageJson([{ id: 22, title: '会员的游记' }])));
    await storageSettled();
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((k) => k.startsWith('vorlane-cache:7:'))).toEqual([]);
    expect(keys.filter((k) => k.includes('allNotes'))).toEqual([]);
  });
});
