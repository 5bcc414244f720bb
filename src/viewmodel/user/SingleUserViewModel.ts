import { maskedLogText } from '../../api/LogMask';
import type { ResponseResult } from '../../api/ResponseResult';
import { onResult } from '../../api/ServiceCall';
import { activityListViewModel, mineViewModel, userListViewModel } from '../../app/global';
import { PrefKeys } from '../../app/PrefKeys';
import { showLoginTip } from '../../controls/LoginTipDialog';
import { ClubActivity } from '../../entity/ClubActivity';
import { DecodeError } from '../../entity/DecodeError';
import { SimpleUser } from '../../entity/SimpleUser';
import { ActivityListModel } from '../../model/ActivityListModel';
import { FollowModel } from '../../model/FollowModel';
import { UserListModel } from '../../model/UserListModel';
import type { PageContext } from '../../platform/PageContext';
import { pageSizeOf } from '../activity/ActivityListViewModel';
import { PagedAnswer } from '../activity/PagedAnswer';
import { BehaviorSubject } from '../BehaviorSubject';
import { ChangeNotifier } from '../ChangeNotifier';
import { LoadMoreGate } from '../LoadMoreGate';

type Id = number | string;

/**
 * The member's details as the header shows them. A `level` that is no whole number is read as
 * no level (no stars), so a bad level does not cost the rest of the header.
 */
export function decodeMemberDetails(data: unknown): SimpleUser | null {
  try {
    const json =
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? { ...(data as Record<string, unknown>) }
        : data;
    if (json && typeof json === 'object' && !Number.isInteger((json as { level?: unknown }).level)) {
      (json as { level?: unknown }).level = null;
    }
    return SimpleUser.fromJson(json);
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    console.log(`[SingleUserViewModel] details not decodable, header unchanged: ${e.message}`);
    return null;
  }
}

/** The answer's paged `data`, or null when there is none or it does not decode. */
function presentAnswer<T>(
  what: string,
  res: ResponseResult,
  decode: (json: unknown) => T,
): PagedAnswer<T> | null {
  if (res.data === null || res.data === undefined) return null;
  return PagedAnswer.read(what, res.data, decode);
}

/**
 * One member's page: the header's details, the member's fans and published activities (both
 * paged and refreshed together), and following or unfollowing the member. Each page owns its
 * own instance; once the page is closed, answers that still arrive change nothing.
 */
export class SingleUserViewModel extends ChangeNotifier {
  private readonly userListModel: UserListModel;
  private readonly activityListModel: ActivityListModel;
  private readonly followModel: FollowModel;
  private readonly loadMoreGate = new LoadMoreGate();
  /** Set while a follow or unfollow call is under way; a tap meanwhile sends nothing. */
  private following = false;

  simpleUser: SimpleUser | null = null;
  fansUserList: SimpleUser[] = [];
  personalPublishedActivityList: ClubActivity[] = [];
  fansPage = 0;
  fansLastPage = 0;
  activityPage = 0;
  activityLastPage = 0;

  readonly refreshListSubject = new BehaviorSubject<boolean>();
  readonly loadMoreListSubject = new BehaviorSubject<boolean>();

  constructor(
    models: {
      userListModel?: UserListModel;
      activityListModel?: ActivityListModel;
      followModel?: FollowModel;
    } = {},
  ) {
    super();
    this.userListModel = models.userListModel ?? new UserListModel();
    this.activityListModel = models.activityListModel ?? new ActivityListModel();
    this.followModel = models.followModel ?? new FollowModel();
  }

  /** Runs `apply` with the answer, unless the page has been closed meanwhile. */
  private whileOpen<T>(request: Promise<T>, apply: (value: T) => void): void {
    onResult(request, (value) => {
      if (!this.isDisposed) apply(value);
    });
  }

  getSimpleInfo(uid: Id): void {
    this.whileOpen(this.userListModel.getUserInfoById(uid, mineViewModel.token), (res) => {
      if (res.code !== 1) return;
      const user = decodeMemberDetails(res.data);
      if (!user) return;
      console.log('--[SingleUserViewModel]--[getSimpleInfo]-----');
      this.simpleUser = user;
      this.notifyListeners();
    });
  }

  // ---- the two lists, refreshed and paged together ----

  refresh(uid: Id): void {
    this.getPersonalFansList(uid);
    this.getActivityListByUser(uid);
  }

  onLoadMore(uid: Id): void {
    this.loadMorePersonalFansList(uid);
    this.loadMorePersonalActivityList(uid);
  }

  private fansRequest(uid: Id, page: number | null): Promise<ResponseResult> {
    return this.userListModel.getFansListByUser(uid, { page, pageSize: pageSizeOf(PrefKeys.allUser) });
  }

  private activitiesRequest(uid: Id, page: number | null): Promise<ResponseResult> {
    return this.activityListModel.getAllActivityList({
      page,
      pageSize: pageSizeOf(PrefKeys.allArticle),
      token: mineViewModel.token,
      uid,
    });
  }

  /** The answer's code is not consulted: any answer with entries replaces the list. */
  getPersonalFansList(uid: Id): void {
    this.whileOpen(this.fansRequest(uid, null), (res) => {
      const answer = presentAnswer('个人的粉丝列表', res, SimpleUser.fromJson);
      if (answer && answer.total !== 0) {
        console.log('--------------[个人的粉丝列表]-----------------');
        console.log(maskedLogText(res.data));
        console.log('----------------------------------------');
        this.fansLastPage = answer.lastPage ?? 0;
        this.fansPage = answer.currentPage ?? 0;
        this.fansUserList = answer.items ?? [];
      }
      this.refreshListSubject.add(true);
      this.notifyListeners();
    });
  }

  getActivityListByUser(uid: Id): void {
    this.whileOpen(this.activitiesRequest(uid, null), (res) => {
      const answer = presentAnswer('个人的活动列表', res, ClubActivity.fromJson);
      if (answer && answer.total !== 0) {
        console.log('--------------[个人的活动列表]-----------------');
        this.activityPage = answer.currentPage ?? 0;
        this.activityLastPage = answer.lastPage ?? 0;
        this.personalPublishedActivityList = answer.items ?? [];
      }
      this.refreshListSubject.add(true);
      this.notifyListeners();
    });
  }

  loadMorePersonalFansList(uid: Id): void {
    this.loadMore('fans', (p) => this.fansRequest(uid, p));
  }

  loadMorePersonalActivityList(uid: Id): void {
    this.loadMore('activity', (p) => this.activitiesRequest(uid, p));
  }

  /**
   * The next page of one list; at its last page nothing is sent and nothing shown. The page
   * number is lowered again when the page does not arrive, so the next pull-up asks for it again.
   */
  private loadMore(list: 'fans' | 'activity', send: (page: number) => Promise<ResponseResult>): void {
    const pageKey = `${list}Page` as const;
    const lastPageKey = `${list}LastPage` as const;
    if (!this.loadMoreGate.isBusy(list) && this[pageKey] < this[lastPageKey]) {
      const requested = ++this[pageKey];
      const request = send(requested);
      let arrived = false;
      this.whileOpen(request, (res) => {
        if (res.code !== 1) return;
        if (list === 'fans') {
          const answer = PagedAnswer.read('更多粉丝', res.data, SimpleUser.fromJson);
          if (!answer || answer.total === 0) return;
          this.fansUserList = [...this.fansUserList, ...(answer.items ?? [])];
        } else {
          const answer = PagedAnswer.read('更多活动', res.data, ClubActivity.fromJson);
          if (!answer || answer.total === 0) return;
          this.personalPublishedActivityList = [
            ...this.personalPublishedActivityList,
            ...(answer.items ?? []),
          ];
        }
        arrived = true;
        this.notifyListeners();
      });
      this.loadMoreGate.track(list, request, () => {
        if (!arrived && this[pageKey] === requested) this[pageKey] = requested - 1;
      });
    }
    if (this.isDisposed) return;
    this.loadMoreListSubject.add(true);
    this.notifyListeners();
  }

  // ---- following ----

  /** Follows or unfollows the shown member; the badge changes only when the service agrees. */
  clickFollowButton(ctx: PageContext, user: SimpleUser | null): void {
    console.log('[点击关注按钮]');
    if (!user || this.following) return;
    if (mineViewModel.isTourist) {
      showLoginTip(ctx);
      return;
    }
    if (user.isAttention === true) {
      console.log('--------取消关注--------');
      this.delConcernedPeople(user);
    } else {
      console.log('--------去关注--------');
      this.addConcernedPeople(user);
    }
  }

  addConcernedPeople(user: SimpleUser): void {
    this.follow(user, this.followModel.addConcernedPeople(String(user.id ?? ''), mineViewModel.token));
  }

  delConcernedPeople(user: SimpleUser): void {
    this.follow(user, this.followModel.delConcernedPeople(String(user.id ?? ''), mineViewModel.token));
  }

  private follow(user: SimpleUser, request: Promise<ResponseResult>): void {
    this.following = true;
    const release = () => {
      this.following = false;
    };
    request.then(release, release);
    this.whileOpen(request, (res) => {
      if (res.code !== 1) return;
      user.isAttention = !user.isAttention;
      this.notifyListeners();
      if (user.id !== null) {
        this.getActivityListByUser(user.id);
        this.getPersonalFansList(user.id);
      }
      activityListViewModel.getHomeActivityList();
      userListViewModel.getConcernedUserList();
    });
  }
}
