import type { ResponseResult } from '../../api/ResponseResult';
import { onResult } from '../../api/ServiceCall';
import { mineViewModel, prefs, userListViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { PrefKeys, type PrefKey } from '../../app/PrefKeys';
import { showLoginTip } from '../../controls/LoginTipDialog';
import { ActivityDetail } from '../../entity/ActivityDetail';
import type { BannerData } from '../../entity/BannerData';
import { ClubActivity } from '../../entity/ClubActivity';
import { ActivityListModel } from '../../model/ActivityListModel';
import { FollowModel } from '../../model/FollowModel';
import type { PageContext } from '../../platform/PageContext';
import { Toast } from '../../platform/Toast';
import { UrlLauncher } from '../../platform/UrlLauncher';
import { BehaviorSubject } from '../BehaviorSubject';
import { ChangeNotifier } from '../ChangeNotifier';
import { WriteGuard } from '../WriteGuard';
import { LoadMoreGate } from '../LoadMoreGate';
import { PagedAnswer } from './PagedAnswer';

export const NO_MORE_TOAST = '没有更多了..';

/** The page size stored under `key`, or null (sent as a bare key) while nothing is stored. */
export function pageSizeOf(key: PrefKey): number | null {
  return prefs ? prefs.getInt(key) : null;
}

function decodeActivities(what: string, data: unknown): PagedAnswer<ClubActivity> | null {
  return PagedAnswer.read(what, data, ClubActivity.fromJson);
}

/**
 * Every list of activities shown outside the detail page, and the actions that start from a
 * card or a banner. One instance lives for the whole run, so its lists act as a cache.
 */
export class ActivityListViewModel extends ChangeNotifier {
  private readonly loadMoreGate = new LoadMoreGate();
  private readonly activityListModel: ActivityListModel;
  private readonly followModel: FollowModel;
  /** Follows and deletions on their way, by publisher and by activity. */
  private readonly writes = new WriteGuard();

  homeActivityList: ClubActivity[] = [];
  allActivityList: ClubActivity[] = [];
  searchActivityList: ClubActivity[] = [];
  myApprovedActivityList: ClubActivity[] = [];
  myInReviewActivityList: ClubActivity[] = [];
  myNotStartedActivityList: ClubActivity[] = [];
  myOngoingActivityList: ClubActivity[] = [];
  myEndedActivityList: ClubActivity[] = [];
  myCollectionActivityList: ClubActivity[] = [];
  underReviewActivityList: ClubActivity[] = [];

  allActivityPage = 0;
  allActivityLastPage = 0;
  searchActivityPage = 0;
  searchActivityLastPage = 0;
  underReviewActivityPage = 0;
  underReviewActivityLastPage = 0;

  readonly refreshListSubject = new BehaviorSubject<boolean>();
  readonly allActivityListLoadMoreSubject = new BehaviorSubject<boolean>();
  readonly searchActivityListLoadMoreSubject = new BehaviorSubject<boolean>();
  readonly underReviewActivityListLoadMoreSubject = new BehaviorSubject<boolean>();

  constructor(models: { activityListModel?: ActivityListModel; followModel?: FollowModel } = {}) {
    super();
    this.activityListModel = models.activityListModel ?? new ActivityListModel();
    this.followModel = models.followModel ?? new FollowModel();
  }

  private refreshed(): void {
    this.refreshListSubject.add(true);
    this.notifyListeners();
  }

  // ---- home list ----

  getHomeActivityList(): void {
    const pageSize = pageSizeOf(PrefKeys.homeArticle);
    onResult(this.activityListModel.getTopActivityList({ pageSize, token: mineViewModel.token }), (res) => {
      const answer = res.code === 1 ? decodeActivities('推荐活动', res.data) : null;
      if (answer) {
        const items = answer.items ?? [];
        if (items.length > 0) {
          this.homeActivityList = items;
        } else {
          this.getHomeFallbackList(pageSize);
        }
      }
      this.refreshed();
    });
  }

  /** An empty recommended list: the home list shows the first page of all activities instead. */
  private getHomeFallbackList(pageSize: number | null): void {
    const request = this.activityListModel.getAllActivityList({
      page: 1,
      pageSize,
      token: mineViewModel.token,
    });
    onResult(request, (res) => {
      const answer = res.code === 1 ? decodeActivities('全部活动', res.data) : null;
      if (answer) this.homeActivityList = answer.items ?? [];
      this.refreshed();
    });
  }

  // ---- paged lists ----

  getAllActivityList(): void {
    const request = this.activityListModel.getAllActivityList({
      page: 1,
      pageSize: pageSizeOf(PrefKeys.allArticle),
      token: mineViewModel.token,
    });
    onResult(request, (res) => {
      const answer = res.code === 1 ? decodeActivities('全部活动', res.data) : null;
      if (answer) {
        this.allActivityList = answer.items ?? [];
        this.allActivityPage = answer.currentPage ?? 0;
        this.allActivityLastPage = answer.lastPage ?? 0;
      }
      this.refreshed();
    });
  }

  loadMoreAllActivityList(): void {
    if (this.loadMoreGate.isBusy('allActivity')) {
      // The previous page is still on its way; this pull only ends the indicator.
    } else if (this.allActivityPage < this.allActivityLastPage) {
      const requested = ++this.allActivityPage;
      const request = this.activityListModel.getAllActivityList({
        page: requested,
        pageSize: pageSizeOf(PrefKeys.allArticle),
        token: mineViewModel.token,
      });
      let arrived = false;
      onResult(request, (res) => {
        const more = this.appendedPage(res, this.allActivityList);
        if (more) {
          arrived = true;
          this.allActivityList = more;
          this.notifyListeners();
        }
      });
      this.loadMoreGate.track('allActivity', request, () => {
        // The page did not arrive (refused, failed or unreadable): the next pull-up asks for it again.
        if (!arrived && this.allActivityPage === requested) this.allActivityPage = requested - 1;
      });
    } else {
      Toast.show(NO_MORE_TOAST, { position: 'center' });
    }
    this.allActivityListLoadMoreSubject.add(true);
    this.notifyListeners();
  }

  getSearchActivityList(title?: string | null, tid?: number | null): void {
    const request = this.activityListModel.getAllActivityList({
      page: 1,
      pageSize: pageSizeOf(PrefKeys.allArticle),
      tid: tid ?? null,
      title: title ?? null,
      token: mineViewModel.token,
    });
    onResult(request, (res) => {
      const answer = res.code === 1 ? decodeActivities('搜索活动', res.data) : null;
      if (answer) {
        this.searchActivityList = answer.items ?? [];
        this.searchActivityPage = answer.currentPage ?? 0;
        this.searchActivityLastPage = answer.lastPage ?? 0;
      }
      this.refreshed();
    });
  }

  loadMoreSearchActivityList(title?: string | null, tid?: number | null): void {
    if (this.loadMoreGate.isBusy('searchActivity')) {
      // The previous page is still on its way; this pull only ends the indicator.
    } else if (this.searchActivityPage < this.searchActivityLastPage) {
      const requested = ++this.searchActivityPage;
      const request = this.activityListModel.getAllActivityList({
        page: requested,
        pageSize: pageSizeOf(PrefKeys.allArticle),
        tid: tid ?? null,
        title: title ?? null,
        token: mineViewModel.token,
      });
      let arrived = false;
      onResult(request, (res) => {
        const more = this.appendedPage(res, this.searchActivityList);
        if (more) {
          arrived = true;
          this.searchActivityList = more;
          this.notifyListeners();
        }
      });
      this.loadMoreGate.track('searchActivity', request, () => {
        // The page did not arrive (refused, failed or unreadable): the next pull-up asks for it again.
        if (!arrived && this.searchActivityPage === requested) this.searchActivityPage = requested - 1;
      });
    } else {
      Toast.show(NO_MORE_TOAST, { position: 'center' });
    }
    this.searchActivityListLoadMoreSubject.add(true);
    this.notifyListeners();
  }

  getUnderReviewActivityList(): void {
    const request = this.activityListModel.getUnderReviewActivityList({
      pageSize: pageSizeOf(PrefKeys.allArticle),
      token: mineViewModel.token,
    });
    onResult(request, (res) => {
      const answer = res.code === 1 ? decodeActivities('待审核活动', res.data) : null;
      if (answer) {
        this.underReviewActivityList = answer.items ?? [];
        this.underReviewActivityPage = answer.currentPage ?? 0;
        this.underReviewActivityLastPage = answer.lastPage ?? 0;
      }
      this.refreshed();
    });
  }

  loadMoreUnderReviewActivityList(): void {
    if (this.loadMoreGate.isBusy('underReviewActivity')) {
      // The previous page is still on its way; this pull only ends the indicator.
    } else if (this.underReviewActivityPage < this.underReviewActivityLastPage) {
      const requested = ++this.underReviewActivityPage;
      const request = this.activityListModel.getUnderReviewActivityList({
        page: requested,
        pageSize: pageSizeOf(PrefKeys.allArticle),
        token: mineViewModel.token,
      });
      let arrived = false;
      onResult(request, (res) => {
        const more = this.appendedPage(res, this.underReviewActivityList);
        if (more) {
          arrived = true;
          this.underReviewActivityList = more;
          this.notifyListeners();
        }
      });
      this.loadMoreGate.track('underReviewActivity', request, () => {
        // The page did not arrive (refused, failed or unreadable): the next pull-up asks for it again.
        if (!arrived && this.underReviewActivityPage === requested)
          this.underReviewActivityPage = requested - 1;
      });
    } else {
      Toast.show(NO_MORE_TOAST, { position: 'center' });
    }
    this.underReviewActivityListLoadMoreSubject.add(true);
    this.notifyListeners();
  }

  /**
   * The list with a load-more answer appended, or null when the answer brings nothing: another
   * code, "total" 0, or entries that do not decode.
   */
  private appendedPage(res: ResponseResult, list: ClubActivity[]): ClubActivity[] | null {
    if (res.code !== 1) return null;
    const answer = decodeActivities('更多活动', res.data);
    if (!answer || answer.total === 0) return null;
    return [...list, ...(answer.items ?? [])];
  }

  // ---- the user's own and collected activities ----

  getMyPublishedActivityList(): void {
    const request = this.activityListModel.getMineActivityList(
      pageSizeOf(PrefKeys.myArticle),
      mineViewModel.token,
    );
    onResult(request, (res) => {
      const answer = decodeActivities('我的活动', res.data);
      if (answer && answer.total !== 0 && answer.items) this.splitMyActivities(answer.items, Date.now());
      this.refreshed();
    });
  }

  /** Sorts the user's activities by review state and, for approved ones, by time phase at `now`. */
  private splitMyActivities(list: ClubActivity[], now: number): void {
    const approved = list.filter((a) => a.status === '1');
    this.myInReviewActivityList = list.filter((a) => a.status !== '1');
    this.myApprovedActivityList = approved;
    const start = (a: ClubActivity) => (a.starttime ?? 0) * 1000;
    const end = (a: ClubActivity) => (a.endtime ?? 0) * 1000;
    this.myNotStartedActivityList = approved.filter((a) => now < start(a));
    this.myOngoingActivityList = approved.filter((a) => start(a) < now && now < end(a));
    this.myEndedActivityList = approved.filter((a) => end(a) < now);
  }

  getMyCollectionActivityList(): void {
    const request = this.activityListModel.getCollectionActivityList(
      pageSizeOf(PrefKeys.myArticle),
      mineViewModel.token,
    );
    onResult(request, (res) => {
      const answer = decodeActivities('我的收藏', res.data);
      if (answer && answer.total !== 0 && answer.items) this.myCollectionActivityList = answer.items;
      this.refreshed();
    });
  }

  delActivityById(activity: ClubActivity): void {
    if (activity.id === null) return;
    const id = activity.id;
    const request = this.writes.run(`delete ${id}`, () =>
      this.activityListModel.delActivityById(id, mineViewModel.token),
    );
    if (!request) return;
    onResult(request, (res) => {
      if (res.code !== 1) return;
      const user = mineViewModel.sessionUser;
      if (user.activityNum !== null) user.activityNum -= 1;
      this.myInReviewActivityList = this.myInReviewActivityList.filter((a) => a.id !== id);
      this.notifyListeners();
    });
  }

  // ---- navigation from cards and banners ----

  gotoActivityEditPage(ctx: PageContext, activityId: number | null): void {
    if (mineViewModel.isTourist) {
      showLoginTip(ctx);
      return;
    }
    void ctx.push(page('ActivityEdit', { activityId: activityId ?? undefined }));
  }

  gotoClubActivityDetail(ctx: PageContext, activityId: number | null): void {
    if (mineViewModel.isTourist) {
      showLoginTip(ctx);
      return;
    }
    if (activityId === null) return;
    // Closed by the system back, the detail page answers false like its back arrow.
    void ctx.push(page('ActivityDetail', { activity: ActivityDetail.placeholder(activityId) }), {
      backResult: false,
    });
  }

  clickBanner(ctx: PageContext, banner: BannerData): void {
    if (banner.type === '1') {
      this.gotoClubActivityDetail(ctx, banner.activity);
      return;
    }
    let url = banner.url ?? '';
    if (!url.includes('http://') && !url.includes('https://')) {
      url = `http://${url}`;
      banner.url = url;
    }
    // Containing "http://" is not being a web link ("javascript:...http://..."): check the scheme.
    const scheme = UrlLauncher.schemeOf(url);
    if (scheme !== 'http:' && scheme !== 'https:') {
      console.log(`[banner] link of scheme "${scheme}" not opened`);
      return;
    }
    void UrlLauncher.open(url);
  }

  // ---- following a publisher from a card ----

  clickFollowButton(ctx: PageContext, activity: ClubActivity): void {
    console.log('[点击关注按钮]');
    if (mineViewModel.isTourist) {
      showLoginTip(ctx);
      return;
    }
    if (activity.isAttention === false) {
      console.log('--------去关注--------');
      this.addConcernedPeople(activity);
    } else {
      console.log('--------取消关注--------');
      this.delConcernedPeople(activity);
    }
  }

  /** One follow or unfollow per publisher at a time: a double tap on a card's badge sends one. */
  addConcernedPeople(activity: ClubActivity): void {
    const userId = String(activity.userId ?? '');
    const request = this.writes.run(`follow ${userId}`, () =>
      this.followModel.addConcernedPeople(userId, mineViewModel.token),
    );
    if (request) onResult(request, (res) => this.followChanged(res, activity));
  }

  delConcernedPeople(activity: ClubActivity): void {
    const userId = String(activity.userId ?? '');
    const request = this.writes.run(`follow ${userId}`, () =>
      this.followModel.delConcernedPeople(userId, mineViewModel.token),
    );
    if (request) onResult(request, (res) => this.followChanged(res, activity));
  }

  /** Only the home list is updated; the followed-users list is fetched again. */
  private followChanged(res: ResponseResult, activity: ClubActivity): void {
    if (res.code !== 1) return;
    const value = !activity.isAttention;
    for (const a of this.homeActivityList) {
      if (a.userId === activity.userId) a.isAttention = value;
    }
    this.notifyListeners();
    userListViewModel.getConcernedUserList();
  }
}
