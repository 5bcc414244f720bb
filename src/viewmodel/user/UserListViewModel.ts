import { maskedLogText } from '../../api/LogMask';
import type { ResponseResult } from '../../api/ResponseResult';
import { onResult } from '../../api/ServiceCall';
import { mineViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { PrefKeys } from '../../app/PrefKeys';
import { showLoginTip } from '../../controls/LoginTipDialog';
import { SimpleUser } from '../../entity/SimpleUser';
import { UserListModel } from '../../model/UserListModel';
import type { PageContext } from '../../platform/PageContext';
import { Toast } from '../../platform/Toast';
import { NO_MORE_TOAST, pageSizeOf } from '../activity/ActivityListViewModel';
import { PagedAnswer } from '../activity/PagedAnswer';
import { BehaviorSubject } from '../BehaviorSubject';
import { ChangeNotifier } from '../ChangeNotifier';
import { LoadMoreGate } from '../LoadMoreGate';

function decodeUsers(what: string, data: unknown, followed = false): PagedAnswer<SimpleUser> | null {
  return PagedAnswer.read(what, data, (json) => {
    const user = SimpleUser.fromJson(json);
    if (followed) user.isAttention = true;
    return user;
  });
}

/** A paged user list's state, named after the list in the view model's fields. */
type PagedUserList = 'allClub' | 'concernUser' | 'recommendedUser' | 'myFans';

/**
 * The five lists of people (home clubs, all clubs, followed, recommended, fans) and the way to a
 * member's page. One instance lives for the whole run; logging out does not empty the lists.
 */
export class UserListViewModel extends ChangeNotifier {
  private readonly loadMoreGate = new LoadMoreGate();
  private readonly userListModel: UserListModel;

  readonly refreshListSubject = new BehaviorSubject<boolean>();

  homeClubList: SimpleUser[] = [];

  allClubList: SimpleUser[] = [];
  readonly allUserListLoadMoreLoadMoreSubject = new BehaviorSubject<boolean>();
  allClubPage = 0;
  allClubLastPage = 0;

  concernUserList: SimpleUser[] = [];
  readonly concernedUserListLoadMoreSubject = new BehaviorSubject<boolean>();
  concernUserPage = 0;
  concernUserLastPage = 0;

  recommendedUserList: SimpleUser[] = [];
  readonly recommendedUserListLoadMoreSubject = new BehaviorSubject<boolean>();
  recommendedUserPage = 0;
  recommendedUserLastPage = 0;

  myFansList: SimpleUser[] = [];
  readonly myFansListLoadMoreSubject = new BehaviorSubject<boolean>();
  myFansPage = 0;
  myFansLastPage = 0;

  constructor(models: { userListModel?: UserListModel } = {}) {
    super();
    this.userListModel = models.userListModel ?? new UserListModel();
  }

  private refreshed(): void {
    this.refreshListSubject.add(true);
    this.notifyListeners();
  }

  private logAnswer(header: string, data: unknown): void {
    console.log(`------------[${header}]--------`);
    console.log(maskedLogText(data));
    console.log('----------------------------------------');
  }

  // ---- refreshes ----

  getHomeClubList(): void {
    const request = this.userListModel.getAllUserList({
      page: null,
      pageSize: pageSizeOf(PrefKeys.homeUser),
    });
    onResult(request, (res) => {
      const answer = res.code === 1 ? decodeUsers('首页俱乐部', res.data) : null;
      if (answer && answer.total !== 0) {
        this.logAnswer('首页俱乐部', res.data);
        this.homeClubList = answer.items ?? [];
      }
      this.refreshed();
    });
  }

  getAllClubList(): void {
    const request = this.userListModel.getAllUserList({ page: null, pageSize: pageSizeOf(PrefKeys.allUser) });
    onResult(request, (res) => {
      const answer = res.code === 1 ? decodeUsers('全部俱乐部', res.data) : null;
      if (answer && answer.total !== 0) {
        this.logAnswer('全部俱乐部', res.data);
        this.allClubLastPage = answer.lastPage ?? 0;
        this.allClubPage = answer.currentPage ?? 0;
        this.allClubList = answer.items ?? [];
      }
      this.refreshed();
    });
  }

  getRecommendedUserList(): void {
    const request = this.userListModel.getAllUserList({
      page: null,
      pageSize: pageSizeOf(PrefKeys.allUser),
      token: mineViewModel.token,
    });
    onResult(request, (res) => {
      const answer = res.code === 1 ? decodeUsers('推荐用户', res.data) : null;
      if (answer && answer.total !== 0) {
        this.logAnswer('推荐用户', res.data);
        this.recommendedUserLastPage = answer.lastPage ?? 0;
        this.recommendedUserPage = answer.currentPage ?? 0;
        this.recommendedUserList = answer.items ?? [];
      }
      this.refreshed();
    });
  }

  getMyFansList(): void {
    const request = this.userListModel.getFansListByUser(mineViewModel.sessionUser.id, {
      page: null,
      pageSize: pageSizeOf(PrefKeys.allUser),
    });
    onResult(request, (res) => {
      const answer = res.code === 1 ? decodeUsers('我的粉丝', res.data) : null;
      if (answer && answer.total !== 0) {
        this.logAnswer('我的粉丝', res.data);
        this.myFansLastPage = answer.lastPage ?? 0;
        this.myFansPage = answer.currentPage ?? 0;
        this.myFansList = answer.items ?? [];
      }
      this.refreshed();
    });
  }

  /** Always replaced on success, so that unfollowing the last member empties the list. */
  getConcernedUserList(): void {
    const request = this.userListModel.getConcernedPeoples(mineViewModel.token, {
      page: null,
      pageSize: pageSizeOf(PrefKeys.allUser),
    });
    onResult(request, (res) => {
      const answer = res.code === 1 ? decodeUsers('关注用户', res.data, true) : null;
      if (answer) {
        this.logAnswer('关注用户', res.data);
        if (answer.total === 0) {
          this.concernUserPage = 0;
          this.concernUserLastPage = 0;
        } else {
          this.concernUserPage = answer.currentPage ?? 0;
          this.concernUserLastPage = answer.lastPage ?? 0;
        }
        this.concernUserList = answer.items ?? [];
      }
      this.refreshed();
    });
  }

  // ---- load-mores ----

  loadMoreAllClubList(): void {
    this.loadMore('allClub', this.allUserListLoadMoreLoadMoreSubject, (p) =>
      this.userListModel.getAllUserList({ page: p, pageSize: pageSizeOf(PrefKeys.allUser) }),
    );
  }

  loadMoreRecommendedUserList(): void {
    this.loadMore('recommendedUser', this.recommendedUserListLoadMoreSubject, (p) =>
      this.userListModel.getAllUserList({
        page: p,
        pageSize: pageSizeOf(PrefKeys.allUser),
        token: mineViewModel.token,
      }),
    );
  }

  loadMoreConcernedUserList(): void {
    this.loadMore(
      'concernUser',
      this.concernedUserListLoadMoreSubject,
      (p) =>
        this.userListModel.getConcernedPeoples(mineViewModel.token, {
          page: p,
          pageSize: pageSizeOf(PrefKeys.allUser),
        }),
      true,
    );
  }

  loadMoreMyFansList(): void {
    this.loadMore('myFans', this.myFansListLoadMoreSubject, (p) =>
      this.userListModel.getFansListByUser(mineViewModel.sessionUser.id, {
        page: p,
        pageSize: pageSizeOf(PrefKeys.allUser),
      }),
    );
  }

  /**
   * The next page of a list, or the toast at its last page. The page number is raised when the
   * request goes out and lowered again when the page does not arrive, so none is skipped.
   */
  private loadMore(
    list: PagedUserList,
    signal: BehaviorSubject<boolean>,
    send: (page: number) => Promise<ResponseResult>,
    followed = false,
  ): void {
    const pageKey = `${list}Page` as const;
    const lastPageKey = `${list}LastPage` as const;
    const listKey = `${list}List` as const;
    if (this.loadMoreGate.isBusy(list)) {
      // The previous page is still on its way; this pull only ends the indicator.
    } else if (this[pageKey] < this[lastPageKey]) {
      const requested = ++this[pageKey];
      const request = send(requested);
      let arrived = false;
      onResult(request, (res) => {
        const answer = res.code === 1 ? decodeUsers('更多用户', res.data, followed) : null;
        if (answer && answer.total !== 0) {
          arrived = true;
          this[listKey] = [...this[listKey], ...(answer.items ?? [])];
          this.notifyListeners();
        }
      });
      this.loadMoreGate.track(list, request, () => {
        // The page did not arrive (refused, failed or unreadable): the next pull-up asks for it again.
        if (!arrived && this[pageKey] === requested) this[pageKey] = requested - 1;
      });
    } else {
      Toast.show(NO_MORE_TOAST, { position: 'center' });
    }
    signal.add(true);
    this.notifyListeners();
  }

  // ---- a member's page ----

  gotoSingleUserPage(ctx: PageContext, userId: number | null): void {
    if (mineViewModel.isTourist) {
      showLoginTip(ctx);
      return;
    }
    if (userId === null) return;
    void ctx.push(page('SingleUser', { userId }));
  }
}
