import type { ResponseResult } from '../../api/ResponseResult';
import { onResult } from '../../api/ServiceCall';
import { mineViewModel, userListViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { PrefKeys } from '../../app/PrefKeys';
import { ActivityDetail } from '../../entity/ActivityDetail';
import type { BannerData } from '../../entity/BannerData';
import { ClubActivity } from '../../entity/ClubActivity';
import { ActivityListModel } from '../../model/ActivityListModel';
import { FollowModel } from '../../model/FollowModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { Toast } from '../../platform/Toast';
import { UrlLauncher } from '../../platform/UrlLauncher';
import { BehaviorSubject } from '../core/BehaviorSubject';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { listCache } from '../core/ListCache';
import { ListStatus } from '../core/ListStatus';
import { PagedAnswer } from '../core/PagedAnswer';
import { readAccepted } from '../core/readAnswer';
import { PagedList } from '../core/PagedList';
import { namePagedLists, type PagedListNames } from '../core/PagedListNames';
import { onRefreshResult } from '../core/onRefreshResult';
import { pageSizeOf } from '../core/pageSizeOf';
import { requireMember } from '../requireMember';
import { WriteGuard } from '../core/WriteGuard';

function pagedActivities(data: unknown): PagedAnswer<ClubActivity> {
  return PagedAnswer.fromJson(data, ClubActivity.fromJson);
}

/** The activity lists that are not paged, shared and the session user's own. */
const activityListKeys = [
  'homeActivityList',
  'myApprovedActivityList',
  'myInReviewActivityList',
  'myNotStartedActivityList',
  'myOngoingActivityList',
  'myEndedActivityList',
  'myCollectionActivityList',
] as const;

/** The paged lists, by the property holding each, and the names they are also read by. */
const pagedListNames = {
  all: {
    items: 'allActivityList',
    page: 'allActivityPage',
    lastPage: 'allActivityLastPage',
    loadMoreSubject: 'allActivityListLoadMoreSubject',
  },
  search: {
    items: 'searchActivityList',
    page: 'searchActivityPage',
    lastPage: 'searchActivityLastPage',
    loadMoreSubject: 'searchActivityListLoadMoreSubject',
  },
  underReview: {
    items: 'underReviewActivityList',
    page: 'underReviewActivityPage',
    lastPage: 'underReviewActivityLastPage',
    loadMoreSubject: 'underReviewActivityListLoadMoreSubject',
  },
} as const;

// The named properties of the paged lists, added by namePagedLists below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ActivityListViewModel extends PagedListNames<
  typeof pagedListNames,
  { all: ClubActivity; search: ClubActivity; underReview: ClubActivity }
> {}

/**
 * Every list of activities shown outside the detail page, and the actions that start from a
 * card or a banner. One instance lives for the whole run, so its lists act as a cache.
 */
export class ActivityListViewModel extends ChangeNotifier {
  private readonly activityListModel: ActivityListModel;
  private readonly followModel: FollowModel;
  /** Follows and deletions on their way, by publisher and by activity. */
  private readonly writes = new WriteGuard();

  homeActivityList: ClubActivity[] = [];
  /** True when the last refresh of the home activities failed. */
  homeRefreshFailed = false;
  myApprovedActivityList: ClubActivity[] = [];
  myInReviewActivityList: ClubActivity[] = [];
  myNotStartedActivityList: ClubActivity[] = [];
  myOngoingActivityList: ClubActivity[] = [];
  myEndedActivityList: ClubActivity[] = [];
  myCollectionActivityList: ClubActivity[] = [];
  /** How the last request of the user's own activities (all four lists) ended. */
  readonly myPublishedStatus = new ListStatus();
  /** How the last request of the collected activities ended. */
  readonly myCollectionStatus = new ListStatus();

  readonly refreshListSubject = new BehaviorSubject<boolean>();

  /** All activities, the search results and the administrator's review list. */
  readonly all = this.pagedList('全部活动');
  readonly search = this.pagedList('搜索活动');
  readonly underReview = this.pagedList('待审核活动');

  constructor(models: { activityListModel?: ActivityListModel; followModel?: FollowModel } = {}) {
    super();
    this.activityListModel = models.activityListModel ?? new ActivityListModel();
    this.followModel = models.followModel ?? new FollowModel();
  }

  private refreshed(): void {
    this.refreshListSubject.add(true);
    this.notifyListeners();
  }

  private pagedList(what: string): PagedList<ClubActivity> {
    return PagedList.of(this, { what, decode: ClubActivity.fromJson, emptyFirstPage: 'replace' });
  }

  private setHomeRefreshFailed(failed: boolean): void {
    if (this.homeRefreshFailed === failed) return;
    this.homeRefreshFailed = failed;
    this.notifyListeners();
  }

  // ---- home list ----

  getHomeActivityList(): void {
    const pageSize = pageSizeOf(PrefKeys.homeArticle);
    const owner = listCache.currentOwner;
    onRefreshResult(
      this.activityListModel.getTopActivityList({ pageSize, token: mineViewModel.token }),
      (res) => {
        const answer = readAccepted('推荐活动', res, pagedActivities);
        if (answer) {
          const items = answer.items ?? [];
          if (items.length > 0) {
            this.homeActivityList = items;
            listCache.answered('homeActivities', owner, res.data);
          } else {
            this.getHomeFallbackList(pageSize, owner);
          }
        }
        this.refreshed();
        return answer !== null;
      },
      (answered) => {
        this.setHomeRefreshFailed(!answered);
        if (!answered) listCache.failed('homeActivities');
      },
    );
  }

  /** An empty recommended list: the home list shows the first page of all activities instead. */
  private getHomeFallbackList(pageSize: number | null, owner: string): void {
    const request = this.activityListModel.getAllActivityList({
      page: 1,
      pageSize,
      token: mineViewModel.token,
    });
    onResult(request, (res) => {
      const answer = readAccepted('全部活动', res, pagedActivities);
      if (answer) {
        this.homeActivityList = answer.items ?? [];
        listCache.answered('homeActivities', owner, res.data);
      }
      this.refreshed();
    });
  }

  /** Shows the home activities of stored answer data; false when it does not decode. */
  showStoredHomeActivities(data: unknown): boolean {
    const answer = PagedAnswer.read('推荐活动', data, ClubActivity.fromJson);
    if (!answer?.items) return false;
    this.homeActivityList = answer.items;
    this.notifyListeners();
    return true;
  }

  // ---- paged lists ----

  private allActivityRequest(page: number) {
    return this.activityListModel.getAllActivityList({
      page,
      pageSize: pageSizeOf(PrefKeys.allArticle),
      token: mineViewModel.token,
    });
  }

  private searchActivityRequest(page: number, title?: string | null, tid?: number | null) {
    return this.activityListModel.getAllActivityList({
      page,
      pageSize: pageSizeOf(PrefKeys.allArticle),
      tid: tid ?? null,
      title: title ?? null,
      token: mineViewModel.token,
    });
  }

  getAllActivityList(): void {
    this.all.firstPage(this.allActivityRequest(1));
  }

  loadMoreAllActivityList(): void {
    this.all.nextPage((page) => this.allActivityRequest(page));
  }

  getSearchActivityList(title?: string | null, tid?: number | null): void {
    this.search.firstPage(this.searchActivityRequest(1, title, tid));
  }

  loadMoreSearchActivityList(title?: string | null, tid?: number | null): void {
    this.search.nextPage((page) => this.searchActivityRequest(page, title, tid));
  }

  getUnderReviewActivityList(): void {
    this.underReview.firstPage(
      this.activityListModel.getUnderReviewActivityList({
        pageSize: pageSizeOf(PrefKeys.allArticle),
        token: mineViewModel.token,
      }),
    );
  }

  loadMoreUnderReviewActivityList(): void {
    this.underReview.nextPage((page) =>
      this.activityListModel.getUnderReviewActivityList({
        page,
        pageSize: pageSizeOf(PrefKeys.allArticle),
        token: mineViewModel.token,
      }),
    );
  }

  /** The administrator decided on activity `id` (passed or sent back): it leaves the review list. */
  reviewDecided(id: number | null): void {
    this.underReview.items = this.underReview.items.filter((a) => a.id !== id);
    this.notifyListeners();
  }

  // ---- the user's own and collected activities ----

  getMyPublishedActivityList(): void {
    const request = this.activityListModel.getMineActivityList(
      pageSizeOf(PrefKeys.myArticle),
      mineViewModel.token,
    );
    const ticket = this.myPublishedStatus.begin();
    onResult(request, (res) => {
      // The user's own list: an answer without entries empties it.
      const answer = readAccepted('我的活动', res, pagedActivities);
      if (answer) this.splitMyActivities(answer.items ?? [], Date.now());
      this.myPublishedStatus.end(ticket, res, answer !== null);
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
    const ticket = this.myCollectionStatus.begin();
    onResult(request, (res) => {
      // The user's own list: an answer without entries empties it.
      const answer = readAccepted('我的收藏', res, pagedActivities);
      if (answer) this.myCollectionActivityList = answer.items ?? [];
      this.myCollectionStatus.end(ticket, res, answer !== null);
      this.refreshed();
    });
  }

  /**
   * Deletes one of the user's own activities. `answered` runs when the service has answered,
   * whatever the answer (the confirmation closes then); a refusal says why.
   */
  delActivityById(activity: ClubActivity, answered: () => void = () => {}): void {
    if (activity.id === null) return;
    const id = activity.id;
    const request = this.writes.run(`delete ${id}`, () =>
      this.activityListModel.delActivityById(id, mineViewModel.token),
    );
    if (!request) return;
    onResult(request, (res) => {
      answered();
      if (res.code !== 1) {
        Toast.show(res.msg, { position: 'center' });
        return;
      }
      const user = mineViewModel.sessionUser;
      if (user.activityNum !== null) user.activityNum -= 1;
      this.myInReviewActivityList = this.myInReviewActivityList.filter((a) => a.id !== id);
      this.notifyListeners();
    });
  }

  // ---- navigation from cards and banners ----

  gotoActivityEditPage(ctx: PageContext, activityId: number | null): void {
    if (!requireMember(ctx)) return;
    void ctx.push(page('ActivityEdit', { activityId: activityId ?? undefined }));
  }

  gotoClubActivityDetail(ctx: PageContext, activityId: number | null): void {
    if (!requireMember(ctx)) return;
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
    if (!requireMember(ctx)) return;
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

  /** A refused change says why; an accepted one shows on every card and reloads the followed users. */
  private followChanged(res: ResponseResult, activity: ClubActivity): void {
    if (res.code !== 1) {
      Toast.show(res.msg, { position: 'center' });
      return;
    }
    if (activity.userId !== null) this.setPublisherFollowed(activity.userId, !activity.isAttention);
    userListViewModel.getConcernedUserList();
  }

  /**
   * Another account took the session: the lists that belonged to the previous one (own and
   * collected activities, the administrator's review list) go. Shared lists stay until they are
   * loaded again.
   */
  clearSessionLists(): void {
    this.myApprovedActivityList = [];
    this.myInReviewActivityList = [];
    this.myNotStartedActivityList = [];
    this.myOngoingActivityList = [];
    this.myEndedActivityList = [];
    this.myCollectionActivityList = [];
    this.underReview.clear();
    this.notifyListeners();
  }

  /**
   * The session user now follows (or no longer follows) `userId`: every card of theirs, in every
   * list, shows it. Called after the service accepted the change, from a card or the detail page.
   * Changed cards are new records in new lists, so that lists drawn by a virtualised list (which
   * redraws a row only for a new item) show the change too.
   */
  setPublisherFollowed(userId: number, followed: boolean): void {
    const changed = (a: ClubActivity) => a.userId === userId && a.isAttention !== followed;
    const marked = (list: ClubActivity[]) =>
      list.some(changed)
        ? list.map((a) => (changed(a) ? new ClubActivity({ ...a, isAttention: followed }) : a))
        : list;
    for (const key of activityListKeys) this[key] = marked(this[key]);
    for (const paged of [this.all, this.search, this.underReview]) paged.items = marked(paged.items);
    this.notifyListeners();
  }
}

namePagedLists(ActivityListViewModel, pagedListNames);
