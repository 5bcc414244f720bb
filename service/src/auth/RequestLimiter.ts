import { ApiError } from '../http/ApiError';
import { WindowCounter } from './WindowCounter';

/**
 * A limit on one kind of request per client address over a sliding window, with an optional cap
 * over all addresses. A limit of 0 is no limit. A refusal names the wait in whole minutes.
 */
export class RequestLimiter {
  private static readonly everyone = '*';
  private readonly perAddress: WindowCounter;
  private readonly overall: WindowCounter;

  constructor(
    private readonly addressLimit: number,
    private readonly overallLimit: number,
    windowMs: number,
    /** The refusal for an address, "…请N分钟后再试" follows. */
    private readonly busyText: string,
  ) {
    this.perAddress = new WindowCounter(addressLimit, windowMs);
    this.overall = new WindowCounter(overallLimit, windowMs);
  }

  /** Refuses while the address, or everybody together, has reached the limit. */
  check(address: string, nowMs: number): void {
    const wait = (ms: number) => `请${Math.max(1, Math.ceil(ms / 60_000))}分钟后再试`;
    const addressWait = this.perAddress.waitMs(address, this.addressLimit, nowMs);
    if (addressWait > 0) throw new ApiError(`${this.busyText},${wait(addressWait)}`);
    const overallWait = this.overall.waitMs(RequestLimiter.everyone, this.overallLimit, nowMs);
    if (overallWait > 0) throw new ApiError(`服务繁忙,${wait(overallWait)}`);
  }

  record(address: string, nowMs: number): void {
    if (this.addressLimit > 0) this.perAddress.add(address, nowMs);
    if (this.overallLimit > 0) this.overall.add(RequestLimiter.everyone, nowMs);
  }

  /** check, then count the request. */
  take(address: string, nowMs: number): void {
    this.check(address, nowMs);
    this.record(address, nowMs);
  }
}
