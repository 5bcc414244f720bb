import { PasswordHasher } from './auth/PasswordHasher';
import { SessionService } from './auth/SessionService';
import { SmsService } from './auth/SmsService';
import { PaySigner } from './pay/PaySigner';
import type { ServiceSettings } from './ServiceSettings';
import type { Store } from './store/Store';

/** Everything the route handlers share: the store, the settings and the services built on them. */
export class ServiceContext {
  readonly sessions: SessionService;
  readonly sms: SmsService;
  readonly hasher: PasswordHasher;
  readonly signer: PaySigner;

  constructor(
    readonly store: Store,
    readonly settings: ServiceSettings,
    readonly uploadsDir: string,
  ) {
    this.sessions = new SessionService(store, settings.tokenTtlSeconds);
    this.sms = new SmsService(store);
    this.hasher = new PasswordHasher(settings.scryptCost);
    this.signer = new PaySigner(settings.payKey);
  }

  /** Current time in whole seconds since the epoch. */
  now(): number {
    return Math.floor(Date.now() / 1000);
  }
}
