import type { AlipayClient, AlipayResult } from '../../platform/payment/AlipayClient';
import type { WechatClient } from '../../platform/payment/WechatClient';
import { Toast } from '../../platform/Toast';

/** The two payment providers' client libraries. */
export interface PaymentClients {
  readonly alipay: AlipayClient;
  readonly wechat: WechatClient;
}

/** A value of the order answer as the provider takes it: absent is "", numbers in decimal. */
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The hand-over of a created order to Alipay or WeChat Pay and the reading of their results. A
 * failure or cancellation is told here; a success the provider reports goes to `paid`, since it
 * is the device's word only and the order still has to be confirmed.
 */
export class PaymentFlow {
  constructor(
    private readonly clients: PaymentClients,
    private readonly paid: () => void,
  ) {}

  /** Starts the payment of an order answer's `data` with the chosen method ("wechat" or "alipay"). */
  start(payType: string, data: unknown): void {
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
      result = await this.clients.alipay.pay(payInfo);
    } catch (e) {
      console.log(`支付宝支付出错： ${String(e)}`);
      result = null;
    }
    const status = result?.resultStatus;
    if (status === '9000') this.paid();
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
    const wechat = this.clients.wechat;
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
    stop = this.clients.wechat.onResponse((response) => {
      if (done || response.type !== 'pay') return;
      done = true;
      stop?.();
      if (response.errCode === 0) this.paid();
      else Toast.show('支付失败');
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
