import { ProgressOverlay } from '../../platform/ProgressOverlay';
import { Platform } from 'react-native';

import { maskedLogText } from '../../api/LogMask';
import type { ResponseResult } from '../../api/ResponseResult';
import { onResult } from '../../api/ServiceCall';
import { ServiceReachability } from '../../api/ServiceReachability';
import {
  activityListViewModel,
  activityTagListViewModel,
  homeViewModel,
  mineViewModel,
  prefs,
  setPrefs,
  travelNotesListViewModel,
  userListViewModel,
} from '../../app/global';
import { pathOfTab } from '../../app/PageLinks';
import { PrefKeys, type PrefKey } from '../../app/PrefKeys';
import type { Prefs } from '../../app/Prefs';
import { openPrefs } from '../../app/PrefsStore';
import { LoginModel } from '../../model/LoginModel';
import { RootModel } from '../../model/RootModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { UrlLauncher } from '../../platform/UrlLauncher';
import { WebHistory } from '../../platform/navigation/WebHistory';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { dialogs } from '../core/Dialogs';
import { loginUserOf } from '../login/loginUserOf';
import { listCache, ownerKeyOf } from '../core/ListCache';
import { rememberedMember } from '../mine/RememberedMember';
import { tripPackKeeper } from '../mine/TripPackKeeper';
import { readAnswer } from '../core/readAnswer';
import { readInstalledApp, type InstalledApp } from './InstalledApp';
import { safetyFeatures } from './SafetyFeatures';

/** Everything the start-up reaches outside itself; tests replace parts of it. */
export interface RootDependencies {
  rootModel: Pick<RootModel, 'getAppConfig' | 'checkAppVersion'>;
  loginModel: Pick<LoginModel, 'toLogin'>;
  openPrefs: () => Promise<Prefs>;
  platformOS: () => string;
  installedApp: () => InstalledApp;
  /**
   * How long the start image waits for the configuration at most: the request layer's connect
   * and receive timeouts together, so that only an answer trickling in slower than that is cut.
   */
  configWaitMs: number;
  /** Removes the trip packs of trips that ended more than 30 days ago. */
  removeExpiredTripPacks: () => Promise<void>;
}

/** The page sizes of the configuration: its key, the preference it goes to, and the built-in size. */
const pageSizeKeys: readonly (readonly [string, PrefKey, number])[] = [
  ['homeArticle', PrefKeys.homeArticle, 6],
  ['homeUser', PrefKeys.homeUser, 8],
  ['homeTag', PrefKeys.homeTag, 7],
  ['AllTag', PrefKeys.allTag, 30],
  ['AllArticle', PrefKeys.allArticle, 10],
  ['AllUser', PrefKeys.allUser, 10],
  ['MyArticle', PrefKeys.myArticle, 50],
];

/** The texts of the configuration, each stored under its own name. */
const textKeys: readonly PrefKey[] = [
  PrefKeys.shareUrl,
  PrefKeys.customerService,
  PrefKeys.homeText,
  PrefKeys.firstItemName,
  PrefKeys.secondItemName,
  PrefKeys.titleExample,
];

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A decimal integer written as text (or sent as a JSON integer); anything else gives null. */
function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function logStoreFailure(e: unknown): void {
  console.log(`[App配置] could not store a preference: ${String(e)}`);
}

/*
 * Only the configuration request and the preferences are needed before the first tab is drawn.
 * The rest is named inside functions, so that a module runs only when its call comes (a module
 * runs where it is first used): the package information and its Expo modules and the login calls
 * stay out of the start.
 */
const defaultDependencies: RootDependencies = {
  rootModel: new RootModel(),
  loginModel: { toLogin: (account, password) => new LoginModel().toLogin(account, password) },
  openPrefs: () => openPrefs(),
  platformOS: () => Platform.OS,
  installedApp: () => readInstalledApp(),
  configWaitMs: 10000,
  removeExpiredTripPacks: () => tripPackKeeper.removeExpired(),
};

/** The root page's state, and the start-up: preferences, configuration, automatic login, version check. */
export class RootViewModel extends ChangeNotifier {
  isReady = false;
  isfirst = true;
  selectedBottomIndex = 0;

  private readonly deps: RootDependencies;
  private started = false;
  private configStored = false;
  private configGuard: ReturnType<typeof setTimeout> | null = null;
  private settleLogin: () => void = () => {};
  /**
   * Settles once the start's automatic login has answered, or at once when there is none: what
   * a start address opens depends on whether the start ends as a member.
   */
  readonly loginSettled: Promise<void> = new Promise((resolve) => (this.settleLogin = resolve));
  private early: { prefs: Promise<Prefs>; config: Promise<ResponseResult | null> } | null = null;

  constructor(deps: Partial<RootDependencies> = {}) {
    super();
    this.deps = { ...defaultDependencies, ...deps };
  }

  /** The privacy terms were accepted (the program never sets it back to true). */
  setIsfirst(value: boolean): void {
    this.isfirst = value;
    prefs.setBool(PrefKeys.isFirstLaunch, value).catch(logStoreFailure);
    this.notifyListeners();
  }

  setSelectedBottomIndex(index: number): void {
    this.selectedBottomIndex = index;
    WebHistory.setRootAddress(pathOfTab(index));
    if (index === 3) mineViewModel.checkUnreadMessage();
    this.notifyListeners();
  }

  /**
   * Sends the configuration request and opens the preferences (with the credential store) at
   * once and side by side; called as soon as the app's code runs, so neither waits for the other
   * nor for the root page. Later calls, and setupApp, use the same two.
   */
  startEarly(): void {
    if (this.early) return;
    // A failed or undecodable answer counts as an answer without data, so the start goes on.
    const config = this.deps.rootModel.getAppConfig().catch((e: unknown) => {
      console.log(`[App配置] no configuration: ${String(e)}`);
      return null;
    });
    const opened = this.deps.openPrefs();
    this.early = { prefs: opened, config };
    // The lists of the last run are shown as soon as the preferences say whose they are; then the
    // banners are asked for, under the owner those lists belong to.
    opened.then(
      (store) => this.showStoredLists(store).then(() => homeViewModel.askEarly()),
      () => undefined,
    );
  }

  /**
   * Runs once when the root page first appears. Resolves once the preferences are open and the
   * configuration has been asked for; the rest happens as the answers arrive. The answer is
   * applied only after the preferences are open, whichever comes first.
   */
  async setupApp(ctx: PageContext): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Light overlay without a mask, so the screen stays usable while it shows.
    ProgressOverlay.setDefaultStyle('light', false);
    this.startEarly();
    const early = this.early!;
    setPrefs(await early.prefs);
    this.deps
      .removeExpiredTripPacks()
      .catch((e: unknown) => console.log(`[trip pack] could not remove old packs: ${String(e)}`));
    onResult(early.config, (result) => this.onConfig(result));
    this.configGuard = setTimeout(() => {
      console.log('[App配置] no answer in time, starting with the stored page sizes');
      this.onConfig(null);
    }, this.deps.configWaitMs);
    if (this.deps.platformOS() === 'android') {
      console.log('-----------[Android 检查更新]-------------');
      this.checkAppVersion(ctx);
    }
  }

  /**
   * Shows the lists kept from the last run of whoever this start is going to sign in, at once.
   * With lists to show and the page sizes of an earlier start stored, the start image goes
   * without waiting for the configuration: its answer is stored when it comes, and the automatic
   * login follows it as usual. A first run (the privacy terms) always waits.
   */
  private async showStoredLists(store: Prefs): Promise<void> {
    const shown = await listCache
      .restore(await this.expectedOwner(store), {
        banners: (data) => homeViewModel.showBanners(data),
        homeTags: (data) => activityTagListViewModel.showStoredTags('homeTags', data),
        allTags: (data) => activityTagListViewModel.showStoredTags('allTags', data),
        homeActivities: (data) => activityListViewModel.showStoredHomeActivities(data),
        homeClubs: (data) => userListViewModel.showStoredHomeClubs(data),
        allNotes: (data) => travelNotesListViewModel.showStoredAllNotes(data),
      })
      .catch((e: unknown) => {
        console.log(`[缓存] stored lists not shown: ${String(e)}`);
        return 0;
      });
    const earlierStart =
      store.getBool(PrefKeys.isFirstLaunch) === false && store.getInt(PrefKeys.homeArticle) !== null;
    if (shown === 0 || !earlierStart || this.isReady) return;
    // The home page reads its page sizes and texts from the preferences as soon as it is drawn.
    setPrefs(store);
    this.isfirst = false;
    this.isReady = true;
    this.notifyListeners();
  }

  /** The owner of the lists to show: the member the automatic login is for, else the tourist. */
  private async expectedOwner(store: Prefs): Promise<string> {
    if (store.getBool(PrefKeys.autoLogin) === false) return ownerKeyOf(null);
    const account = store.getString(PrefKeys.username);
    if (!account || !store.getString(PrefKeys.password)) return ownerKeyOf(null);
    return ownerKeyOf(await rememberedMember.load(account));
  }

  private onConfig(result: ResponseResult | null): void {
    const data = asObject(result?.data);
    // Written out in development builds only: the masked copy of the whole answer costs time at
    // every start.
    if (result && __DEV__) {
      console.log('---------App配置----------');
      console.log(maskedLogText(result.data));
      console.log('---------------------------');
    }
    if (this.configStored) {
      // An answer after the start image has gone: its values are kept for the lists that read them later.
      if (data) this.storeConfig(data);
      return;
    }
    this.configStored = true;
    if (this.configGuard) clearTimeout(this.configGuard);
    this.configGuard = null;
    this.isfirst = prefs.getBool(PrefKeys.isFirstLaunch) ?? true;
    this.storeConfig(data);
    this.autoLogin();
    this.isReady = true;
    this.notifyListeners();
  }

  /**
   * Stores the page sizes and texts. A page size that is missing or not a decimal number keeps the
   * value of an earlier start, else takes the built-in size; without any data the texts are kept too.
   */
  private storeConfig(data: Record<string, unknown> | null): void {
    for (const [configKey, prefKey, builtIn] of pageSizeKeys) {
      const size = data ? parseDecimal(data[configKey]) : null;
      if (size !== null) prefs.setInt(prefKey, size).catch(logStoreFailure);
      else if (prefs.getInt(prefKey) === null) prefs.setInt(prefKey, builtIn).catch(logStoreFailure);
    }
    // Kept for this run only: a later start asks again, and a service that dropped a call hides it.
    safetyFeatures.setFromConfig(data?.SafetyFeatures);
    for (const key of textKeys) {
      if (data) prefs.setString(key, textOf(data[key])).catch(logStoreFailure);
      else if (prefs.getString(key) === null) prefs.setString(key, '').catch(logStoreFailure);
    }
  }

  /**
   * Logs in again with the remembered credentials; the start image does not wait for it. After
   * an explicit logout the start stays a tourist until the next login by form.
   */
  private autoLogin(): void {
    if (prefs.getBool(PrefKeys.autoLogin) === false) return this.settleLogin();
    const account = prefs.getString(PrefKeys.username);
    const password = prefs.getString(PrefKeys.password);
    if (!account || !password) return this.settleLogin();
    // Settles after the answer's own handling, so a waiting start address sees the member.
    void this.logIn(account, password).finally(() => {
      // The stored lists were read for the member this start expected; a refused login leaves
      // the tourist, whose answers are kept as theirs from now on.
      listCache.setOwner(ownerKeyOf(mineViewModel.currentUser));
      this.settleLogin();
    });
  }

  /**
   * One automatic login and its answer. A refusal of the service (a wrong password, an expired
   * account) leaves the user a tourist, without a message, and the credentials stay in place.
   * A service that cannot be reached is no refusal: the member of the last login stays signed
   * in from the record kept on the device, marked offline, until a login gets through.
   */
  private async logIn(account: string, password: string): Promise<void> {
    let result: ResponseResult;
    try {
      result = await this.deps.loginModel.toLogin(account, password);
    } catch (e) {
      console.log(`[自动登录] answer not readable: ${String(e)}`);
      return;
    }
    console.log('--------------[自动登录]---------------');
    console.log(maskedLogText(result.data));
    console.log('----------------------------------');
    if (result.unreachable) return this.stayOffline(account, password);
    if (result.code !== 1) {
      void rememberedMember.forget(account);
      mineViewModel.endOfflineSession();
      return;
    }
    const user = readAnswer('自动登录', result.data, loginUserOf);
    if (!user) return;
    mineViewModel.setCurrentUser(user);
    mineViewModel.setIsTourist(false);
    rememberedMember.save(account, user);
  }

  /**
   * Without network: signs in the member kept on the device (none kept: the start stays a
   * tourist, as any failed automatic login), then logs in for real after the first answer the
   * service gives to any request, unless the session changed meanwhile (a logout, a login).
   */
  private async stayOffline(account: string, password: string): Promise<void> {
    if (!mineViewModel.currentUser) {
      const user = await rememberedMember.load(account);
      if (!user || mineViewModel.currentUser) return;
      console.log('[自动登录] service unreachable, signed in offline');
      mineViewModel.setOfflineUser(user);
    }
    if (!mineViewModel.isOffline) return;
    const stop = ServiceReachability.onAnswer(() => {
      stop();
      if (mineViewModel.isOffline) void this.logIn(account, password);
    });
  }

  /** Compares the installed version with the announced one and offers the update when they differ. */
  checkAppVersion(ctx: PageContext): void {
    onResult(this.deps.rootModel.checkAppVersion(), (result) => {
      if (result.code !== 1) return;
      const data = asObject(result.data);
      const updateUrl = data?.updateUrl;
      const versionNum = data?.versionNum;
      if (typeof updateUrl !== 'string' || typeof versionNum !== 'string') return;
      console.log('-----------[最新的版本信息]---------------');
      console.log(`[升级连接]------${updateUrl}`);
      console.log(`[版本号]------${versionNum}`);
      const app = this.deps.installedApp();
      console.log('-----------[当前版本信息]---------------');
      console.log([app.appName, app.packageName, app.version, app.buildNumber].join('='));
      console.log('-------------------------------------');
      if (versionNum === app.version) return;
      void dialogs().updateTip(ctx, (index) => {
        if (index === 1) void UrlLauncher.open(updateUrl);
      });
    });
  }
}
