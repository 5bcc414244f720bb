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
 * PaymentSandboxHost). A store build would plug the providers' native modules in here at start,
 * before any payment: `Payments.setClients({ alipay, wechat })` with adapters that implement
 * AlipayClient and WechatClient over the Alipay and WeChat SDKs. None is plugged in (the
 * published React Native bindings of both build for the old architecture only), so in a store
 * build both methods are not available and the payment dialog offers neither.
 */
export const Payments = {
  get alipay(): AlipayClient {
    return alipayClient;
  },
  get wechat(): WechatClient {
    return wechatClient;
  },
  /** Whether a payment of this pay type ("alipay", "wechat") can be handed to a provider here. */
  isAvailable(payType: string): boolean {
    if (payType === 'alipay') return alipayClient !== unavailableAlipay;
    if (payType === 'wechat') return wechatClient !== unavailableWechat;
    return false;
  },
  /** Replaces the given clients; the others stay. */
  setClients(clients: { alipay?: AlipayClient; wechat?: WechatClient }): void {
    if (clients.alipay) alipayClient = clients.alipay;
    if (clients.wechat) wechatClient = clients.wechat;
  },
};
