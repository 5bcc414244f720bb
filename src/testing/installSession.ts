import { installGlobals, setPrefs, type GlobalViewModels } from '../app/global';
import type { PrefKey } from '../app/PrefKeys';
import type { UserInfo } from '../entity/UserInfo';
import { MineViewModel, type MineCalls, type SessionOptions } from '../viewmodel/mine/MineViewModel';
import { fakeMineCalls } from './fakes';
import { MemoryPrefs } from './MemoryPrefs';

export interface SessionSetup {
  /** The logged-in user; without one the session is the tourist's. */
  user?: UserInfo | null;
  /** The preferences, or the values to start a MemoryPrefs with. */
  prefs?: MemoryPrefs | Partial<Record<PrefKey, boolean | number | string | null>>;
  /** Application-wide view models to use instead of the recording stand-ins. */
  viewModels?: Partial<Omit<GlobalViewModels, 'mineViewModel'>>;
  mineCalls?: Partial<MineCalls>;
  /** The session's own options (what a logout keeps). */
  session?: SessionOptions;
}

export interface Session {
  mine: MineViewModel;
  mineCalls: jest.Mocked<MineCalls>;
  prefs: MemoryPrefs;
  /** The stand-in home-list reload (unused when `viewModels.activityListViewModel` was given). */
  getHomeActivityList: jest.Mock;
  /** The stand-in followed-users reload (unused when `viewModels.userListViewModel` was given). */
  getConcernedUserList: jest.Mock;
}

/**
 * Installs the application-wide state: a fresh session (a MineViewModel over fake calls), the
 * preferences, the given view models, and stand-ins for the others that record the list
 * reloads a login, logout or follow starts.
 */
export function installSession(options: SessionSetup = {}): Session {
  const mineCalls = fakeMineCalls(options.mineCalls);
  const mine = new MineViewModel(mineCalls, options.session);
  if (options.user) {
    mine.currentUser = options.user;
    mine.isTourist = false;
  }
  const prefs =
    options.prefs instanceof MemoryPrefs ? options.prefs : new MemoryPrefs(withoutNulls(options.prefs));
  setPrefs(prefs);
  const getHomeActivityList = jest.fn();
  const getConcernedUserList = jest.fn();
  const standIn = {} as never;
  installGlobals({
    rootViewModel: standIn,
    // The start asks for the banners early (RootViewModel.startEarly).
    homeViewModel: { askEarly: jest.fn() } as never,
    activityTagListViewModel: standIn,
    travelNotesListViewModel: { reloadSessionLists: jest.fn() } as never,
    activityListViewModel: { getHomeActivityList } as never,
    userListViewModel: { getConcernedUserList, reloadSessionLists: jest.fn() } as never,
    ...options.viewModels,
    mineViewModel: mine,
  });
  return { mine, mineCalls, prefs, getHomeActivityList, getConcernedUserList };
}

function withoutNulls(
  values: Partial<Record<PrefKey, boolean | number | string | null>> = {},
): Partial<Record<PrefKey, boolean | number | string>> {
  const kept: Partial<Record<PrefKey, boolean | number | string>> = {};
  for (const [k, v] of Object.entries(values)) if (v !== null && v !== undefined) kept[k as PrefKey] = v;
  return kept;
}
