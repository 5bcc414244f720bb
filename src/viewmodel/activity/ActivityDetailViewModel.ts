import { maskPhoneNumbers } from '../../api/LogMask';
import type { ResponseResult } from '../../api/ResponseResult';
import { onResult } from '../../api/ServiceCall';
import {
  activityListViewModel,
  mineViewModel,
  prefs,
  rootViewModel,
  userListViewModel,
} from '../../app/global';
import { PrefKeys } from '../../app/PrefKeys';
import type { ActivityComment } from '../../entity/ActivityComment';
import { ActivityDetail } from '../../entity/ActivityDetail';
import { DETAIL_TEXTS, detailTextField } from '../../entity/DetailTextType';
import { CommonActivityModel } from '../../model/CommonActivityModel';
import { FollowModel } from '../../model/FollowModel';
import { requestDetailText } from '../../model/requestDetailText';
import type { PageContext } from '../../platform/navigation/PageContext';
import type { CalendarOutcome } from '../../platform/calendar/CalendarOutcome';
import { TripCalendar } from '../../platform/calendar/TripCalendar';
import type { AlipayClient } from '../../platform/payment/AlipayClient';
import { Payments } from '../../platform/payment/Payments';
import type { WechatClient } from '../../platform/payment/WechatClient';
import { ShareSheet } from '../../platform/ShareSheet';
import { Toast } from '../../platform/Toast';
import { UrlLauncher } from '../../platform/UrlLauncher';
import type { WebViewHandle } from '../../platform/webview/WebViewHandle';
import type { TripEvent } from '../../utility/IcsWriter';
import { isDialablePhoneNumber } from '../../utility/PhoneNumber';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { dialogs } from '../core/Dialogs';
import { tripPackKeeper, type TripPackKeeper } from '../mine/TripPackKeeper';
import { TripPackSync } from '../mine/TripPackSync';
import { readAccepted } from '../core/readAnswer';
import { requireMember } from '../requireMember';
import { sayNoAnswer } from '../sayNoAnswer';
import { WriteGuard } from '../core/WriteGuard';
import { ActivityPayment } from './ActivityPayment';
import { calendarMessages } from './calendarMessages';
import type { PaymentConfirmationTiming } from './PaymentConfirmation';
import { fieldText as text } from './fieldText';
import { ActivityCalendarEntry } from './ActivityCalendarEntry';
import { ActivityComments } from './ActivityComments';
import {
  detailScripts as detailScriptsOf,
  followStateScript,
  infoScript,
  participantsScript,
} from './detailPageScripts';
import { ownStation } from './ownStation';

/** What the view model is built from; tests hand in fakes, the page takes the defaults. */
export interface ActivityDetailDependencies {
  commonActivityModel?: CommonActivityModel;
  followModel?: FollowModel;
  payments?: { readonly alipay: AlipayClient; readonly wechat: WechatClient };
  paymentConfirmationTiming?: PaymentConfirmationTiming;
  calendar?: { add(event: TripEvent): Promise<CalendarOutcome> };
  /** Where the trip pack of a confirmed payment is written. */
  tripPacks?: Pick<TripPackSync, 'saveAfterPayment'>;
  /** The stored trip packs, read for the organiser's number of the calendar entry. */
  packs?: Pick<TripPackKeeper, 'read'>;
}

export { calendarMessages };

/**
 * What the order place of the bottom bar offers: the order button while places are open, else
 * why not. Started comes before full: a trip under way is not bookable however many places it has.
 */
export type OrderState = 'open' | 'ordered' | 'started' | 'full';

export const orderStateLabels: Record<OrderState, string> = {
  open: '立即订购',
  ordered: '已订购',
  started: '活动已开始',
  full: '名额已满',
};

/** The order state of `d` at `nowSeconds` (Unix seconds, as the service writes its times). */
export function orderStateOf(d: ActivityDetail, nowSeconds: number): OrderState {
  if (d.isOrder === true) return 'ordered';
  if (d.starttime !== null && d.starttime > 0 && d.starttime <= nowSeconds) return 'started';
  const places = d.participants ?? 0;
  if (places > 0 && (d.userList?.length ?? 0) >= places) return 'full';
  return 'open';
}

/** Said for a detail the service refused without saying why (deleted, under review, rejected). */
export const NO_SUCH_ACTIVITY = '活动不存在或已下架';

/** Said for a detail answer that could not be read. */
export const DETAIL_UNREADABLE = '活动详情加载失败';

/**
 * Why the detail could not be shown: the service refused it (its message, or NO_SUCH_ACTIVITY),
 * or no answer came (`lost`: the page says to check the network).
 */
export type DetailFailure = { readonly lost: true } | { readonly lost: false; readonly message: string };

/** The pause between the full detail and the requests for its three texts. */
const textDelayMs = 200;

/**
 * State and actions of one activity's detail page: the detail and its three long texts, the
 * comments, the script calls that fill the service's detail page, like, collect, follow, comment,
 * share, the administrator's audit and the order flow. Every page makes its own instance.
 */
export class ActivityDetailViewModel extends ChangeNotifier {
  activityDetail: ActivityDetail | null = null;
  /** Set when the last request for the detail was refused or got no answer; null otherwise. */
  detailFailure: DetailFailure | null = null;

  private readonly commonActivityModel: CommonActivityModel;
  private readonly followModel: FollowModel;
  /** The hand-over of a created order to the payment provider, and its confirmation. */
  private readonly payment: ActivityPayment;
  private readonly tripPacks: Pick<TripPackSync, 'saveAfterPayment'>;
  private readonly comments: ActivityComments;
  private readonly calendarEntry: ActivityCalendarEntry;
  private textTimer: ReturnType<typeof setTimeout> | null = null;
  /** Likes, collects, follows, comments, audits and orders on their way. */
  private readonly writes = new WriteGuard();
  /** The pick-up point of the order last created on this page, for the trip pack of its payment. */
  private orderedStation = '';
  /** The web page last filled, for updates that come without one (after a payment). */
  private web: WebViewHandle | null = null;

  constructor(deps: ActivityDetailDependencies = {}) {
    super();
    this.commonActivityModel = deps.commonActivityModel ?? new CommonActivityModel();
    this.followModel = deps.followModel ?? new FollowModel();
    this.payment = new ActivityPayment({
      payments: deps.payments ?? Payments,
      timing: deps.paymentConfirmationTiming,
      reloadDetail: () => this.reloadDetail(),
      onConfirmed: (fresh) => {
        this.showOrdered(fresh);
        this.keepTripPack(fresh);
      },
    });
    this.tripPacks = deps.tripPacks ?? new TripPackSync({ calls: this.commonActivityModel });
    this.comments = new ActivityComments({
      calls: this.commonActivityModel,
      writes: this.writes,
      changed: () => this.notifyListeners(),
    });
    this.calendarEntry = new ActivityCalendarEntry({
      calendar: deps.calendar ?? TripCalendar,
      packs: deps.packs ?? tripPackKeeper,
      writes: this.writes,
    });
  }

  /** The comments shown on the page, in the order they came. */
  get commentList(): ActivityComment[] {
    return this.comments.list;
  }

  /** Ends the page's view model; texts not yet requested and payments not yet confirmed are not asked for any more. */
  override dispose(): void {
    if (this.textTimer !== null) clearTimeout(this.textTimer);
    this.textTimer = null;
    this.payment.stop();
    super.dispose();
  }

  private get token(): string {
    return mineViewModel.token;
  }

  /** What the bar offers in the order button's place; null until the detail is there. */
  get orderState(): OrderState | null {
    const d = this.activityDetail;
    return d ? orderStateOf(d, Math.floor(Date.now() / 1000)) : null;
  }

  /**
   * Whether the page offers "+ 关注": never on one's own activity, never to the administrator,
   * who only audits. A tourist sees it and is asked to log in.
   */
  get canFollowPublisher(): boolean {
    const d = this.activityDetail;
    if (!d || mineViewModel.isSuperAdmin) return false;
    return mineViewModel.isTourist || d.userId !== mineViewModel.sessionUser.id;
  }

  // ---- detail and texts ----

  /**
   * Loads the full detail (then, 200 ms later, its texts); the editor's preview (id 0) is used as
   * given. Opened while the start's automatic login is under way (a reload, a shared link), the
   * request waits for it, so that the detail comes with the member's own order, like and follow.
   */
  getActivityDetail(activity: ActivityDetail): void {
    if (activity.id === 0) {
      this.activityDetail = activity;
      this.notifyListeners();
      return;
    }
    const id = activity.id;
    void Promise.resolve(rootViewModel?.loginSettled).then(() => {
      if (!this.isDisposed) this.requestDetail(id);
    });
  }

  /** Asks for the detail again after a failure ("重试"); nothing retries by itself. */
  retryDetail(id: number | null): void {
    if (this.detailFailure === null || this.activityDetail !== null) return;
    this.detailFailure = null;
    this.notifyListeners();
    this.requestDetail(id);
  }

  private requestDetail(id: number | null): void {
    const request = this.commonActivityModel.getClubActivityDetail(id, this.token);
    const fail = (failure: DetailFailure) => {
      this.detailFailure = failure;
      this.notifyListeners();
    };
    // An answer that is no envelope at all ends the loading too, with the general message.
    const answered = request.catch((e: unknown) => {
      console.log(`[活动详情] unreadable answer: ${e instanceof Error ? e.message : String(e)}`);
      fail({ lost: false, message: DETAIL_UNREADABLE });
      return null;
    });
    onResult(answered, (r) => {
      if (r === null) return;
      const detail = readAccepted('活动详情', r, ActivityDetail.fromJson);
      if (!detail) {
        if (r.answerLost || r.unreachable) fail({ lost: true });
        else if (r.code !== 1) fail({ lost: false, message: r.msg || NO_SUCH_ACTIVITY });
        else fail({ lost: false, message: DETAIL_UNREADABLE });
        return;
      }
      this.activityDetail = detail;
      this.detailFailure = null;
      this.notifyListeners();
      // A page closed before the detail arrived asks for no texts.
      if (this.isDisposed) return;
      this.textTimer = setTimeout(() => {
        this.textTimer = null;
        this.fetchDetailTextData(id);
      }, textDelayMs);
    });
  }

  /** Requests the three long texts at once; each answer fills its own field as it arrives. */
  fetchDetailTextData(id: number | null): void {
    const token = this.token;
    for (const kind of DETAIL_TEXTS) {
      onResult(requestDetailText(this.commonActivityModel, kind, id, token), (r) => {
        if (r.code !== 1 || !this.activityDetail) return;
        this.activityDetail[detailTextField[kind]] = text(r.data);
        this.notifyListeners();
      });
    }
  }

  // ---- the web page ----

  /** Loads the comments and hands each to the web page; listeners are notified whatever the answer. */
  refreshComments(web: WebViewHandle | null): void {
    if (web) this.web = web;
    const detail = this.activityDetail;
    if (!detail || detail.id === 0) {
      this.notifyListeners();
      return;
    }
    this.comments.load(detail, web);
  }

  /** Fills the web page with the detail, in the order the page expects. */
  sendData(web: WebViewHandle | null): void {
    const d = this.activityDetail;
    if (!d || !web) return;
    this.web = web;
    for (const script of this.detailScripts(d)) web.evaluate(script);
  }

  /** The script calls of sendData, in order. */
  detailScripts(d: ActivityDetail): string[] {
    return detailScriptsOf(d, {
      canFollowPublisher: this.canFollowPublisher,
      isPublisher: this.isPublisher(d),
    });
  }

  /** The participants' numbers are meant for the publisher only; a tourist (id 0) never is one. */
  private isPublisher(d: ActivityDetail): boolean {
    return !mineViewModel.isTourist && d.userId === mineViewModel.sessionUser.id;
  }

  // ---- user actions ----

  /**
   * Posts a comment; the sheet closes when the service has answered, and `onPosted` runs once the
   * comment is known to be stored (the page then empties its field). A refused post also shows the
   * service's message, so it is not taken for a success; the field keeps the text. While a post is
   * on its way, further sends do nothing.
   */
  addComment(
    sheet: PageContext,
    content: string,
    web: WebViewHandle | null,
    onPosted: () => void = () => undefined,
  ): void {
    const detail = this.activityDetail;
    if (!content) {
      Toast.show('请输入文字', { position: 'center' });
      return;
    }
    if (!detail) return;
    this.comments.post(sheet, detail, content, web, onPosted);
  }

  clickLikeButton(): void {
    const d = this.activityDetail;
    if (!d) return;
    const liked = d.isLike === true;
    const request = this.writes.run('like', () =>
      liked
        ? this.commonActivityModel.delLikeActivity(d.id, this.token)
        : this.commonActivityModel.addLikeActivity(d.id, this.token),
    );
    if (!request) return;
    onResult(request, (r) => {
      if (r.code !== 1) return sayNoAnswer(r);
      d.isLike = !liked;
      this.notifyListeners();
      Toast.show(liked ? '取消点赞' : '点赞成功');
    });
  }

  clickCollectButton(): void {
    const d = this.activityDetail;
    if (!d) return;
    const collected = d.isCollect === true;
    const request = this.writes.run('collect', () =>
      collected
        ? this.commonActivityModel.delCollectActivity(d.id, this.token)
        : this.commonActivityModel.addCollectActivity(d.id, this.token),
    );
    if (!request) return;
    onResult(request, (r) => {
      if (r.code !== 1) return sayNoAnswer(r);
      d.isCollect = !collected;
      this.notifyListeners();
      Toast.show(collected ? '取消收藏' : '收藏成功');
    });
  }

  /** The web page's follow button: a tourist gets the login prompt, a member follows or unfollows. */
  clickFollowButton(ctx: PageContext, web: WebViewHandle | null): void {
    if (!requireMember(ctx)) return;
    const d = this.activityDetail;
    if (!d || !this.canFollowPublisher) return;
    const userId = text(d.userId);
    if (d.isAttention) this.delConcernedPeople(userId, web);
    else this.addConcernedPeople(userId, web);
  }

  addConcernedPeople(userId: string, web: WebViewHandle | null): void {
    const request = this.writes.run('follow', () => this.followModel.addConcernedPeople(userId, this.token));
    if (!request) return;
    onResult(request, (r) => {
      if (r.code !== 1) return Toast.show(r.msg);
      this.refresh(web);
      this.changeAttentionNum(1);
    });
  }

  delConcernedPeople(userId: string, web: WebViewHandle | null): void {
    const request = this.writes.run('follow', () => this.followModel.delConcernedPeople(userId, this.token));
    if (!request) return;
    onResult(request, (r) => {
      if (r.code !== 1) return Toast.show(r.msg);
      this.refresh(web);
      this.changeAttentionNum(-1);
    });
  }

  private changeAttentionNum(delta: number): void {
    const user = mineViewModel.sessionUser;
    user.attentionNum = (user.attentionNum ?? 0) + delta;
  }

  /** After a follow or unfollow: the new state to listeners, the web page and every card, and the followed list reloaded. */
  refresh(web: WebViewHandle | null): void {
    const d = this.activityDetail;
    if (!d) return;
    d.isAttention = !d.isAttention;
    this.notifyListeners();
    web?.evaluate(followStateScript(d.isAttention));
    // The cards of the lists behind this page show the publisher's new state when it closes.
    if (d.userId !== null) activityListViewModel.setPublisherFollowed(d.userId, d.isAttention);
    userListViewModel.getConcernedUserList();
  }

  /** Logs a message of the web page; the page's text may hold phone numbers, which are masked. */
  logPageMessage(label: string, message: string): void {
    console.log(`${label}： ${maskPhoneNumbers(message)}`);
  }

  /**
   * The web page's "callPhone" message: a telephone number opens the dialler; any other text
   * (a dialler code, a second address) is ignored, since the page's text is not ours.
   */
  callPhone(message: string): void {
    this.logPageMessage('打电话', message);
    if (!isDialablePhoneNumber(message)) {
      console.log('[打电话] not a telephone number, ignored');
      return;
    }
    void UrlLauncher.open(`tel:${message}`);
  }

  /** Shares the activity's link; without a stored share address nothing happens. */
  toShare(): void {
    const d = this.activityDetail;
    const shareUrl = prefs?.getString(PrefKeys.shareUrl);
    if (!d || !shareUrl) return;
    void ShareSheet.share(`${shareUrl}?id=${text(d.id)}`);
  }

  // ---- calendar ----

  /** Whether the page offers "添加到日历": for a trip the member has ordered. */
  get canAddToCalendar(): boolean {
    return this.calendarEntry.canAdd(this.activityDetail);
  }

  /** Puts the ordered trip into the calendar (a downloaded .ics on the web) and says how it went. */
  addToCalendar(): void {
    this.calendarEntry.add(this.activityDetail);
  }

  // ---- audit ----

  toAuditPass(ctx: PageContext): void {
    const d = this.activityDetail;
    if (!d) return;
    const request = this.writes.run('audit', () =>
      this.commonActivityModel.auditPassActivity(text(d.id), this.token),
    );
    if (request) onResult(request, (r) => this.onAuditAnswer(ctx, d.id, r));
  }

  toAuditFail(ctx: PageContext): void {
    const d = this.activityDetail;
    if (!d) return;
    void dialogs().auditFailure(ctx, (index, reason) => {
      if (index !== 1) return;
      console.log(`退回原因： ${reason}`);
      const request = this.writes.run('audit', () =>
        this.commonActivityModel.auditFailActivity(text(d.id), reason, this.token),
      );
      if (request) onResult(request, (r) => this.onAuditAnswer(ctx, d.id, r));
    });
  }

  /** The service's message always; a decided activity leaves the review list and the page closes. */
  private onAuditAnswer(ctx: PageContext, id: number | null, r: ResponseResult): void {
    Toast.show(r.msg);
    if (r.code !== 1) return;
    activityListViewModel.reviewDecided(id);
    ctx.pop(false);
  }

  // ---- ordering ----

  /**
   * Station, then payment method, then the order call and the hand-over to the payment provider.
   * From the tap until the order's answer, another tap starts nothing.
   */
  gotoOrder(ctx: PageContext): void {
    const d = this.activityDetail;
    const state = this.orderState;
    if (!d || !d.stations || state === null) return;
    if (state !== 'open') {
      // The bar shows no button then; a stale tap only says why.
      Toast.show(orderStateLabels[state], { position: 'center' });
      return;
    }
    const stations = d.stations;
    this.writes.start('order', async () => {
      const station = await choose((cb) => dialogs().selectStation(ctx, stations, text(d.city), cb));
      if (station === null) return;
      const payType = await choose((cb) => dialogs().paymentMode(ctx, d.price, cb));
      if (payType === null) return;
      const r = await this.commonActivityModel.getPayInfoUrl(text(d.id), payType, station, this.token);
      if (r.code === 1) this.orderedStation = station;
      this.onOrderAnswer(r, payType);
    });
  }

  /** A refusal shows its message; a created order goes to the payment provider. */
  private onOrderAnswer(r: ResponseResult, payType: string): void {
    if (r.code !== 1) {
      Toast.show(r.msg);
      return;
    }
    this.payment.handOver(r.data, payType);
  }

  toAlipay(payInfo: string): Promise<void> {
    return this.payment.toAlipay(payInfo);
  }

  toWechatPay(params: Readonly<Record<string, unknown>>): Promise<void> {
    return this.payment.toWechatPay(params);
  }

  listenWechatPayResult(): void {
    this.payment.listenWechatPayResult();
  }

  /** The detail read again, for the payment's confirmation; null when it cannot be read. */
  private async reloadDetail(): Promise<ActivityDetail | null> {
    const d = this.activityDetail;
    if (!d) return null;
    const r = await this.commonActivityModel.getClubActivityDetail(d.id, this.token);
    return readAccepted('支付确认', r, ActivityDetail.fromJson);
  }

  /** The paid trip is kept on the device for reading where there is no network. */
  private keepTripPack(fresh: ActivityDetail): void {
    if (fresh.id === null) return;
    const trip = {
      activityId: fresh.id,
      title: text(fresh.title),
      station: this.orderedStation || ownStation(fresh),
    };
    this.tripPacks.saveAfterPayment(trip).then(
      (saved) => console.log(`[trip pack] ${saved ? 'kept' : 'not kept'} for activity ${fresh.id}`),
      (e: unknown) => console.log(`[trip pack] could not be kept: ${String(e)}`),
    );
  }

  /** The reloaded detail after a confirmed payment: the bar, the count and the participants. */
  private showOrdered(fresh: ActivityDetail): void {
    const d = this.activityDetail;
    if (!d) return;
    // The long texts come by their own calls; a detail answer without them keeps the shown ones.
    for (const kind of DETAIL_TEXTS) {
      const field = detailTextField[kind];
      fresh[field] = fresh[field] || d[field];
    }
    this.activityDetail = fresh;
    this.notifyListeners();
    this.web?.evaluate(infoScript(fresh));
    this.web?.evaluate(participantsScript(fresh, this.isPublisher(fresh)));
  }
}

/**
 * Shows a choice dialog and resolves with the chosen value, or null for "取消" or a dialog closed
 * without a choice (a tap outside it, the back key).
 */
function choose(
  show: (callback: (index: number, value: string) => void) => Promise<unknown>,
): Promise<string | null> {
  return new Promise((resolve) => {
    const closed = show((index, value) => resolve(index === 1 ? value : null));
    // A button calls back right after closing; this only ends a dialog closed without one.
    void closed.then(() => resolve(null));
  });
}
