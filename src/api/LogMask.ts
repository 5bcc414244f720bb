/** Hides secrets and phone numbers before anything is written to the debug log. */

export const SECRET_MASK = '******';

const SECRET_KEYS = new Set(['password', 'newpassword', 'token']);

/** Fields that hold a phone number (the login account is the member's mobile number). */
const PHONE_KEYS = new Set(['mobile', 'account', 'username', 'phone', 'tel', 'refund_account']);

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function isPhoneKey(key: string): boolean {
  return PHONE_KEYS.has(key.toLowerCase());
}

// "token=abc" inside form text, and "token":"abc" inside JSON text.
const FORM_PAIR = /(^|[&?])(password|newpassword|token)=([^&]*)/gi;
const JSON_PAIR = /("(?:password|newpassword|token)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/gi;

/**
 * A mobile number anywhere in a text: 11 digits (optionally after "+86"/"86", optionally
 * grouped 3-4-4 by blanks or dashes) that are not part of a longer run of digits.
 */
const PHONE_IN_TEXT = /(?<!\d)(?:\+?86[- ]?)?(\d{3})[- ]?(\d{4})[- ]?(\d{4})(?!\d)/g;

/**
 * A phone number as the log may show it: the first 3 and the last 4 of 11 or more digits
 * ("138****0001"); a shorter number (a half-typed one) is hidden completely.
 */
export function maskPhone(value: string): string {
  const digits = value.replace(/\D/g, '');
  if (digits.length === 0) return value;
  if (digits.length < 11) return '****';
  return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
}

/** The text with every mobile number in it masked. */
export function maskPhoneNumbers(text: string): string {
  return text.replace(PHONE_IN_TEXT, '$1****$3');
}

function maskText(text: string): string {
  const masked = text.replace(FORM_PAIR, `$1$2=${SECRET_MASK}`).replace(JSON_PAIR, `$1"${SECRET_MASK}"`);
  return maskPhoneNumbers(masked);
}

/** A phone field's value: text or a number made of phone characters is masked, others pass on. */
function maskPhoneField(value: unknown): unknown {
  if (typeof value === 'number') return maskPhone(String(value));
  if (typeof value === 'string' && /^[\d+\-\s()]+$/.test(value)) return maskPhone(value);
  return maskSecrets(value);
}

/**
 * A copy of `value` in which every "password", "newpassword" and "token" value is replaced by the
 * mask and every phone number is masked, at any depth of objects and arrays; text is masked where
 * it holds form pairs, JSON pairs or phone numbers.
 */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      if (isSecretKey(key) && v !== null && v !== undefined) out[key] = SECRET_MASK;
      else if (isPhoneKey(key)) out[key] = maskPhoneField(v);
      else out[key] = maskSecrets(v);
    }
    return out;
  }
  return value;
}

/** The text form of a value for a log line, secrets and phone numbers masked; absent values print as null. */
export function maskedLogText(value: unknown): string {
  const masked = maskSecrets(value);
  if (typeof masked === 'string') return masked;
  if (masked === undefined) return 'null';
  try {
    const text = JSON.stringify(masked, (_key, v: unknown) => (v === undefined ? null : v)) ?? 'null';
    // Numbers in the value (a mobile sent as a JSON number under another key) are masked in the text.
    return maskPhoneNumbers(text);
  } catch {
    return maskPhoneNumbers(String(masked));
  }
}
