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
  /** Largest pixel count (width × height) of an accepted image. */
  uploadMaxPixels: number;
  /** Longest side of a stored image, in pixels; larger ones are scaled down. */
  uploadMaxSide: number;
  /** Newest client version announced by the version check. */
  latestVersion: string;
  /** Where the newest client can be downloaded. */
  updateUrl: string;
  /**
   * The service's public address (scheme, host and port, no trailing "/"): link previews, the share
   * address and the demo banners' pages are given at it, never at the Host a request names. Unset:
   * the address the service listens on, as seen from the same machine.
   */
  publicUrl: string | undefined;
  /** Base of the share links handed out in the configuration; unset: "<publicUrl>/share". */
  shareUrl: string | undefined;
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
  /** Failed logins allowed per account and client address pair within `loginWindowSeconds`; 0 = no limit. */
  loginFailureLimit: number;
  loginWindowSeconds: number;
  /** Failed logins allowed per account from addresses it has not logged in from, within `loginWideWindowSeconds`. */
  loginAccountLimit: number;
  /** Failed logins allowed per client address over all accounts, within `loginWideWindowSeconds`. */
  loginAddressLimit: number;
  loginWideWindowSeconds: number;
  /** Days an address where an account logged in stays one of its own (the wide limits spare it). */
  loginTrustDays: number;
  /** SMS codes sent per client address within `rateWindowSeconds`; 0 = no limit. */
  smsLimit: number;
  /** SMS codes sent over all addresses within `rateWindowSeconds`; 0 = no cap. */
  smsTotalLimit: number;
  /** Registrations and password resets tried per client address within `rateWindowSeconds`; 0 = no limit. */
  numberCheckLimit: number;
  rateWindowSeconds: number;
  /**
   * Whether the client address is read from X-Forwarded-For: false (the connection's address), true
   * (every proxy), a number of proxy hops, or the proxies' addresses.
   */
  trustProxy: boolean | number | string[];
  /** File of the words refused in published texts (one a line). */
  blockedWordsFile: string;
  /** The association files that let the share links open the phone apps (none by default). */
  appLinks: AppLinkSettings;
}

export const defaultSettings: ServiceSettings = {
  demoPassword: 'vorlane123',
  payKey: 'vorlane-sandbox-key',
  uploadLimitBytes: 10 * 1024 * 1024,
  uploadMaxPixels: 50_000_000,
  uploadMaxSide: 4096,
  latestVersion: '1.0.0',
  updateUrl: 'https://vorlane.example/download',
  publicUrl: undefined,
  shareUrl: undefined,
  tokenTtlSeconds: 720 * 3600,
  reset: false,
  scryptCost: 16384,
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  loginFailureLimit: 5,
  loginWindowSeconds: 60,
  loginAccountLimit: 30,
  loginAddressLimit: 100,
  loginWideWindowSeconds: 15 * 60,
  loginTrustDays: 30,
  smsLimit: 10,
  smsTotalLimit: 0,
  numberCheckLimit: 30,
  rateWindowSeconds: 3600,
  trustProxy: false,
  appLinks: { androidCertSha256: [], appleTeamId: null },
  blockedWordsFile: path.resolve(__dirname, '..', 'config', 'blocked-words.txt'),
};
