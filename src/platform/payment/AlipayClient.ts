/** The Alipay client library's answer to a payment: "9000" paid, "6001" cancelled, others failed. */
export interface AlipayResult {
  resultStatus: string;
}

/** The Alipay client library as the app uses it. */
export interface AlipayClient {
  /** Pays with the complete signed order string from the service; may reject instead of answering. */
  pay(orderString: string): Promise<AlipayResult>;
}
