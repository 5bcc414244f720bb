import type { ActivityDetail } from '../../entity/ActivityDetail';
import type { AlipayClient, AlipayResult } from '../../platform/payment/AlipayClient';
import type { WechatClient } from '../../platform/payment/WechatClient';
import { Toast } from '../../platform/Toast';
import { PaymentConfirmation, type PaymentConfirmationTiming } from './PaymentConfirmation';
import { fieldText as text } from './fieldText';

export interface ActivityPaymentParts {
  payments: { readonly alipay: AlipayClient; readonly wechat: WechatClient };
  /** The activity's detail read again from the service; null when it could not be read. */
  reloadDetail: () => Promise<ActivityDetail | null>;
  /** The service lists the member's order: the page shows the activity as ordered. */
  onConfirmed: (fresh: ActivityDetail) => void;
  timing?: PaymentConfirmationTiming;
}

/**
 * The payment of a created order on the detail page: the hand-over to Alipay or WeChat and the
 * outcome. The libraries' success is the device's word only: "支付成功" is said once the service
 * lists the order (the detail's is_order); until then, after a few seconds, the user is told that
 * the payment is being confirmed.
 */
export class ActivityPayment {
  private confirmation: PaymentConfirmation | null = null;
  private stopped = false;

  constructor(private readonly parts: ActivityPaymentParts) {}

  /** The order's answer `data` goes to the provider of `payType`. */
  handOver(data: unknown, payType: string): void {
    Toast.show('正在跳转..');
    if (payType === 'wechat') {
      const params = wechatParamsOf(data);
      if (params) void this.toWechatPay(params);
      else console.log('微信支付参数无法解析');
    } else {
      void this.toAlipay(text(data));
    }
  }

  async toAlipay(payInfo: string): Promise<void> {
    let result: AlipayResult | null;
    try {
      result = await this.parts.payments.alipay.pay(payInfo);
    } catch (e) {
      console.log(`支付宝支付出错： ${String(e)}`);
      result = null;
    }
    const status = result?.resultStatus;
    if (status === '9000') this.confirm();
    else Toast.show(status === '6001' ? '支付取消' : '支付失败');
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
    const wechat = this.parts.payments.wechat;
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
    stop = this.parts.payments.wechat.onResponse((response) => {
      if (done || response.type !== 'pay') return;
      done = true;
      stop?.();
      if (response.errCode === 0) this.confirm();
      else Toast.show('支付失败');
    });
    if (done) stop();
  }

  /** The page closed: no more questions to the service, no more messages. */
  stop(): void {
    this.stopped = true;
    this.confirmation?.stop();
    this.confirmation = null;
  }

  private confirm(): void {
    if (this.stopped) return;
    this.confirmation?.stop();
    let fresh: ActivityDetail | null = null;
    const check = async (): Promise<boolean> => {
      const detail = await this.parts.reloadDetail();
      if (detail?.isOrder !== true) return false;
      fresh = detail;
      return true;
    };
    const confirmation = new PaymentConfirmation(check, this.parts.timing);
    this.confirmation = confirmation;
    confirmation.start({
      confirmed: () => {
        Toast.show('支付成功');
        if (fresh) this.parts.onConfirmed(fresh);
      },
      slow: () => Toast.show('正在确认支付,请稍候..'),
      gaveUp: () => Toast.show('支付结果尚未确认,请稍后在"参与活动"中查看'),
    });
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
