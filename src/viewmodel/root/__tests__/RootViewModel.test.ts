import type { ResponseResult } from '../../../api/ResponseResult';
import { PrefKeys, type PrefKey } from '../../../app/PrefKeys';
import { UrlLauncher } from '../../../platform/UrlLauncher';
import { LoginViewModel } from '../../login/LoginViewModel';
import type { SessionOptions } from '../../mine/MineViewModel';
import { RootViewModel, type RootDependencies } from '../RootViewModel';
import { safetyFeatures } from '../SafetyFeatures';
import {
  answer,
  deferred,
  fakeDialogs,
  type FakeDialogs,
  installSession,
  MemoryPrefs,
  RecordingContext,
  settle,
  type Session,
  type SessionSetup,
  userJson,
} from '../../../testing';

const fullConfig = {
  homeArticle: '6',
  homeUser: '8',
  homeTag: '7',
  AllTag: '30',
  AllArticle: '10',
  AllUser: '10',
  MyArticle: '50',
  ShareUrl: 'https://vorlane.example/share',
  CustomerService: '400-820-8820',
  HomeText: '一起出发',
  FirstItemName: '热门活动',
  SecondItemName: '推荐俱乐部',
  titleexample: '例:周末徒步',
};

const installed = { appName: 'Vorlane', packageName: 'com.vorlane.app', version: '1.0.0', buildNumber: '1' };

interface Harness {
  root: RootViewModel;
  session: Session;
  deps: {
    getAppConfig: jest.Mock<Promise<ResponseResult>, []>;
    checkAppVersion: jest.Mock<Promise<ResponseResult>, []>;
    toLogin: jest.Mock<Promise<ResponseResult>, [string, string]>;
  };
  dialogs: FakeDialogs;
}

function harness(
  config: Promise<ResponseResult>,
  options: {
    prefs?: SessionSetup['prefs'];
    platform?: string;
    version?: unknown;
    session?: SessionOptions;
    /** The preferences open only once this settles. */
    prefsOpened?: Promise<void>;
  } = {},
): Harness {
  const deps = {
    getAppConfig: jest.fn(() => config),
    checkAppVersion: jest.fn(async () =>
      answer(
        1,
        '请求成功',
        options.version ?? { updateUrl: 'https://vorlane.example/app', versionNum: '1.0.0' },
      ),
    ),
    toLogin: jest.fn(async (_a: string, _p: string) => answer(0, '账号或密码错误')),
  };
  const partial: Partial<RootDependencies> = {
    rootModel: { getAppConfig: deps.getAppConfig, checkAppVersion: deps.checkAppVersion },
    loginModel: { toLogin: deps.toLogin },
    platformOS: () => options.platform ?? 'web',
    installedApp: () => installed,
    configWaitMs: 10000,
  };
  const openPrefs = async () => {
    await options.prefsOpened;
    return session.prefs;
  };
  const root = new RootViewModel({ ...partial, openPrefs });
  const session = installSession({
    prefs: options.prefs ?? {},
    viewModels: { rootViewModel: root },
    session: options.session,
  });
  return { root, session, deps, dialogs: fakeDialogs() };
}

async function start(h: Harness): Promise<void> {
  await h.root.setupApp(new RecordingContext());
  await settle();
}

describe('RootViewModel start-up', () => {
  it('asks for the configuration beside opening the preferences, and applies it once they are open', async () => {
    const opened = deferred<void>();
    const h = harness(Promise.resolve(answer(1, '请求成功', fullConfig)), { prefsOpened: opened.promise });
    h.root.startEarly();
    expect(h.deps.getAppConfig).toHaveBeenCalledTimes(1);

    const setup = h.root.setupApp(new RecordingContext());
    await settle();
    // The answer is in, the preferences are not: nothing is stored and the start image stays.
    expect(h.root.isReady).toBe(false);
    expect(h.session.prefs.getInt(PrefKeys.homeArticle)).toBeNull();

    opened.resolve();
    await setup;
    await settle();
    expect(h.root.isReady).toBe(true);
    expect(h.session.prefs.getInt(PrefKeys.homeArticle)).toBe(6);
    expect(h.deps.getAppConfig).toHaveBeenCalledTimes(1);
  });

  it('stores the configuration ("homeTag" as "HomeTag", missing texts as "") and leaves the start image', async () => {
    const { ShareUrl: _omitted, ...withoutShareUrl } = fullConfig;
    // A refusal code with a data object is processed like a success.
    const h = harness(Promise.resolve(answer(0, '失败', { ...withoutShareUrl, homeTag: '12' })));
    const notified = jest.fn();
    h.root.subscribe(notified);
    await start(h);

    const p = h.session.prefs;
    expect(h.root.isReady).toBe(true);
    expect(notified).toHaveBeenCalled();
    expect(p.getInt(PrefKeys.homeTag)).toBe(12);
    expect(p.values.has('homeTag')).toBe(false);
    expect(p.getInt(PrefKeys.myArticle)).toBe(50);
    expect(p.getString(PrefKeys.shareUrl)).toBe('');
    expect(p.getString(PrefKeys.firstItemName)).toBe('热门活动');
  });

  it.each([
    ['lists', 'report, block,deleteAccount,terms,unknown', ['report', 'block', 'deleteAccount', 'terms']],
    ['lists some of', 'block', ['block']],
    ['lacks the key of', undefined, []],
    ['gives a number for', 7, []],
  ])('shows the safety entries the configuration %s', async (_name, value, offered) => {
    safetyFeatures.setFromConfig('report,block,deleteAccount,terms');
    await start(harness(Promise.resolve(answer(1, '请求成功', { ...fullConfig, SafetyFeatures: value }))));
    const shown = (['report', 'block', 'deleteAccount', 'terms'] as const).filter((f) =>
      safetyFeatures.has(f),
    );
    expect(shown).toEqual(offered);
  });

  it('hides every safety entry for a start without a configuration', async () => {
    safetyFeatures.setFromConfig('report,block');
    await start(harness(Promise.resolve(answer(0, '连接超时', null))));
    expect(safetyFeatures.has('report') || safetyFeatures.has('block')).toBe(false);
  });

  it.each([
    ['a transport failure', () => Promise.resolve(answer(0, '连接超时', null))],
    ['an answer that is no envelope', () => Promise.reject(new Error('"code" is not an integer'))],
  ])(
    'after %s keeps the sizes of an earlier start and fills the rest with built-in sizes',
    async (_, config) => {
      const h = harness(config(), { prefs: { [PrefKeys.allArticle]: 25, [PrefKeys.homeText]: '旧文字' } });
      await start(h);

      const p = h.session.prefs;
      expect(h.root.isReady).toBe(true);
      expect(p.getInt(PrefKeys.allArticle)).toBe(25);
      expect(p.getString(PrefKeys.homeText)).toBe('旧文字');
      expect([
        p.getInt(PrefKeys.homeArticle),
        p.getInt(PrefKeys.homeUser),
        p.getInt(PrefKeys.homeTag),
        p.getInt(PrefKeys.allTag),
        p.getInt(PrefKeys.allUser),
        p.getInt(PrefKeys.myArticle),
      ]).toEqual([6, 8, 7, 30, 10, 50]);
    },
  );

  it('keeps an earlier size when the configuration sends a page size that is not a decimal number', async () => {
    const h = harness(Promise.resolve(answer(1, 'ok', { ...fullConfig, homeUser: 'eight', AllTag: null })), {
      prefs: { [PrefKeys.homeUser]: 4 },
    });
    await start(h);
    expect(h.session.prefs.getInt(PrefKeys.homeUser)).toBe(4);
    expect(h.session.prefs.getInt(PrefKeys.allTag)).toBe(30);
  });

  it('leaves the start image when no answer comes within the wait, and keeps a late answer for the lists', async () => {
    jest.useFakeTimers();
    try {
      const late = deferred<ResponseResult>();
      const h = harness(late.promise);
      await start(h);
      expect(h.root.isReady).toBe(false);

      jest.advanceTimersByTime(10000);
      expect(h.root.isReady).toBe(true);
      expect(h.session.prefs.getInt(PrefKeys.homeTag)).toBe(7);

      late.resolve(answer(1, 'ok', { ...fullConfig, homeTag: '9' }));
      await settle();
      expect(h.session.prefs.getInt(PrefKeys.homeTag)).toBe(9);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('reads the first-run flag %p as isfirst %p', async (stored, expected) => {
    const prefs = stored === undefined ? {} : { [PrefKeys.isFirstLaunch]: stored };
    const h = harness(Promise.resolve(answer(1, 'ok', fullConfig)), { prefs });
    await start(h);
    expect(h.root.isfirst).toBe(expected);
  });

  it('accepting the terms stores isfirstlan false', async () => {
    const h = harness(Promise.resolve(answer(1, 'ok', fullConfig)));
    await start(h);
    h.root.setIsfirst(false);
    expect(h.session.prefs.getBool(PrefKeys.isFirstLaunch)).toBe(false);
    expect(h.root.isfirst).toBe(false);
  });
});

describe('RootViewModel automatic login', () => {
  const saved = { [PrefKeys.username]: '13800000001', [PrefKeys.password]: 'vorlane123' };

  it('logs in with the remembered credentials after the start image has gone', async () => {
    const h = harness(Promise.resolve(answer(1, 'ok', fullConfig)), { prefs: saved });
    const login = deferred<ResponseResult>();
    h.deps.toLogin.mockReturnValueOnce(login.promise);
    await start(h);

    expect(h.deps.toLogin).toHaveBeenCalledWith('13800000001', 'vorlane123');
    expect(h.root.isReady).toBe(true);
    expect(h.session.mine.isTourist).toBe(true);

    login.resolve(answer(1, '登录成功', { userinfo: userJson() }));
    await settle();
    expect(h.session.mine.currentUser?.nickname).toBe('山野行者');
    expect(h.session.mine.isTourist).toBe(false);
    expect(h.session.getHomeActivityList).toHaveBeenCalled();
    expect(h.session.mineCalls.checkUnreadMessage).toHaveBeenCalledWith('tok-secret-1');
  });

  it('stays a tourist after a refused login and keeps the credentials', async () => {
    const h = harness(Promise.resolve(answer(1, 'ok', fullConfig)), { prefs: saved });
    await start(h);
    expect(h.session.mine.isTourist).toBe(true);
    expect(h.session.mine.currentUser).toBeNull();
    expect(h.session.prefs.getString(PrefKeys.password)).toBe('vorlane123');
  });

  it.each([
    ['a phone', true, 'vorlane123'],
    ['the web', false, null],
  ])(
    'on %s, a start after a logout stays a tourist, with the login form prefilled',
    async (_platform, keepsPasswordAfterLogout, passwordLeft) => {
      const session = { keepsPasswordAfterLogout };
      const first = harness(Promise.resolve(answer(1, 'ok', fullConfig)), { prefs: saved, session });
      first.deps.toLogin.mockResolvedValueOnce(answer(1, '登录成功', { userinfo: userJson() }));
      await start(first);
      expect(first.session.mine.isTourist).toBe(false);
      first.session.mine.executeLoginOrOut(new RecordingContext());
      await settle();

      // The next start, with what the logout left in the store.
      const left = Object.fromEntries(first.session.prefs.values);
      expect(left[PrefKeys.password] ?? null).toBe(passwordLeft);
      const next = harness(Promise.resolve(answer(1, 'ok', fullConfig)), { prefs: left, session });
      await start(next);
      expect(next.deps.toLogin).not.toHaveBeenCalled();
      expect(next.session.mine.isTourist).toBe(true);

      const form = new LoginViewModel();
      form.initController();
      expect(form.accountController.text).toBe('13800000001');
      expect(form.passwordController.text).toBe(passwordLeft ?? '');
    },
  );

  it("on a phone whose store refuses the logout's mark (a full store), the next start stays a tourist", async () => {
    /** Keeps nothing new: every write is refused, as by a store that is full. */
    class FullPrefs extends MemoryPrefs {
      override async setBool(key: PrefKey): Promise<void> {
        throw new Error(`QuotaExceededError: ${key}`);
      }
    }
    const prefs = new FullPrefs(saved);
    const session = { keepsPasswordAfterLogout: true };
    const first = harness(Promise.resolve(answer(1, 'ok', fullConfig)), { prefs, session });
    first.deps.toLogin.mockResolvedValueOnce(answer(1, '登录成功', { userinfo: userJson() }));
    await start(first);
    expect(first.session.mine.isTourist).toBe(false);
    first.session.mine.executeLoginOrOut(new RecordingContext());
    await settle();

    const left = Object.fromEntries(prefs.values);
    expect(left[PrefKeys.autoLogin]).toBeUndefined();
    const next = harness(Promise.resolve(answer(1, 'ok', fullConfig)), { prefs: left, session });
    await start(next);
    expect(next.deps.toLogin).not.toHaveBeenCalled();
    expect(next.session.mine.isTourist).toBe(true);
  });

  it('does not try without both credentials', async () => {
    const h = harness(Promise.resolve(answer(1, 'ok', fullConfig)), {
      prefs: { [PrefKeys.username]: '13800000001' },
    });
    await start(h);
    expect(h.deps.toLogin).not.toHaveBeenCalled();
  });
});

describe('RootViewModel version check', () => {
  it.each([
    ['android', '1.0.1', true],
    ['android', '0.9.0', true],
    ['android', '1.0.0', false],
    ['ios', '2.0.0', false],
  ])('on %s with the announced version %s prompts: %p', async (platform, versionNum, prompts) => {
    const h = harness(Promise.resolve(answer(1, 'ok', fullConfig)), {
      platform,
      version: { updateUrl: 'https://vorlane.example/app', versionNum },
    });
    await start(h);
    expect(h.deps.checkAppVersion).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
    expect(h.dialogs.kinds).toEqual(prompts ? ['updateTip'] : []);
  });

  it.each([
    ['"确定" opens the update address', 1, ['https://vorlane.example/app']],
    ['"取消" opens nothing', 0, []],
  ])('%s', async (_case, button, opens) => {
    const opened: string[] = [];
    UrlLauncher.setImplementation(async (url) => void opened.push(url));
    try {
      const h = harness(Promise.resolve(answer(1, 'ok', fullConfig)), {
        platform: 'android',
        version: { updateUrl: 'https://vorlane.example/app', versionNum: '2.0.0' },
      });
      await start(h);
      h.dialogs.last('updateTip').choose(button);
      await settle();
      expect(opened).toEqual(opens);
    } finally {
      UrlLauncher.setImplementation(null);
    }
  });
});

describe('RootViewModel tabs', () => {
  it('checks for unread messages at every selection of "我的" and only there', async () => {
    const h = harness(Promise.resolve(answer(1, 'ok', fullConfig)));
    await start(h);
    h.session.mineCalls.checkUnreadMessage.mockClear();
    h.root.setSelectedBottomIndex(3);
    h.root.setSelectedBottomIndex(3);
    h.root.setSelectedBottomIndex(1);
    expect(h.session.mineCalls.checkUnreadMessage).toHaveBeenCalledTimes(2);
    expect(h.root.selectedBottomIndex).toBe(1);
    // On the web the address bar shows the selected tab, in place of the entry it was on.
    const entries = window.history.length;
    expect(window.location.pathname).toBe('/notes');
    h.root.setSelectedBottomIndex(0);
    expect(window.location.pathname).toBe('/');
    expect(window.history.length).toBe(entries);
  });
});
