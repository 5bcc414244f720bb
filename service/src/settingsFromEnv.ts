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

function text(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw === '' ? fallback : raw;
}

/** Reads the documented environment variables (see service/README.md). */
export function settingsFromEnv(env: NodeJS.ProcessEnv): { options: ServiceOptions; listen: ListenAddress } {
  const port = positiveNumber(env.PORT, 8080, 'PORT');
  if (!Number.isInteger(port) || port > 65535) throw new Error(`PORT must be an integer from 0 to 65535`);
  const dbPath = text(env.VORLANE_DB, path.join(serviceRoot, 'data', 'vorlane.db'));
  const webRoot = env.VORLANE_WEB_ROOT ? path.resolve(env.VORLANE_WEB_ROOT) : undefined;
  const shareUrl = text(env.VORLANE_SHARE_URL, defaultSettings.shareUrl);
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
        latestVersion: text(env.VORLANE_LATEST_VERSION, defaultSettings.latestVersion),
        updateUrl: text(env.VORLANE_UPDATE_URL, defaultSettings.updateUrl),
        shareUrl,
        appLinks: appLinkSettingsFromEnv(env, shareUrl),
        tokenTtlSeconds: Math.round(
          positiveNumber(env.VORLANE_TOKEN_TTL_HOURS, 720, 'VORLANE_TOKEN_TTL_HOURS') * 3600,
        ),
        reset: env.VORLANE_RESET === '1',
        loginFailureLimit: Math.floor(
          positiveNumber(env.VORLANE_LOGIN_LIMIT, defaultSettings.loginFailureLimit, 'VORLANE_LOGIN_LIMIT'),
        ),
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
