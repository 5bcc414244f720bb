import { Platform } from 'react-native';

import { maskedLogText } from '../../api/LogMask';
import { onResult } from '../../api/ServiceCall';
import { activityListViewModel, prefs, travelNotesListViewModel, userListViewModel } from '../../app/global';
import { page, type PageRequest } from '../../app/PageTypes';
import { PrefKeys } from '../../app/PrefKeys';
import { Blue, Colors } from '../../app/Theme';
import { UserInfo } from '../../entity/UserInfo';
import { MineModel } from '../../model/MineModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { Toast } from '../../platform/Toast';
import { ListPageType } from '../ListPageType';
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Balance } from './Balance';
import { createTouristUser, SessionUser } from './SessionUser';
import { Withdrawal, type WithdrawalType } from './Withdrawal';
import { listCache, ownerKeyOf } from '../core/ListCache';
import { safetyFeatures } from '../root/SafetyFeatures';
import { clearedAtLogout, removeDrafts } from './clearedAtLogout';
import type { MenuItem } from './MenuItem';
import { MenuType } from './MenuType';
import type { StatisticsItem } from './StatisticsItem';

export { createTouristUser };

/** The service calls the session needs (the real MineModel, or a stand-in in tests). */
export type MineCalls = Pick<MineModel, 'checkUnreadMessage' | 'applyForWithdrawal' | 'getUserInfo'>;

export type { WithdrawalType };

export interface SessionOptions {
  /**
   * Whether the remembered password outlives a logout. Not on the web: there any script of the
   * page's origin can decrypt it, so it goes, and only the account stays for the login form.
   */
  keepsPasswordAfterLogout: boolean;
}

const defaultSessionOptions: SessionOptions = { keepsPasswordAfterLogout: Platform.OS !== 'web' };

const addActivity: MenuItem = {
  image: 'images/img_add_article.png',
  title: '发布活动',
  action: MenuType.AddActivity,
};
const addTravelNote: MenuItem = {
  image: 'images/img_add_article.png',
  title: '发布游记',
  action: MenuType.AddTravelNote,
};
const myActivities: MenuItem = {
  image: 'images/img_involved_activity.png',
  title: '参与活动',
  action: MenuType.MyActivities,
};
const myCollections: MenuItem = {
  image: 'images/img_collect.png',
  title: '我的收藏',
  action: MenuType.MyCollections,
};
const myMessages: MenuItem = {
  image: 'images/img_message.png',
  title: '我的消息',
  action: MenuType.MyMessages,
};
const callCenter: MenuItem = {
  image: 'images/img_customer_service.png',
  title: '客服中心',
  action: MenuType.CallCenter,
};

const reportReview: MenuItem = {
  image: 'images/img_customer_service.png',
  title: '举报处理',
  action: MenuType.ReportReview,
};

function centred(message: string): void {
  Toast.show(message, { position: 'center' });
}

/** The session (the logged-in user or the tourist) and the state of the my-center page. */
export class MineViewModel extends ChangeNotifier {
  /** The logged-in member or the tourist, and the token. */
  readonly session = new SessionUser();
  hasUnreadMessage = false;
  selectedWithdrawalType: WithdrawalType = 'wechat';
  readonly normalMenuList: readonly MenuItem[] = [
    addTravelNote,
    myActivities,
    myCollections,
    myMessages,
    callCenter,
  ];
  readonly superMenuList: readonly MenuItem[] = [
    addActivity,
    addTravelNote,
    myActivities,
    myCollections,
    myMessages,
    callCenter,
  ];

  private readonly withdrawal: Withdrawal;

  constructor(
    private readonly model: MineCalls = new MineModel(),
    private readonly options: SessionOptions = defaultSessionOptions,
  ) {
    super();
    this.withdrawal = new Withdrawal(model, this);
    // The unread mark belonged to the user who left; cleared before the other holders hear it.
    this.session.onAccountChange(() => {
      this.hasUnreadMessage = false;
    });
  }

  get isTourist(): boolean {
    return this.session.isTourist;
  }
  set isTourist(value: boolean) {
    this.session.isTourist = value;
  }

  get touristUser(): UserInfo {
    return this.session.touristUser;
  }

  get currentUser(): UserInfo | null {
    return this.session.currentUser;
  }
  set currentUser(user: UserInfo | null) {
    this.session.currentUser = user;
  }

  /** True while the member was signed in from the record kept on the device (no network at the start). */
  get isOffline(): boolean {
    return this.session.isOffline;
  }

  /** The logged-in user when set, else the tourist. */
  get sessionUser(): UserInfo {
    return this.session.user;
  }

  /** The session user's token ("" for the tourist). */
  get token(): string {
    return this.session.token;
  }

  /** Clubs (2) and super leaders (3): they publish activities, see the balance and withdraw. */
  get isSuperUser(): boolean {
    return this.session.isSuperUser;
  }

  get isSuperAdmin(): boolean {
    return this.session.isSuperAdmin;
  }

  get menuItemList(): readonly MenuItem[] {
    const list = this.isSuperUser ? this.superMenuList : this.normalMenuList;
    // The administrator decides the reports, where the service takes them.
    return this.isSuperAdmin && safetyFeatures.has('report') ? [...list, reportReview] : list;
  }

  get normalStatisticsList(): StatisticsItem[] {
    const u = this.sessionUser;
    return [
      { title: '我的游记', num: String(u.reviewNum ?? 0), action: ListPageType.MyPublishedTravelNote },
      { title: '我的粉丝', num: String(u.fansNum ?? 0), action: ListPageType.MyFans },
    ];
  }

  get superStatisticsList(): StatisticsItem[] {
    const u = this.sessionUser;
    return [
      { title: '我的活动', num: String(u.activityNum ?? 0), action: ListPageType.MyPublishedActivity },
      ...this.normalStatisticsList,
    ];
  }

  get statisticsTitleList(): StatisticsItem[] {
    return this.isSuperUser ? this.superStatisticsList : this.normalStatisticsList;
  }

  /** Blue while logged out ("登录"), light red while logged in ("退出登录"). */
  get buttonColor(): string {
    return this.currentUser ? Colors.red300 : Blue[600];
  }

  setCurrentUser(user: UserInfo): void {
    this.applyUser(user, false);
  }

  /**
   * Signs in the member kept on the device when the start could not reach the service: the
   * my-center pages that need no network work, and `isOffline` says the rest will not.
   */
  setOfflineUser(user: UserInfo): void {
    this.applyUser(user, true);
    this.setIsTourist(false);
  }

  private applyUser(user: UserInfo, offline: boolean): void {
    this.session.signIn(user, offline);
    this.notifyListeners();
    this.refresh();
  }

  /**
   * Ends an offline session whose login the service refused once it was reachable again (a
   * changed password, an expired account): the member becomes the tourist, as after any refused
   * automatic login; the stored credentials stay.
   */
  endOfflineSession(): void {
    if (!this.isOffline) return;
    this.becomeTourist();
  }

  /**
   * Runs `listener` whenever the session passes to another account (a login, a logout, a
   * registration, an automatic login as someone else), before the lists are loaded for it.
   * Holders of the session user's own lists empty them there, so nothing of the previous
   * member is shown to the next.
   */
  onAccountChange(listener: () => void): () => void {
    return this.session.onAccountChange(listener);
  }

  setIsTourist(value: boolean): void {
    this.isTourist = value;
    this.notifyListeners();
  }

  setSelectedWithdrawalType(type: WithdrawalType): void {
    this.selectedWithdrawalType = type;
    this.notifyListeners();
  }

  /**
   * After a login or logout: the home list, the followed users and the unread mark, for the new
   * token; and the follow tab's other lists, if it has shown them and the token changed.
   */
  refresh(): void {
    activityListViewModel.getHomeActivityList();
    userListViewModel.getConcernedUserList();
    userListViewModel.reloadSessionLists();
    travelNotesListViewModel.reloadSessionLists();
    this.checkUnreadMessage();
  }

  checkUnreadMessage(): void {
    onResult(this.model.checkUnreadMessage(this.token), (result) => {
      if (result.code !== 1) return;
      console.log('-----查看未读消息--------');
      console.log(maskedLogText(result.data));
      console.log('------------------------');
      this.hasUnreadMessage = result.data !== 0;
      this.notifyListeners();
    });
  }

  /** Runs `action` for a logged-in user; a tourist gets "请登录" instead. */
  checkLogined(action: () => void): void {
    if (!this.currentUser) {
      centred('请登录');
      return;
    }
    action();
  }

  executeLoginOrOut(ctx: PageContext): void {
    if (!this.currentUser) {
      void ctx.push(page('Login', {}));
      return;
    }
    console.log('用户退出');
    this.forgetAutomaticLogin();
    this.clearMemberData(this.currentUser);
    this.becomeTourist();
  }

  private becomeTourist(): void {
    this.session.signOut();
    this.notifyListeners();
    this.refresh();
  }

  /**
   * After the service deleted the session's account: every trace of the member on the device
   * goes (the remembered login and its credentials, the lists kept for the next start, drafts,
   * trip packs), and the session is the tourist's. Unlike a logout this removes keys of the
   * preferences: nothing of the account may be left to sign in with or to show.
   */
  async forgetDeletedAccount(user: UserInfo): Promise<void> {
    const failed = (e: unknown) => console.log(`[注销] could not clear stored data: ${String(e)}`);
    const leaving = { account: prefs.getString(PrefKeys.username), user };
    const id = user.id;
    const removals: Promise<void>[] = [
      ...clearedAtLogout.map((clear) => clear(leaving)),
      ...[PrefKeys.username, PrefKeys.password, PrefKeys.autoLogin].map((key) => prefs.remove(key)),
      // The tourist's lists may show the member's notes too: they are read again from the service.
      listCache.clear(ownerKeyOf(null)),
      // Drafts go on every platform here, also where a logout keeps them for the next login.
      ...(id !== null ? [removeDrafts(id)] : []),
    ];
    this.becomeTourist();
    for (const result of await Promise.allSettled(removals))
      if (result.status === 'rejected') failed(result.reason);
  }

  /** Removes what the member leaves on the device (the list in clearedAtLogout). */
  private clearMemberData(user: UserInfo): void {
    const leaving = { account: prefs.getString(PrefKeys.username), user };
    for (const clear of clearedAtLogout) {
      clear(leaving).catch((e: unknown) => console.log(`[退出] could not clear stored data: ${String(e)}`));
    }
  }

  /**
   * Whoever logged out stays logged out: the next start makes no automatic login (on a shared
   * phone the next person would otherwise open this account). The account stays for the login
   * form; the password too, except on the web, and except when the mark cannot be stored (a
   * full store): then the password goes, so that the next start still cannot log in.
   */
  private forgetAutomaticLogin(): void {
    const failed = (e: unknown) => console.log(`[退出] could not forget the login: ${String(e)}`);
    const forgetPassword = () => prefs.remove(PrefKeys.password).catch(failed);
    prefs.setBool(PrefKeys.autoLogin, false).catch((e: unknown) => {
      failed(e);
      if (this.options.keepsPasswordAfterLogout) void forgetPassword();
    });
    if (!this.options.keepsPasswordAfterLogout) void forgetPassword();
  }

  private pushLoggedIn(ctx: PageContext, request: PageRequest): void {
    this.checkLogined(() => void ctx.push(request));
  }

  gotoMenuPage(ctx: PageContext, type: MenuType): void {
    switch (type) {
      case MenuType.AddActivity:
        return this.pushLoggedIn(ctx, page('ActivityEdit', {}));
      case MenuType.AddTravelNote:
        return this.pushLoggedIn(ctx, page('EditTravelNotes', {}));
      case MenuType.MyActivities:
        return this.pushLoggedIn(ctx, page('MyOrders', {}));
      case MenuType.MyCollections:
        return this.pushLoggedIn(
          ctx,
          page('CommonList', {
            listPageType: ListPageType.MyCollectionActivity,
            isShowBack: true,
            isShowExit: false,
          }),
        );
      case MenuType.MyMessages:
        // The mark goes also when the tourist is only told to log in.
        this.hasUnreadMessage = false;
        this.notifyListeners();
        return this.pushLoggedIn(ctx, page('MyMessages', {}));
      case MenuType.CallCenter:
        return this.pushLoggedIn(ctx, page('CallCenter', {}));
      case MenuType.ReportReview:
        return this.pushLoggedIn(ctx, page('ReportReview', {}));
    }
  }

  gotoListPage(ctx: PageContext, type: ListPageType): void {
    if (type === ListPageType.MyPublishedTravelNote) this.gotoMyPublishedTravelNoteListPage(ctx);
    else if (type === ListPageType.MyPublishedActivity) this.gotoMyPublishedActivityListPage(ctx);
    else if (type === ListPageType.MyFans) this.gotoMyFansListPage(ctx);
  }

  private gotoOwnList(ctx: PageContext, listPageType: ListPageType): void {
    this.pushLoggedIn(ctx, page('CommonList', { listPageType, isShowBack: true, isShowExit: false }));
  }

  gotoMyPublishedTravelNoteListPage(ctx: PageContext): void {
    this.gotoOwnList(ctx, ListPageType.MyPublishedTravelNote);
  }

  gotoMyPublishedActivityListPage(ctx: PageContext): void {
    this.gotoOwnList(ctx, ListPageType.MyPublishedActivity);
  }

  gotoMyFansListPage(ctx: PageContext): void {
    this.gotoOwnList(ctx, ListPageType.MyFans);
  }

  gotoMineSettingPage(ctx: PageContext): void {
    this.pushLoggedIn(ctx, page('MySetting', {}));
  }

  /** True when the session user has at least one whole yuan; else "您的余额不足.." is shown. */
  checkWithdrawableBalance(balance?: Balance): boolean {
    return this.withdrawal.checkBalance(balance);
  }

  /** "退出" of the audit list and its confirmed back key: logs out and closes the list. */
  logoutAndLeave(ctx: PageContext): void {
    this.executeLoginOrOut(ctx);
    ctx.pop();
  }

  /**
   * Sends a withdrawal of `amount` (whole yuan, as typed) to `account`. `ctx` is the withdrawal
   * dialog's, which closes on success and stays open otherwise.
   */
  toWithdrawal(ctx: PageContext, account: string, amount: string): void {
    this.withdrawal.send(ctx, this.selectedWithdrawalType, account, amount);
  }
}
