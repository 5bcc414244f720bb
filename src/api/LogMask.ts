/** Hides the values of secret fields before anything is written to the debug log. */

export const SECRET_MASK = '******';

const SECRET_KEYS = new Set(['password', 'newpassword', 'token']);

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

// "token=abc" inside form text, and "token":"abc" inside JSON text.
const FORM_PAIR = /(^|[&?])(password|newpassword|token)=([^&]*)/gi;
const JSON_PAIR = /("(?:password|newpassword|token)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/gi;

function maskText(text: string): string {
  return text.replace(FORM_PAIR, `$1$2=${SECRET_MASK}`).replace(JSON_PAIR, `$1"${SECRET_MASK}"`);
}

/**
 * A copy of `value` in which every "password", "newpassword" and "token" value is replaced by the
 * mask, at any depth of objects and arrays; text is masked where it holds form pairs or JSON pairs.
 */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isSecretKey(key) && v !== null && v !== undefined ? SECRET_MASK : maskSecrets(v);
    }
    return out;
  }
  return value;
}

/** The text form of a value for a log line, secrets masked; absent values print as null. */
export function maskedLogText(value: unknown): string {
  const masked = maskSecrets(value);
  if (typeof masked === 'string') return masked;
  if (masked === undefined) return 'null';
  try {
    return JSON.stringify(masked, (_key, v: unknown) => (v === undefined ? null : v)) ?? 'null';
  } catch {
    return String(masked);
  }
}
