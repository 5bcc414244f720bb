import path from 'node:path';

import type { AppLinkSettings } from './routes/wellKnownRoutes';

/** Tunable values of the service; main.ts fills them from the environment, tests pass their own. */
export interface ServiceSettings {
  /** Password of every seeded demo account. */
  demoPassword: string;
  /** HMAC key that signs and verifies the sandbox payment texts. */
  payKey: string;
  /** Largest accepted upload, in bytes. */
  uploadLimitBytes: number;
  /** Newest client version announced by the version check. */
  latestVersion: string;
  /** Where the newest client can be downloaded. */
  updateUrl: string;
  /** Base of the share links handed out in the configuration. */
  shareUrl: string;
  /** Lifetime of a login session, in seconds. */
  tokenTtlSeconds: number;
  /** Wipe the store and seed it again at start. */
  reset: boolean;
  /** scrypt cost parameter N for new password hashes (a power of two). */
  scryptCost: number;
  /**
   * Exact origins allowed to call the API from another page (the Expo dev server during
   * development); the web build served by the service itself needs none.
   */
  corsOrigins: string[];
  /** Failed logins allowed per account and per client address within `loginWindowSeconds`; 0 = no limit. */
  loginFailureLimit: number;
  loginWindowSeconds: number;
  /** File of the words refused in published texts (one a line). */
  blockedWordsFile: string;
  /** The association files that let the share links open the phone apps (none by default). */
  appLinks: AppLinkSettings;
}

export const defaultSettings: ServiceSettings = {
  demoPassword: 'vorlane123',
  payKey: 'vorlane-sandbox-key',
  uploadLimitBytes: 10 * 1024 * 1024,
  latestVersion: '1.0.0',
  updateUrl: 'https://vorlane.example/download',
  shareUrl: 'https://vorlane.example/share',
  tokenTtlSeconds: 720 * 3600,
  reset: false,
  scryptCost: 16384,
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  loginFailureLimit: 5,
  loginWindowSeconds: 60,
  appLinks: { androidCertSha256: [], appleTeamId: null },
  blockedWordsFile: path.resolve(__dirname, '..', 'config', 'blocked-words.txt'),
};
