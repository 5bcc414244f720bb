import { ApiError } from '../http/ApiError';

/**
 * Counts failed logins per account and per client address over a sliding window. Once either has
 * reached the limit, further logins for it are refused, with the wait, until the oldest counted
 * failure leaves the window. Successful logins are not counted; a success clears the account's count
 * (not the address's, so a guesser cannot reset it by logging into an account of his own).
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    /** Failures allowed per window; 0 turns the limit off. */
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private keys(account: string, address: string): string[] {
    return [`account:${account.toLowerCase()}`, `address:${address}`];
  }

  private recent(key: string, nowMs: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((t) => t > nowMs - this.windowMs);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  /** Refuses the attempt when the account or the address is locked out. */
  check(account: string, address: string, nowMs: number): void {
    if (this.limit <= 0) return;
    let waitMs = 0;
    for (const key of this.keys(account, address)) {
      const times = this.recent(key, nowMs);
      if (times.length >= this.limit) {
        waitMs = Math.max(waitMs, times[times.length - this.limit] + this.windowMs - nowMs);
      }
    }
    if (waitMs > 0) throw new ApiError(`登录失败次数过多,请${Math.ceil(waitMs / 1000)}秒后再试`);
  }

  recordFailure(account: string, address: string, nowMs: number): void {
    if (this.limit <= 0) return;
    if (this.failures.size > 10_000) this.sweep(nowMs);
    for (const key of this.keys(account, address)) {
      const times = this.recent(key, nowMs);
      times.push(nowMs);
      // Only the newest `limit` failures decide a lockout.
      this.failures.set(key, times.slice(-this.limit));
    }
  }

  recordSuccess(account: string): void {
    this.failures.delete(this.keys(account, '')[0]);
  }

  private sweep(nowMs: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, nowMs);
  }
}
