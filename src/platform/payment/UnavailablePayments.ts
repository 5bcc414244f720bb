import type { AlipayClient } from './AlipayClient';
import type { WechatClient } from './WechatClient';

/*
 * The clients of a store build whose providers' native modules were not plugged in: they refuse,
 * so the order flow shows "支付失败" / "支付插件错误!" instead of paying in the sandbox.
 */
export const unavailableAlipay: AlipayClient = {
  pay: () => Promise.reject(new Error('Alipay is not available in this build')),
};

export const unavailableWechat: WechatClient = {
  register: () => Promise.resolve(false),
  isInstalled: () => Promise.resolve(false),
  pay: () => Promise.reject(new Error('WeChat Pay is not available in this build')),
  onResponse: () => () => {},
};
