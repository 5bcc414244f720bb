import crypto from 'node:crypto';

import { LoginLimiter } from './auth/LoginLimiter';
import { PasswordHasher } from './auth/PasswordHasher';
import { RequestLimiter } from './auth/RequestLimiter';
import { SessionService } from './auth/SessionService';
import { SmsService } from './auth/SmsService';
import { PaySigner } from './pay/PaySigner';
import type { ServiceSettings } from './ServiceSettings';
import type { Store } from './store/Store';
import { BlockedWords } from './text/BlockedWords';

/** Everything the route handlers share: the store, the settings and the services built on them. */
export class ServiceContext {
  readonly sessions: SessionService;
  readonly sms: SmsService;
  readonly hasher: PasswordHasher;
  readonly signer: PaySigner;
  readonly loginLimiter: LoginLimiter;
  /** SMS codes sent, per client address (and over all of them). */
  readonly smsLimiter: RequestLimiter;
  /** Registrations and password resets tried, per client address. */
  readonly numberCheckLimiter: RequestLimiter;
  readonly blockedWords: BlockedWords;
  private dummy: string | undefined;
  private ownOrigin: () => string = () => 'http://127.0.0.1:8080';

  constructor(
    readonly store: Store,
    readonly settings: ServiceSettings,
    readonly uploadsDir: string,
  ) {
    this.sessions = new SessionService(store, settings.tokenTtlSeconds);
    this.sms = new SmsService(store);
    this.hasher = new PasswordHasher(settings.scryptCost);
    this.signer = new PaySigner(settings.payKey);
    this.loginLimiter = new LoginLimiter(store, {
      pair: settings.loginFailureLimit,
      pairWindowMs: settings.loginWindowSeconds * 1000,
      account: settings.loginAccountLimit,
      address: settings.loginAddressLimit,
      wideWindowMs: settings.loginWideWindowSeconds * 1000,
      trustMs: settings.loginTrustDays * 86_400_000,
    });
    const rateWindowMs = settings.rateWindowSeconds * 1000;
    this.smsLimiter = new RequestLimiter(
      settings.smsLimit,
      settings.smsTotalLimit,
      rateWindowMs,
      '短信发送太频繁',
    );
    this.numberCheckLimiter = new RequestLimiter(settings.numberCheckLimit, 0, rateWindowMs, '操作太频繁');
    this.blockedWords = BlockedWords.fromFile(settings.blockedWordsFile);
  }

  /** Tells where the service listens, for a public address that is not set. */
  setOwnOrigin(origin: () => string): void {
    this.ownOrigin = origin;
  }

  /** The service's public address (no trailing "/"): the setting, else where it listens. */
  publicUrl(): string {
    return this.settings.publicUrl ?? this.ownOrigin();
  }

  /** The base of shared links: the share address when set, else the public address's "/share". */
  shareUrl(): string {
    return this.settings.shareUrl ?? `${this.publicUrl()}/share`;
  }

  /**
   * A hash of a random password at the current cost: a login for an unknown account is checked
   * against it, so that it takes as long as a wrong password for a known one.
   */
  get dummyPasswordHash(): string {
    this.dummy ??= this.hasher.hash(crypto.randomBytes(16).toString('hex'));
    return this.dummy;
  }

  /** Current time in whole seconds since the epoch. */
  now(): number {
    return Math.floor(Date.now() / 1000);
  }
}
