import path from 'node:path';

import { appLinkSettingsFromEnv } from './appLinkSettingsFromEnv';
import type { ServiceOptions } from './ServiceOptions';
import { defaultSettings } from './ServiceSettings';

/** Where the service listens. */
export interface ListenAddress {
  host: string;
  port: number;
}

const serviceRoot = path.resolve(__dirname, '..');

function positiveNumber(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a non-negative number, got "${raw}"`);
  return value;
}

/** A public address: http(s), a host and maybe a port, nothing after it; a trailing "/" is dropped. */
function origin(raw: string | undefined, name: string): string | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`${name} must be an address like https://vorlane.example, got "${raw}"`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  )
    throw new Error(`${name} must be http(s)://host[:port] without a path, got "${raw}"`);
  return url.origin;
}

/** false unless set: "true" trusts every proxy, a number that many hops, else a list of proxy addresses. */
function trustProxy(raw: string | undefined): boolean | number | string[] {
  const value = raw?.trim() ?? '';
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  return value
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
}

/** A whole, non-negative count. */
function count(raw: string | undefined, fallback: number, name: string): number {
  return Math.floor(positiveNumber(raw, fallback, name));
}

function text(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw === '' ? fallback : raw;
}

/** Reads the documented environment variables (see service/README.md). */
export function settingsFromEnv(env: NodeJS.ProcessEnv): { options: ServiceOptions; listen: ListenAddress } {
  const port = positiveNumber(env.PORT, 8080, 'PORT');
  if (!Number.isInteger(port) || port > 65535) throw new Error(`PORT must be an integer from 0 to 65535`);
  const dbPath = text(env.VORLANE_DB, path.join(serviceRoot, 'data', 'vorlane.db'));
  const webRoot = env.VORLANE_WEB_ROOT ? path.resolve(env.VORLANE_WEB_ROOT) : undefined;
  const publicUrl = origin(env.VORLANE_PUBLIC_URL, 'VORLANE_PUBLIC_URL');
  const shareUrl = env.VORLANE_SHARE_URL ? env.VORLANE_SHARE_URL : undefined;
  return {
    listen: { host: text(env.HOST, '127.0.0.1'), port },
    options: {
      dbPath: dbPath === ':memory:' ? dbPath : path.resolve(dbPath),
      uploadsDir: path.resolve(text(env.VORLANE_UPLOADS, path.join(serviceRoot, 'uploads'))),
      webRoot,
      settings: {
        ...defaultSettings,
        demoPassword: text(env.VORLANE_DEMO_PASSWORD, defaultSettings.demoPassword),
        payKey: text(env.VORLANE_PAY_KEY, defaultSettings.payKey),
        uploadLimitBytes: Math.round(
          positiveNumber(env.VORLANE_UPLOAD_LIMIT_MB, 10, 'VORLANE_UPLOAD_LIMIT_MB') * 1024 * 1024,
        ),
        uploadMaxPixels: Math.round(
          positiveNumber(env.VORLANE_UPLOAD_MAX_MEGAPIXELS, 50, 'VORLANE_UPLOAD_MAX_MEGAPIXELS') * 1_000_000,
        ),
        uploadMaxSide: Math.max(
          1,
          Math.floor(positiveNumber(env.VORLANE_UPLOAD_MAX_SIDE, 4096, 'VORLANE_UPLOAD_MAX_SIDE')),
        ),
        latestVersion: text(env.VORLANE_LATEST_VERSION, defaultSettings.latestVersion),
        updateUrl: text(env.VORLANE_UPDATE_URL, defaultSettings.updateUrl),
        publicUrl,
        shareUrl,
        appLinks: appLinkSettingsFromEnv(env, shareUrl ?? `${publicUrl ?? 'http://127.0.0.1'}/share`),
        tokenTtlSeconds: Math.round(
          positiveNumber(env.VORLANE_TOKEN_TTL_HOURS, 720, 'VORLANE_TOKEN_TTL_HOURS') * 3600,
        ),
        reset: env.VORLANE_RESET === '1',
        loginFailureLimit: count(
          env.VORLANE_LOGIN_LIMIT,
          defaultSettings.loginFailureLimit,
          'VORLANE_LOGIN_LIMIT',
        ),
        loginAccountLimit: count(
          env.VORLANE_LOGIN_ACCOUNT_LIMIT,
          defaultSettings.loginAccountLimit,
          'VORLANE_LOGIN_ACCOUNT_LIMIT',
        ),
        loginAddressLimit: count(
          env.VORLANE_LOGIN_ADDRESS_LIMIT,
          defaultSettings.loginAddressLimit,
          'VORLANE_LOGIN_ADDRESS_LIMIT',
        ),
        loginTrustDays: positiveNumber(
          env.VORLANE_LOGIN_TRUST_DAYS,
          defaultSettings.loginTrustDays,
          'VORLANE_LOGIN_TRUST_DAYS',
        ),
        smsLimit: count(env.VORLANE_SMS_LIMIT, defaultSettings.smsLimit, 'VORLANE_SMS_LIMIT'),
        smsTotalLimit: count(
          env.VORLANE_SMS_TOTAL_LIMIT,
          defaultSettings.smsTotalLimit,
          'VORLANE_SMS_TOTAL_LIMIT',
        ),
        numberCheckLimit: count(
          env.VORLANE_NUMBER_CHECK_LIMIT,
          defaultSettings.numberCheckLimit,
          'VORLANE_NUMBER_CHECK_LIMIT',
        ),
        trustProxy: trustProxy(env.VORLANE_TRUST_PROXY),
        blockedWordsFile: env.VORLANE_BLOCKED_WORDS
          ? path.resolve(env.VORLANE_BLOCKED_WORDS)
          : defaultSettings.blockedWordsFile,
        corsOrigins:
          env.VORLANE_CORS_ORIGINS === undefined
            ? defaultSettings.corsOrigins
            : env.VORLANE_CORS_ORIGINS.split(',')
                .map((o) => o.trim())
                .filter(Boolean),
      },
    },
  };
}
