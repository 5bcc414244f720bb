import type { ResponseResult } from '../../api/ResponseResult';
import { imageUrl, serviceBaseUrl } from '../../api/ServiceConfig';
import { onResult } from '../../api/ServiceCall';
import { activityListViewModel, mineViewModel, prefs, userListViewModel } from '../../app/global';
import { PrefKeys } from '../../app/PrefKeys';
import { showAuditFailureDialog } from '../../controls/AuditFailureDialog';
import { showPaymentModeDialog } from '../../controls/PaymentModeDialog';
import { showSelectStationDialog } from '../../controls/SelectStationDialog';
import { ActivityComment } from '../../entity/ActivityComment';
import { ActivityDetail } from '../../entity/ActivityDetail';
import { JsonReader } from '../../entity/JsonReader';
import { CommonActivityModel } from '../../model/CommonActivityModel';
import { FollowModel } from '../../model/FollowModel';
import type { PageContext } from '../../platform/PageContext';
import type { AlipayClient, AlipayResult } from '../../platform/payment/AlipayClient';
import { Payments } from '../../platform/payment/Payments';
import type { WechatClient } from '../../platform/payment/WechatClient';
import { ShareSheet } from '../../platform/ShareSheet';
import { Toast } from '../../platform/Toast';
import type { WebViewHandle } from '../../platform/webview/WebViewHandle';
import { base64Decode, base64Encode } from '../../utility/Base64Util';
import { formatDate, formatFromTimeStampToString } from '../../utility/DateTimeUtil';
import { scriptCall, scriptCallString } from '../../utility/ScriptCall';
import { ChangeNotifier } from '../ChangeNotifier';
import { readAnswer } from '../readAnswer';
import { requireMember } from '../requireMember';

/** What the view model is built from; tests hand in fakes, the page takes the defaults. */
export interface ActivityDetailDependencies {
  commonActivityModel?: CommonActivityModel;
  followModel?: FollowModel;
  payments?: { readonly alipay: AlipayClient; readonly wechat: WechatClient };
}

/** A field as the text the web page and the service take: absent is "", numbers in decimal. */
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The address of an image path for the web page; an unusable path gives "". */
function imageText(path: string | null | undefined): string {
  return imageUrl(path) ?? '';
}

/** The comments of a comment answer; only its first page is read, so the paging numbers are not. */
function commentsOf(data: unknown): ActivityComment[] {
  return (new JsonReader('CommentPage', data).objectArray('data') ?? []).map((e) =>
    ActivityComment.fromJson(e),
  );
}

/** The pause between the full detail and the requests for its three texts. */
const textDelayMs = 200;

/**
 * State and actions of one activity's detail page: the detail and its three long texts, the
 * comments, the script calls that fill the service's detail page, like, collect, follow, comment,
 * share, the administrator's audit and the order flow. Every page makes its own instance.
 */
export class ActivityDetailViewModel extends ChangeNotifier {
  activityDetail: ActivityDetail | null = null;
  commentList: ActivityComment[] = [];

  private readonly commonActivityModel: CommonActivityModel;
  private readonly followModel: FollowModel;
  private readonly payments: { readonly alipay: AlipayClient; readonly wechat: WechatClient };
  private textTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: ActivityDetailDependencies = {}) {
    super();
    this.commonActivityModel = deps.commonActivityModel ?? new CommonActivityModel();
    this.followModel = deps.followModel ?? new FollowModel();
    this.payments = deps.payments ?? Payments;
  }

  /** Ends the page's view model; texts not yet requested are not asked for any more. */
  override dispose(): void {
    if (this.textTimer !== null) clearTimeout(this.textTimer);
    this.textTimer = null;
    super.dispose();
  }

  private get token(): string {
    return mineViewModel.token;
  }

  // ---- detail and texts ----

  /** Loads the full detail (then, 200 ms later, its texts); the editor's preview (id 0) is used as given. */
  getActivityDetail(activity: ActivityDetail): void {
    if (activity.id === 0) {
      this.activityDetail = activity;
      this.notifyListeners();
      return;
    }
    const id = activity.id;
    onResult(this.commonActivityModel.getClubActivityDetail(id, this.token), (r) => {
      const detail = r.code === 1 ? readAnswer('活动详情', r.data, ActivityDetail.fromJson) : null;
      if (!detail) return;
      this.activityDetail = detail;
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
    const fill = (request: Promise<ResponseResult>, apply: (d: ActivityDetail, value: string) => void) =>
      onResult(request, (r) => {
        if (r.code !== 1 || !this.activityDetail) return;
        apply(this.activityDetail, text(r.data));
        this.notifyListeners();
      });
    fill(this.commonActivityModel.getActivitySpecialDetailText(id, token), (d, v) => (d.details1 = v));
    fill(this.commonActivityModel.getActivityPathDetailText(id, token), (d, v) => (d.details2 = v));
    fill(this.commonActivityModel.getActivityDescriptionDetailText(id, token), (d, v) => (d.details3 = v));
  }

  // ---- the web page ----

  /** Loads the comments and hands each to the web page; listeners are notified whatever the answer. */
  refreshComments(web: WebViewHandle | null): void {
    const detail = this.activityDetail;
    if (!detail || detail.id === 0) {
      this.notifyListeners();
      return;
    }
    onResult(this.commonActivityModel.getActivityComments(detail.id, this.token), (r) => {
      const comments = r.code === 1 ? readAnswer('评论', r.data, commentsOf) : null;
      if (comments) {
        this.commentList = comments;
        for (const c of comments) {
          web?.evaluate(
            this.addCommentScript(
              c.avatar,
              c.nickname,
              c.content,
              formatFromTimeStampToString(c.createtime ?? 0),
            ),
          );
        }
      }
      this.notifyListeners();
    });
  }

  /** Fills the web page with the detail, in the order the page expects. */
  sendData(web: WebViewHandle | null): void {
    const d = this.activityDetail;
    if (!d || !web) return;
    for (const script of this.detailScripts(d)) web.evaluate(script);
  }

  /** The script calls of sendData, in order. */
  detailScripts(d: ActivityDetail): string[] {
    const users = d.userList ?? [];
    // The participants' numbers are meant for the publisher only; a tourist (id 0) never is one.
    const isPublisher = !mineViewModel.isTourist && d.userId === mineViewModel.sessionUser.id;
    // Texts of user_id 0 are held plain, all others as Base64; the page takes the first in Base64
    // and the other two plain.
    const plain = d.userId === 0;
    const t1 = text(d.details1);
    const t2 = text(d.details2);
    const t3 = text(d.details3);
    return [
      scriptCall('getBanner', { url: text(d.images), server: serviceBaseUrl() }),
      scriptCall('getInfo', {
        title: text(d.title),
        avatar: imageText(d.avatar),
        nickname: text(d.nickname),
        price: text(d.price),
        totalNum: text(d.participants),
        currentNum: String(users.length),
      }),
      scriptCallString('changeFollowState', d.isAttention ? 'true' : 'false'),
      scriptCall(
        'purchasedUserList',
        users.map((u) => ({
          avatar: imageText(u.avatar),
          nickname: text(u.nickname),
          stations: text(u.stations),
          mobile: text(u.mobile),
          showPhone: isPublisher ? 'true' : 'false',
        })),
      ),
      scriptCallString('getFirstContent', plain ? base64Encode(t1) : t1),
      scriptCallString('getSecondContent', plain ? t2 : base64Decode(t2)),
      scriptCallString('getThirdContent', plain ? t3 : base64Decode(t3)),
    ];
  }

  private addCommentScript(
    avatar: string | null,
    nickname: string | null,
    content: string | null,
    createTime: string,
  ): string {
    return scriptCall('addComment', {
      avatar: imageText(avatar),
      nickname: text(nickname),
      content: text(content),
      createTime,
    });
  }

  // ---- user actions ----

  /**
   * Posts a comment; the sheet closes when the service has answered. A refused post also shows the
   * service's message, so it is not taken for a success; the sheet's field keeps the text.
   */
  addComment(sheet: PageContext, content: string, web: WebViewHandle | null): void {
    const detail = this.activityDetail;
    if (!content) {
      Toast.show('请输入文字', { position: 'center' });
      return;
    }
    if (!detail) return;
    onResult(this.commonActivityModel.addActivityComment(detail.id, this.token, content), (r) => {
      if (r.code === 1) {
        const user = mineViewModel.sessionUser;
        web?.evaluate(this.addCommentScript(user.avatar, user.nickname, content, formatDate(new Date())));
      } else {
        Toast.show(r.msg);
      }
      sheet.pop();
    });
  }

  clickLikeButton(): void {
    const d = this.activityDetail;
    if (!d) return;
    const liked = d.isLike === true;
    const request = liked
      ? this.commonActivityModel.delLikeActivity(d.id, this.token)
      : this.commonActivityModel.addLikeActivity(d.id, this.token);
    onResult(request, (r) => {
      if (r.code !== 1) return;
      d.isLike = !liked;
      this.notifyListeners();
      Toast.show(liked ? '取消点赞' : '点赞成功');
    });
  }

  clickCollectButton(): void {
    const d = this.activityDetail;
    if (!d) return;
    const collected = d.isCollect === true;
    const request = collected
      ? this.commonActivityModel.delCollectActivity(d.id, this.token)
      : this.commonActivityModel.addCollectActivity(d.id, this.token);
    onResult(request, (r) => {
      if (r.code !== 1) return;
      d.isCollect = !collected;
      this.notifyListeners();
      Toast.show(collected ? '取消收藏' : '收藏成功');
    });
  }

  /** The web page's follow button: a tourist gets the login prompt, a member follows or unfollows. */
  clickFollowButton(ctx: PageContext, web: WebViewHandle | null): void {
    if (!requireMember(ctx)) return;
    const d = this.activityDetail;
    if (!d) return;
    const userId = text(d.userId);
    if (d.isAttention) this.delConcernedPeople(userId, web);
    else this.addConcernedPeople(userId, web);
  }

  addConcernedPeople(userId: string, web: WebViewHandle | null): void {
    onResult(this.followModel.addConcernedPeople(userId, this.token), (r) => {
      if (r.code !== 1) return;
      this.refresh(web);
      this.changeAttentionNum(1);
    });
  }

  delConcernedPeople(userId: string, web: WebViewHandle | null): void {
    onResult(this.followModel.delConcernedPeople(userId, this.token), (r) => {
      if (r.code !== 1) return;
      this.refresh(web);
      this.changeAttentionNum(-1);
    });
  }

  private changeAttentionNum(delta: number): void {
    const user = mineViewModel.sessionUser;
    user.attentionNum = (user.attentionNum ?? 0) + delta;
  }

  /** After a follow or unfollow: the new state to listeners and the web page, and the followed list reloaded. */
  refresh(web: WebViewHandle | null): void {
    const d = this.activityDetail;
    if (!d) return;
    d.isAttention = !d.isAttention;
    this.notifyListeners();
    web?.evaluate(scriptCallString('changeFollowState', d.isAttention ? 'true' : 'false'));
    userListViewModel.getConcernedUserList();
  }

  /** Shares the activity's link; without a stored share address nothing happens. */
  toShare(): void {
    const d = this.activityDetail;
    const shareUrl = prefs?.getString(PrefKeys.shareUrl);
    if (!d || !shareUrl) return;
    void ShareSheet.share(`${shareUrl}?id=${text(d.id)}`);
  }

  // ---- audit ----

  toAuditPass(ctx: PageContext): void {
    const d = this.activityDetail;
    if (!d) return;
    onResult(this.commonActivityModel.auditPassActivity(text(d.id), this.token), (r) =>
      this.onAuditAnswer(ctx, d.id, r),
    );
  }

  toAuditFail(ctx: PageContext): void {
    const d = this.activityDetail;
    if (!d) return;
    showAuditFailureDialog(ctx, (index, reason) => {
      if (index !== 1) return;
      console.log(`退回原因： ${reason}`);
      onResult(this.commonActivityModel.auditFailActivity(text(d.id), reason, this.token), (r) =>
        this.onAuditAnswer(ctx, d.id, r),
      );
    });
  }

  /** The service's message always; a decided activity leaves the review list and the page closes. */
  private onAuditAnswer(ctx: PageContext, id: number | null, r: ResponseResult): void {
    Toast.show(r.msg);
    if (r.code !== 1) return;
    const list = activityListViewModel.underReviewActivityList;
    activityListViewModel.underReviewActivityList = list.filter((a) => a.id !== id);
    activityListViewModel.notifyListeners();
    ctx.pop(false);
  }

  // ---- ordering ----

  /** Station, then payment method, then the order call and the hand-over to the payment provider. */
  gotoOrder(ctx: PageContext): void {
    const d = this.activityDetail;
    if (!d || !d.stations) return;
    showSelectStationDialog(ctx, d.stations, text(d.city), (stationChoice, station) => {
      if (stationChoice !== 1) return;
      showPaymentModeDialog(ctx, (payChoice, payType) => {
        if (payChoice !== 1) return;
        this.sendOrder(d.id, payType, station);
      });
    });
  }

  private sendOrder(id: number | null, payType: string, station: string): void {
    onResult(this.commonActivityModel.getPayInfoUrl(text(id), payType, station, this.token), (r) => {
      if (r.code !== 1) {
        Toast.show(r.msg);
        return;
      }
      Toast.show('正在跳转..');
      if (payType === 'wechat') {
        const params = wechatParamsOf(r.data);
        if (params) void this.toWechatPay(params);
        else console.log('微信支付参数无法解析');
      } else {
        void this.toAlipay(text(r.data));
      }
    });
  }

  async toAlipay(payInfo: string): Promise<void> {
    let result: AlipayResult | null;
    try {
      result = await this.payments.alipay.pay(payInfo);
    } catch (e) {
      console.log(`支付宝支付出错： ${String(e)}`);
      result = null;
    }
    const status = result?.resultStatus;
    Toast.show(status === '9000' ? '支付成功' : status === '6001' ? '支付取消' : '支付失败');
  }

  /**
   * Hands a payment to WeChat. Parameters whose "timestamp" is not decimal digits start nothing
   * (checked first, so such an order shows no toast of its own).
   */
  async toWechatPay(params: Readonly<Record<string, unknown>>): Promise<void> {
    const timestamp = text(params.timestamp);
    if (!/^[0-9]+$/.test(timestamp)) {
      console.log(`微信支付时间戳无效： ${timestamp}`);
      return;
    }
    const wechat = this.payments.wechat;
    const appId = text(params.appid);
    const registered = await wechat.register(appId, { universalLink: '' }).catch(() => false);
    if (!registered) {
      Toast.show('支付插件错误!');
      return;
    }
    const installed = await wechat.isInstalled().catch(() => false);
    if (!installed) {
      Toast.show('请安装微信!');
      return;
    }
    try {
      await wechat.pay({
        appId,
        partnerId: text(params.partnerid),
        prepayId: text(params.prepayid),
        packageValue: text(params.package),
        nonceStr: text(params.noncestr),
        timeStamp: Number.parseInt(timestamp, 10),
        sign: text(params.sign),
      });
    } catch (e) {
      // Nothing was handed over, so no response will come.
      console.log(`微信支付出错： ${String(e)}`);
      Toast.show('支付失败');
      return;
    }
    this.listenWechatPayResult();
  }

  /** Waits for WeChat's next payment response and shows its outcome; other responses are ignored. */
  listenWechatPayResult(): void {
    let done = false;
    let stop: (() => void) | null = null;
    stop = this.payments.wechat.onResponse((response) => {
      if (done || response.type !== 'pay') return;
      done = true;
      stop?.();
      Toast.show(response.errCode === 0 ? '支付成功' : '支付失败');
    });
    if (done) stop();
  }
}

/** The WeChat payment parameters in an order answer: JSON text holding an object, else null. */
function wechatParamsOf(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
