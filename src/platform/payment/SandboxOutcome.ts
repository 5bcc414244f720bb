/** The three choices of the payment sandbox sheet. */
export type SandboxOutcome = 'pay' | 'cancel' | 'fail';

export type SandboxProvider = 'alipay' | 'wechat';
