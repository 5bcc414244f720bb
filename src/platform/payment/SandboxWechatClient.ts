import { paymentSandboxStore, type PaymentSandboxStore } from './PaymentSandboxStore';
import { confirmWithService, type SandboxConfirm } from './SandboxConfirmation';
import type { WechatClient, WechatPayRequest, WechatResponse } from './WechatClient';

/** The payment as the service handed it out: {appid, partnerid, prepayid, package, noncestr, timestamp, sign}. */
export function wechatPayInfoOf(request: WechatPayRequest): string {
  return JSON.stringify({
    appid: request.appId,
    partnerid: request.partnerId,
    prepayid: request.prepayId,
    package: request.packageValue,
    noncestr: request.nonceStr,
    timestamp: String(request.timeStamp),
    sign: request.sign,
  });
}

/** WeChat's error codes for a payment: success, a failure, a cancel by the user. */
const errSuccess = 0;
const errFailed = -1;
const errCancelled = -2;

/**
 * WeChat for web and development builds: always registered and installed; pay shows the sandbox
 * sheet and returns at once, and the user's choice arrives later as a "pay" response. A "pay"
 * choice is confirmed with the stand-in service first and reported as a failure if refused.
 */
export class SandboxWechatClient implements WechatClient {
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  constructor(
    private readonly store: PaymentSandboxStore = paymentSandboxStore,
    private readonly confirm: SandboxConfirm = confirmWithService,
  ) {}

  async register(): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async pay(request: WechatPayRequest): Promise<void> {
    const payInfo = wechatPayInfoOf(request);
    void this.store.request('wechat', null).then(async (outcome) => {
      let errCode = outcome === 'cancel' ? errCancelled : errFailed;
      if (outcome === 'pay' && (await this.confirm('wechat', payInfo))) errCode = errSuccess;
      this.emit({ type: 'pay', errCode });
    });
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
