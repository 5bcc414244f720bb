import { maskedLogText } from '../../api/LogMask';
import type { ResponseResult } from '../../api/ResponseResult';
import { onResult } from '../../api/ServiceCall';
import { activityListViewModel, mineViewModel, rootViewModel, userListViewModel } from '../../app/global';
import { PrefKeys } from '../../app/PrefKeys';
import { ClubActivity } from '../../entity/ClubActivity';
import { SimpleUser } from '../../entity/SimpleUser';
import { ActivityListModel } from '../../model/ActivityListModel';
import { FollowModel } from '../../model/FollowModel';
import { UserListModel } from '../../model/UserListModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { BehaviorSubject } from '../core/BehaviorSubject';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { PagedList } from '../core/PagedList';
import { namePagedLists, type PagedListNames } from '../core/PagedListNames';
import { pageSizeOf } from '../core/pageSizeOf';
import { readAnswer } from '../core/readAnswer';
import { requireMember } from '../requireMember';
import { sayNoAnswer } from '../sayNoAnswer';
import { WriteGuard } from '../core/WriteGuard';

/** The guard's key of a follow or unfollow. */
const FOLLOW = 'follow';

type Id = number | string;

/**
 * The member's details as the header shows them. A `level` that is no whole number is read as
 * no level (no stars), so a bad level does not cost the rest of the header.
 */
export function decodeMemberDetails(data: unknown): SimpleUser | null {
  return readAnswer('个人信息', data, (value) => {
    const json =
      typeof value === 'object' && value !== null && !Array.isArray(value)
        ? { ...(value as Record<string, unknown>) }
        : value;
    if (json && typeof json === 'object' && !Number.isInteger((json as { level?: unknown }).level)) {
      (json as { level?: unknown }).level = null;
    }
    return SimpleUser.fromJson(json);
  });
}

/** The two lists, by the property holding each, and the names they are also read by. */
const pagedListNames = {
  fans: { items: 'fansUserList', page: 'fansPage', lastPage: 'fansLastPage' },
  activities: { items: 'personalPublishedActivityList', page: 'activityPage', lastPage: 'activityLastPage' },
} as const;

// The named properties of the paged lists, added by namePagedLists below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SingleUserViewModel extends PagedListNames<
  typeof pagedListNames,
  { fans: SimpleUser; activities: ClubActivity }
> {}

/** The service calls of a member's page, where not the app's own (tests). */
export interface SingleUserModels {
  userListModel?: UserListModel;
  activityListModel?: ActivityListModel;
  followModel?: FollowModel;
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
  /** A follow or unfollow call under way; a tap meanwhile sends nothing. */
  private readonly writes = new WriteGuard();

  simpleUser: SimpleUser | null = null;

  readonly refreshListSubject = new BehaviorSubject<boolean>();
  /** Fires after the load-more of each of the two lists. */
  readonly loadMoreListSubject = new BehaviorSubject<boolean>();

  // Any answer with entries replaces a list, whatever its code; at the last page nothing is shown.
  readonly fans = this.pagedList('个人的粉丝列表', SimpleUser.fromJson);
  readonly activities = this.pagedList('个人的活动列表', ClubActivity.fromJson);

  constructor(models: SingleUserModels = {}) {
    super();
    this.userListModel = models.userListModel ?? new UserListModel();
    this.activityListModel = models.activityListModel ?? new ActivityListModel();
    this.followModel = models.followModel ?? new FollowModel();
  }

  private pagedList<T>(what: string, decode: (json: unknown) => T): PagedList<T> {
    return PagedList.of(this, {
      what,
      decode,
      emptyFirstPage: 'keep',
      firstPageCode: 'any',
      noMoreToast: null,
      loadMoreSubject: this.loadMoreListSubject,
      isOpen: () => !this.isDisposed,
    });
  }

  /** Runs `apply` with the answer, unless the page has been closed meanwhile. */
  private whileOpen<T>(request: Promise<T>, apply: (value: T) => void): void {
    onResult(request, (value) => {
      if (!this.isDisposed) apply(value);
    });
  }

  /**
   * Runs `send` once the start's automatic login has answered (at once after the start): a page
   * opened by a reload or a shared link asks with the member's token, not the tourist's, so
   * that the follow badge and the cards show the member's own state.
   */
  private afterLogin(send: () => void): void {
    void Promise.resolve(rootViewModel?.loginSettled).then(() => {
      if (!this.isDisposed) send();
    });
  }

  getSimpleInfo(uid: Id): void {
    this.afterLogin(() => this.requestSimpleInfo(uid));
  }

  private requestSimpleInfo(uid: Id): void {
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
    this.afterLogin(() => {
      this.getPersonalFansList(uid);
      this.getActivityListByUser(uid);
    });
  }

  onLoadMore(uid: Id): void {
    this.loadMorePersonalFansList(uid);
    this.loadMorePersonalActivityList(uid);
  }

  private fansRequest(uid: Id, page: number | null): Promise<ResponseResult> {
    return this.userListModel.getFansListByUser(uid, { page, pageSize: pageSizeOf(PrefKeys.allUser) });
  }

  /** Without a page number the call's own default applies: the first page, "page=1". */
  private activitiesRequest(uid: Id, page?: number): Promise<ResponseResult> {
    return this.activityListModel.getAllActivityList({
      page,
      pageSize: pageSizeOf(PrefKeys.allArticle),
      token: mineViewModel.token,
      uid,
    });
  }

  /** The answer's code is not consulted: any answer with entries replaces the list. */
  getPersonalFansList(uid: Id): void {
    this.fans.firstPage(this.fansRequest(uid, null), (res) => {
      console.log('--------------[个人的粉丝列表]-----------------');
      console.log(maskedLogText(res.data));
      console.log('----------------------------------------');
    });
  }

  getActivityListByUser(uid: Id): void {
    this.activities.firstPage(this.activitiesRequest(uid), () => {
      console.log('--------------[个人的活动列表]-----------------');
    });
  }

  loadMorePersonalFansList(uid: Id): void {
    this.fans.nextPage((page) => this.fansRequest(uid, page));
  }

  loadMorePersonalActivityList(uid: Id): void {
    this.activities.nextPage((page) => this.activitiesRequest(uid, page));
  }

  // ---- following ----

  /** Follows or unfollows the shown member; the badge changes only when the service agrees. */
  clickFollowButton(ctx: PageContext, user: SimpleUser | null): void {
    console.log('[点击关注按钮]');
    if (!user || this.writes.isPending(FOLLOW)) return;
    if (!requireMember(ctx)) return;
    if (user.isAttention === true) {
      console.log('--------取消关注--------');
      this.delConcernedPeople(user);
    } else {
      console.log('--------去关注--------');
      this.addConcernedPeople(user);
    }
  }

  addConcernedPeople(user: SimpleUser): void {
    this.follow(user, () => this.followModel.addConcernedPeople(String(user.id ?? ''), mineViewModel.token));
  }

  delConcernedPeople(user: SimpleUser): void {
    this.follow(user, () => this.followModel.delConcernedPeople(String(user.id ?? ''), mineViewModel.token));
  }

  private follow(user: SimpleUser, send: () => Promise<ResponseResult>): void {
    const request = this.writes.run(FOLLOW, send);
    if (!request) return;
    this.whileOpen(request, (res) => {
      if (res.code !== 1) return sayNoAnswer(res);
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

namePagedLists(SingleUserViewModel, pagedListNames);
