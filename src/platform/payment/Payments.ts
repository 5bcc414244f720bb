import type { AlipayClient } from './AlipayClient';
import { SandboxAlipayClient } from './SandboxAlipayClient';
import { SandboxWechatClient } from './SandboxWechatClient';
import type { WechatClient } from './WechatClient';

let alipayClient: AlipayClient = new SandboxAlipayClient();
let wechatClient: WechatClient = new SandboxWechatClient();

/**
 * The payment providers in use. Web and development builds pay in the sandbox (its sheet is
 * PaymentSandboxHost). A store build plugs the providers' native modules in here at start,
 * before any payment: `Payments.setClients({ alipay, wechat })` with adapters that implement
 * AlipayClient and WechatClient over the Alipay and WeChat SDKs (app id and URL schemes are
 * registered in the native project). This tree contains no such modules.
 */
export const Payments = {
  get alipay(): AlipayClient {
    return alipayClient;
  },
  get wechat(): WechatClient {
    return wechatClient;
  },
  /** Replaces the given clients; the others stay. */
  setClients(clients: { alipay?: AlipayClient; wechat?: WechatClient }): void {
    if (clients.alipay) alipayClient = clients.alipay;
    if (clients.wechat) wechatClient = clients.wechat;
  },
};
