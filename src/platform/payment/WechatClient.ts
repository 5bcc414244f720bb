/** A payment request handed to the WeChat app. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A response of the WeChat app; payment responses have type "pay" and errCode 0 on success. */
export interface WechatResponse {
  type: 'pay' | string;
  errCode: number;
}

/** The WeChat client library as the app uses it. */
export interface WechatClient {
  /** Registers the app under its WeChat app id; true when registered. */
  register(appId: string, options: { universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the request to the WeChat app; the outcome arrives later as a response. */
  pay(request: WechatPayRequest): Promise<void>;
  /** Listens to all responses; returns the function that stops listening. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}
