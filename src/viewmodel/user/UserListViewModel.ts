import { maskedLogText } from '../../api/LogMask';
import { mineViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { PrefKeys } from '../../app/PrefKeys';
import { SimpleUser } from '../../entity/SimpleUser';
import { UserListModel } from '../../model/UserListModel';
import type { PageContext } from '../../platform/PageContext';
import { BehaviorSubject } from '../BehaviorSubject';
import { ChangeNotifier } from '../ChangeNotifier';
import { listCache } from '../ListCache';
import type { ListStatus } from '../ListStatus';
import { PagedAnswer } from '../PagedAnswer';
import { PagedList, type EmptyFirstPage } from '../PagedList';
import { onRefreshResult } from '../onRefreshResult';
import { pageSizeOf } from '../pageSizeOf';
import { requireMember } from '../requireMember';

/** Decodes a user; the followed-users list marks every entry as followed. */
function userDecoder(followed: boolean): (json: unknown) => SimpleUser {
  return (json) => {
    const user = SimpleUser.fromJson(json);
    if (followed) user.isAttention = true;
    return user;
  };
}

/** The paged lists of people. */
export type UserListName = 'allClubs' | 'myFans' | 'concerned' | 'recommended';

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

  private readonly allClubs = this.pagedList('全部俱乐部', 'keep');
  private readonly concernUsers = this.pagedList('关注用户', 'clear', { followed: true, ofSession: true });
  private readonly recommendedUsers = this.pagedList('推荐用户', 'keep', { ofSession: true });
  /** The token the recommended people were last asked for with; null until a page asks. */
  private recommendedToken: string | null = null;
  // The user's own list: an answer without entries empties it.
  private readonly myFans = this.pagedList('我的粉丝', 'clear');

  readonly allUserListLoadMoreLoadMoreSubject = this.allClubs.loadMoreSubject;
  readonly concernedUserListLoadMoreSubject = this.concernUsers.loadMoreSubject;
  readonly recommendedUserListLoadMoreSubject = this.recommendedUsers.loadMoreSubject;
  readonly myFansListLoadMoreSubject = this.myFans.loadMoreSubject;

  constructor(models: { userListModel?: UserListModel } = {}) {
    super();
    this.userListModel = models.userListModel ?? new UserListModel();
  }

  get allClubList(): SimpleUser[] {
    return this.allClubs.items;
  }
  set allClubList(list: SimpleUser[]) {
    this.allClubs.items = list;
  }
  get allClubPage(): number {
    return this.allClubs.page;
  }
  set allClubPage(page: number) {
    this.allClubs.page = page;
  }
  get allClubLastPage(): number {
    return this.allClubs.lastPage;
  }
  set allClubLastPage(page: number) {
    this.allClubs.lastPage = page;
  }

  get concernUserList(): SimpleUser[] {
    return this.concernUsers.items;
  }
  set concernUserList(list: SimpleUser[]) {
    this.concernUsers.items = list;
  }
  get concernUserPage(): number {
    return this.concernUsers.page;
  }
  set concernUserPage(page: number) {
    this.concernUsers.page = page;
  }
  get concernUserLastPage(): number {
    return this.concernUsers.lastPage;
  }
  set concernUserLastPage(page: number) {
    this.concernUsers.lastPage = page;
  }

  get recommendedUserList(): SimpleUser[] {
    return this.recommendedUsers.items;
  }
  set recommendedUserList(list: SimpleUser[]) {
    this.recommendedUsers.items = list;
  }
  get recommendedUserPage(): number {
    return this.recommendedUsers.page;
  }
  set recommendedUserPage(page: number) {
    this.recommendedUsers.page = page;
  }
  get recommendedUserLastPage(): number {
    return this.recommendedUsers.lastPage;
  }
  set recommendedUserLastPage(page: number) {
    this.recommendedUsers.lastPage = page;
  }

  get myFansList(): SimpleUser[] {
    return this.myFans.items;
  }
  set myFansList(list: SimpleUser[]) {
    this.myFans.items = list;
  }
  get myFansPage(): number {
    return this.myFans.page;
  }
  set myFansPage(page: number) {
    this.myFans.page = page;
  }
  get myFansLastPage(): number {
    return this.myFans.lastPage;
  }
  set myFansLastPage(page: number) {
    this.myFans.lastPage = page;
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
    return new PagedList({
      what,
      decode: userDecoder(followed),
      emptyFirstPage,
      ...(ofSession ? { session: () => mineViewModel.token } : {}),
      refreshed: () => this.refreshed(),
      changed: () => this.notifyListeners(),
    });
  }

  /** True while a load-more of that list is on its way. */
  isLoadingMore(list: UserListName): boolean {
    return this.paged(list).isLoadingMore;
  }

  /** True when that list's last refresh failed. */
  hasRefreshFailed(list: UserListName): boolean {
    return this.paged(list).refreshFailed;
  }

  /** How that list's last refresh ended, for what the list shows without entries. */
  listStatus(list: UserListName): ListStatus {
    return this.paged(list).status;
  }

  private paged(list: UserListName): PagedList<SimpleUser> {
    const paged = {
      allClubs: this.allClubs,
      myFans: this.myFans,
      concerned: this.concernUsers,
      recommended: this.recommendedUsers,
    };
    return paged[list];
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
    this.concernUserList = [];
    this.concernUserPage = 0;
    this.concernUserLastPage = 0;
    this.myFansList = [];
    this.myFansPage = 0;
    this.myFansLastPage = 0;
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
        const answer = res.code === 1 ? PagedAnswer.read('首页俱乐部', res.data, userDecoder(false)) : null;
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
    this.recommendedUsers.firstPage(this.allUserRequest(null, true), this.logAnswer('推荐用户'));
  }

  getMyFansList(): void {
    this.myFans.firstPage(this.myFansRequest(null), this.logAnswer('我的粉丝'));
  }

  /** Always replaced on success, so that unfollowing the last member empties the list. */
  getConcernedUserList(): void {
    this.concernUsers.firstPage(this.concernedRequest(null), this.logAnswer('关注用户'));
  }

  // ---- load-mores ----

  loadMoreAllClubList(): void {
    this.allClubs.nextPage((page) => this.allUserRequest(page, false));
  }

  loadMoreRecommendedUserList(): void {
    this.recommendedUsers.nextPage((page) => this.allUserRequest(page, true));
  }

  loadMoreConcernedUserList(): void {
    this.concernUsers.nextPage((page) => this.concernedRequest(page));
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
