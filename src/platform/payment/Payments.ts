import { Platform } from 'react-native';

import type { AlipayClient } from './AlipayClient';
import { SandboxAlipayClient } from './SandboxAlipayClient';
import { SandboxWechatClient } from './SandboxWechatClient';
import { unavailableAlipay, unavailableWechat } from './UnavailablePayments';
import type { WechatClient } from './WechatClient';

// The sandbox only where it belongs: the web and development builds.
const sandbox = Platform.OS === 'web' || (typeof __DEV__ !== 'undefined' && __DEV__);
let alipayClient: AlipayClient = sandbox ? new SandboxAlipayClient() : unavailableAlipay;
let wechatClient: WechatClient = sandbox ? new SandboxWechatClient() : unavailableWechat;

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
