import crypto from 'node:crypto';

import { ApiError } from '../http/ApiError';
import type { Store } from '../store/Store';
import { WindowCounter } from './WindowCounter';

/** How the login limits are tuned (see the README's settings). */
export interface LoginLimits {
  /** Failures allowed per account and address pair within `pairWindowMs`; 0 = no limit. */
  pair: number;
  pairWindowMs: number;
  /** Failures allowed per account from addresses it has not logged in from, within `wideWindowMs`. */
  account: number;
  /** Failures allowed per address over all accounts, within `wideWindowMs`. */
  address: number;
  wideWindowMs: number;
  /** How long an address where the account logged in stays one of its own, in ms. */
  trustMs: number;
}

/**
 * Failed logins, counted so that nobody can lock another person out:
 * - per account and address pair, a few failures a minute (someone guessing at one account);
 * - per account over all addresses, a larger number (guessing spread over many addresses), and
 *   per address over all accounts, a larger one still (one client trying many accounts);
 * - an address where the account logged in successfully within `trustMs` is the owner's own: there
 *   only the pair's count applies, so failures from elsewhere, or by others behind the same
 *   address, never lock the owner out.
 * Successful logins are not counted; a success clears the pair's count. A refused attempt is
 * answered at once, with the wait.
 */
export class LoginLimiter {
  private readonly pairs: WindowCounter;
  private readonly accounts: WindowCounter;
  private readonly addresses: WindowCounter;
  private addressKey: Buffer | undefined;

  constructor(
    private readonly store: Store,
    private readonly limits: LoginLimits,
  ) {
    this.pairs = new WindowCounter(limits.pair, limits.pairWindowMs);
    this.accounts = new WindowCounter(limits.account, limits.wideWindowMs);
    this.addresses = new WindowCounter(limits.address, limits.wideWindowMs);
  }

  /** An account is counted by its user id when it exists (username and mobile are one account). */
  private static keys(account: string, userId: number | undefined, address: string) {
    const name = userId === undefined ? `name:${account.toLowerCase()}` : `user:${userId}`;
    return { pair: `${name}\n${address}`, account: name, address };
  }

  /**
   * The address as it is kept: an HMAC with a random key of this store (kept in its meta table), so
   * that the table cannot be read back into addresses by hashing every possible one.
   */
  private addressHash(address: string): string {
    if (!this.addressKey) {
      let hex = this.store.metaGet('login_trust_key');
      if (!hex) {
        hex = crypto.randomBytes(32).toString('hex');
        this.store.metaSet('login_trust_key', hex);
      }
      this.addressKey = Buffer.from(hex, 'hex');
    }
    return crypto.createHmac('sha256', this.addressKey).update(address, 'utf8').digest('hex');
  }

  /** Whether `address` is one the user logged in from within the trust period. */
  private trusted(userId: number | undefined, address: string, nowMs: number): boolean {
    if (userId === undefined) return false;
    const row = this.store.get<{ last_success: number }>(
      'SELECT last_success FROM login_trust WHERE user_id = ? AND address_hash = ?',
      userId,
      this.addressHash(address),
    );
    return row !== undefined && row.last_success * 1000 > nowMs - this.limits.trustMs;
  }

  /** Refuses the attempt, naming the wait, while one of the limits that apply is reached. */
  check(account: string, userId: number | undefined, address: string, nowMs: number): void {
    const keys = LoginLimiter.keys(account, userId, address);
    let waitMs = this.pairs.waitMs(keys.pair, this.limits.pair, nowMs);
    if (!this.trusted(userId, address, nowMs)) {
      waitMs = Math.max(
        waitMs,
        this.accounts.waitMs(keys.account, this.limits.account, nowMs),
        this.addresses.waitMs(keys.address, this.limits.address, nowMs),
      );
    }
    if (waitMs <= 0) return;
    const seconds = Math.ceil(waitMs / 1000);
    const wait = seconds <= 120 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
    throw new ApiError(`登录失败次数过多,请${wait}后再试`);
  }

  recordFailure(account: string, userId: number | undefined, address: string, nowMs: number): void {
    const keys = LoginLimiter.keys(account, userId, address);
    if (this.limits.pair > 0) this.pairs.add(keys.pair, nowMs);
    if (this.limits.account > 0) this.accounts.add(keys.account, nowMs);
    if (this.limits.address > 0) this.addresses.add(keys.address, nowMs);
  }

  /**
   * A success clears the pair's count and makes the address one of the account's own; the
   * account's addresses unused for longer than the trust period are forgotten.
   */
  recordSuccess(account: string, userId: number, address: string, nowMs: number): void {
    this.pairs.clear(LoginLimiter.keys(account, userId, address).pair);
    const now = Math.floor(nowMs / 1000);
    this.store.transaction(() => {
      this.store.run(
        'DELETE FROM login_trust WHERE user_id = ? AND last_success <= ?',
        userId,
        now - Math.floor(this.limits.trustMs / 1000),
      );
      this.store.run(
        `INSERT INTO login_trust (user_id, address_hash, last_success) VALUES (?, ?, ?)
         ON CONFLICT (user_id, address_hash) DO UPDATE SET last_success = excluded.last_success`,
        userId,
        this.addressHash(address),
        now,
      );
    });
  }
}
