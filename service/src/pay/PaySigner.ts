/*
 * Builds signed payment texts in two formats and reads them back. Each format has a builder and a
 * verifier that must agree on exactly which characters are signed, since both feed them to the
 * same keyed HMAC. The verifiers check the signature before they interpret the order fields, and
 * return null instead of throwing when a text is malformed, altered or made for another app id.
 */
import crypto from 'node:crypto';

/** What a sandbox payment text identifies once its signature has been checked. */
export interface VerifiedPayment {
  orderNumber: string;
  /** Amount named by the text, in whole yuan; absent for WeChat texts, which carry none. */
  amountYuan: number | null;
}

export const alipayAppId = 'vorlane-sandbox';
export const wechatAppId = 'wxvorlanesandbox';
export const wechatPartnerId = '1900000109';
const wechatPrepayPrefix = 'wx';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the server's local time zone and adds 1 because getMonth counts from 0: 5 March, 7:08:09
 * ends in "-03-05 07:08:09".
 */
function localStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Signs the order texts handed to the payment libraries and checks them when they come back. */
export class PaySigner {
  constructor(private readonly key: string) {}

  private hmac(text: string): string {
    return crypto.createHmac('sha256', this.key).update(text, 'utf8').digest('hex');
  }

  private matches(text: string, sign: string): boolean {
    const expected = Buffer.from(this.hmac(text), 'hex');
    // Anything but 64 lowercase hex digits becomes an empty buffer, so the length comparison fails
    // before timingSafeEqual, which throws on unequal lengths.
    const given = /^[0-9a-f]{64}$/.test(sign) ? Buffer.from(sign, 'hex') : Buffer.alloc(0);
    return given.length === expected.length && crypto.timingSafeEqual(given, expected);
  }

  /** The Alipay order text: app_id=...&biz_content=...&...&sign=<hex HMAC of everything before "&sign=">. */
  alipayOrder(orderNumber: string, amountYuan: number, subject: string, now: Date): string {
    // The amount must be whole yuan: 25 becomes "25.00", the only form the verifier accepts.
    const biz = JSON.stringify({ out_trade_no: orderNumber, total_amount: `${amountYuan}.00`, subject });
    const unsigned =
      `app_id=${alipayAppId}&biz_content=${encodeURIComponent(biz)}&charset=utf-8` +
      `&method=alipay.trade.app.pay&sign_type=HMAC-SHA256&timestamp=${encodeURIComponent(localStamp(now))}`;
    return `${unsigned}&sign=${this.hmac(unsigned)}`;
  }

  verifyAlipay(text: string): VerifiedPayment | null {
    // The signature is the last parameter. Percent-encoding turns an "&" in the subject into
    // "%26", so a subject cannot introduce a separator of its own.
    const at = text.lastIndexOf('&sign=');
    if (at < 0) return null;
    const unsigned = text.slice(0, at);
    if (!this.matches(unsigned, text.slice(at + '&sign='.length))) return null;
    const params = new URLSearchParams(unsigned);
    if (params.get('app_id') !== alipayAppId) return null;
    try {
      // A missing biz_content becomes an empty text, on which JSON.parse throws, so it ends as
      // null too.
      const biz: unknown = JSON.parse(params.get('biz_content') ?? '');
      if (typeof biz !== 'object' || biz === null) return null;
      const { out_trade_no: orderNumber, total_amount: amount } = biz as Record<string, unknown>;
      if (typeof orderNumber !== 'string' || typeof amount !== 'string' || !/^\d+\.00$/.test(amount))
        return null;
      // Cuts off ".00", so "25.00" gives 25.
      return { orderNumber, amountYuan: Number(amount.slice(0, -3)) };
    } catch {
      return null;
    }
  }

  private static wechatBase(fields: Record<string, string>): string {
    // The fixed key order makes the signed text independent of the order in the JSON, which
    // wechatOrder builds differently. The signature itself is not part of it.
    return ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']
      .map((key) => `${key}=${fields[key] ?? ''}`)
      .join('&');
  }

  /** The WeChat payment parameters as a JSON text; "prepayid" names the order. */
  wechatOrder(orderNumber: string, nowSeconds: number): string {
    const fields: Record<string, string> = {
      appid: wechatAppId,
      partnerid: wechatPartnerId,
      prepayid: `${wechatPrepayPrefix}${orderNumber}`,
      package: 'Sign=WXPay',
      noncestr: crypto.randomBytes(16).toString('hex'),
      timestamp: String(nowSeconds),
    };
    return JSON.stringify({ ...fields, sign: this.hmac(PaySigner.wechatBase(fields)) });
  }

  verifyWechat(text: string): VerifiedPayment | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const fields = parsed as Record<string, unknown>;
    const keys = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'];
    // All seven fields must be strings before the cast below holds; extra fields are ignored and
    // are not covered by the signature.
    if (!keys.every((key) => typeof fields[key] === 'string')) return null;
    const strings = fields as Record<string, string>;
    if (!this.matches(PaySigner.wechatBase(strings), strings.sign)) return null;
    if (strings.appid !== wechatAppId || !strings.prepayid.startsWith(wechatPrepayPrefix)) return null;
    return { orderNumber: strings.prepayid.slice(wechatPrepayPrefix.length), amountYuan: null };
  }
}
