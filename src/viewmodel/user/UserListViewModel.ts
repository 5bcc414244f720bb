import { maskedLogText } from '../../api/LogMask';
import { mineViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { PrefKeys } from '../../app/PrefKeys';
import { SimpleUser } from '../../entity/SimpleUser';
import { UserListModel } from '../../model/UserListModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { BehaviorSubject } from '../core/BehaviorSubject';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { listCache } from '../core/ListCache';
import { PagedAnswer } from '../core/PagedAnswer';
import { readAccepted } from '../core/readAnswer';
import { PagedList, type EmptyFirstPage } from '../core/PagedList';
import { namePagedLists, type PagedListNames } from '../core/PagedListNames';
import { onRefreshResult } from '../core/onRefreshResult';
import { pageSizeOf } from '../core/pageSizeOf';
import { requireMember } from '../requireMember';

/** Decodes a user; the followed-users list marks every entry as followed. */
function userDecoder(followed: boolean): (json: unknown) => SimpleUser {
  return (json) => {
    const user = SimpleUser.fromJson(json);
    if (followed) user.isAttention = true;
    return user;
  };
}

/** The paged lists of people, by the property holding each, and the names they are also read by. */
const pagedListNames = {
  allClubs: {
    items: 'allClubList',
    page: 'allClubPage',
    lastPage: 'allClubLastPage',
    loadMoreSubject: 'allUserListLoadMoreLoadMoreSubject',
  },
  concerned: {
    items: 'concernUserList',
    page: 'concernUserPage',
    lastPage: 'concernUserLastPage',
    loadMoreSubject: 'concernedUserListLoadMoreSubject',
  },
  recommended: {
    items: 'recommendedUserList',
    page: 'recommendedUserPage',
    lastPage: 'recommendedUserLastPage',
    loadMoreSubject: 'recommendedUserListLoadMoreSubject',
  },
  myFans: {
    items: 'myFansList',
    page: 'myFansPage',
    lastPage: 'myFansLastPage',
    loadMoreSubject: 'myFansListLoadMoreSubject',
  },
} as const;

// The named properties of the paged lists, added by namePagedLists below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserListViewModel extends PagedListNames<
  typeof pagedListNames,
  { allClubs: SimpleUser; concerned: SimpleUser; recommended: SimpleUser; myFans: SimpleUser }
> {}

/**
 * The five lists of people (home clubs, all clubs, followed, recommended, fans) and the way to a
 * member's page. One instance lives for the whole run; a change of account empties the lists
 * that belong to the session user (followed users, fans).
 */
export class UserListViewModel extends ChangeNotifier {
  private readonly userListModel: UserListModel;

  readonly refreshListSubject = new BehaviorSubject<boolean>();

  homeClubList: SimpleUser[] = [];
  /** True when the last refresh of the home clubs failed. */
  homeClubRefreshFailed = false;

  /** Every club and super leader. */
  readonly allClubs = this.pagedList('全部俱乐部', 'keep');
  /** The members the session user follows. */
  readonly concerned = this.pagedList('关注用户', 'clear', { followed: true, ofSession: true });
  /** The people recommended to the session user. */
  readonly recommended = this.pagedList('推荐用户', 'keep', { ofSession: true });
  /** The token the recommended people were last asked for with; null until a page asks. */
  private recommendedToken: string | null = null;
  /** The session user's fans. The user's own list: an answer without entries empties it. */
  readonly myFans = this.pagedList('我的粉丝', 'clear');

  constructor(models: { userListModel?: UserListModel } = {}) {
    super();
    this.userListModel = models.userListModel ?? new UserListModel();
  }

  /**
   * `followed` marks every entry as followed; `ofSession` lists are asked for with the session's
   * token, and an answer that arrives for a previous session is not taken.
   */
  private pagedList(
    what: string,
    emptyFirstPage: EmptyFirstPage,
    { followed = false, ofSession = false } = {},
  ): PagedList<SimpleUser> {
    return PagedList.of(this, {
      what,
      decode: userDecoder(followed),
      emptyFirstPage,
      ...(ofSession ? { session: () => mineViewModel.token } : {}),
    });
  }

  private refreshed(): void {
    this.refreshListSubject.add(true);
    this.notifyListeners();
  }

  /** Logs a taken answer. */
  private logAnswer(header: string): (res: { data: unknown }) => void {
    return (res) => {
      console.log(`------------[${header}]--------`);
      console.log(maskedLogText(res.data));
      console.log('----------------------------------------');
    };
  }

  private allUserRequest(page: number | null, withToken: boolean) {
    return this.userListModel.getAllUserList({
      page,
      pageSize: pageSizeOf(PrefKeys.allUser),
      ...(withToken ? { token: mineViewModel.token } : {}),
    });
  }

  private concernedRequest(page: number | null) {
    return this.userListModel.getConcernedPeoples(mineViewModel.token, {
      page,
      pageSize: pageSizeOf(PrefKeys.allUser),
    });
  }

  private myFansRequest(page: number | null) {
    return this.userListModel.getFansListByUser(mineViewModel.sessionUser.id, {
      page,
      pageSize: pageSizeOf(PrefKeys.allUser),
    });
  }

  /** Another account took the session: the previous member's followed users and fans go. */
  clearSessionLists(): void {
    this.concerned.clear();
    this.myFans.clear();
    this.notifyListeners();
  }

  /**
   * The session's token changed (a login, a logout): the recommended people, once a page has
   * asked for them, are asked for again (the service recommends by the session's follows).
   * The followed people are reloaded by the session itself.
   */
  reloadSessionLists(): void {
    if (this.recommendedToken !== null && this.recommendedToken !== mineViewModel.token) {
      this.getRecommendedUserList();
    }
  }

  // ---- refreshes ----

  getHomeClubList(): void {
    const owner = listCache.currentOwner;
    const request = this.userListModel.getAllUserList({
      page: null,
      pageSize: pageSizeOf(PrefKeys.homeUser),
    });
    onRefreshResult(
      request,
      (res) => {
        const answer = readAccepted('首页俱乐部', res, (data) =>
          PagedAnswer.fromJson(data, userDecoder(false)),
        );
        if (answer && answer.total !== 0) {
          this.logAnswer('首页俱乐部')(res);
          this.homeClubList = answer.items ?? [];
        }
        if (answer) listCache.answered('homeClubs', owner, answer.total !== 0 ? res.data : null);
        this.refreshed();
        return answer !== null;
      },
      (answered) => {
        if (!answered) listCache.failed('homeClubs');
        if (this.homeClubRefreshFailed === !answered) return;
        this.homeClubRefreshFailed = !answered;
        this.notifyListeners();
      },
    );
  }

  /** Shows the home clubs of stored answer data; false when it does not decode. */
  showStoredHomeClubs(data: unknown): boolean {
    const answer = PagedAnswer.read('首页俱乐部', data, userDecoder(false));
    if (!answer?.items) return false;
    this.homeClubList = answer.items;
    this.notifyListeners();
    return true;
  }

  getAllClubList(): void {
    this.allClubs.firstPage(this.allUserRequest(null, false), this.logAnswer('全部俱乐部'));
  }

  getRecommendedUserList(): void {
    this.recommendedToken = mineViewModel.token;
    this.recommended.firstPage(this.allUserRequest(null, true), this.logAnswer('推荐用户'));
  }

  getMyFansList(): void {
    this.myFans.firstPage(this.myFansRequest(null), this.logAnswer('我的粉丝'));
  }

  /** Always replaced on success, so that unfollowing the last member empties the list. */
  getConcernedUserList(): void {
    this.concerned.firstPage(this.concernedRequest(null), this.logAnswer('关注用户'));
  }

  // ---- load-mores ----

  loadMoreAllClubList(): void {
    this.allClubs.nextPage((page) => this.allUserRequest(page, false));
  }

  loadMoreRecommendedUserList(): void {
    this.recommended.nextPage((page) => this.allUserRequest(page, true));
  }

  loadMoreConcernedUserList(): void {
    this.concerned.nextPage((page) => this.concernedRequest(page));
  }

  loadMoreMyFansList(): void {
    this.myFans.nextPage((page) => this.myFansRequest(page));
  }

  // ---- a member's page ----

  gotoSingleUserPage(ctx: PageContext, userId: number | null): void {
    if (!requireMember(ctx)) return;
    if (userId === null) return;
    void ctx.push(page('SingleUser', { userId }));
  }
}

namePagedLists(UserListViewModel, pagedListNames);
