/**
 * Counts events per key over a sliding window, in memory. A key whose events have all left the
 * window is forgotten, and the whole map is swept once it grows large, so that many one-off keys
 * (addresses, accounts) cannot grow it without bound.
 */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    /** Events that may fall in one window; only the newest this many are kept per key. */
    private readonly keep: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, nowMs: number): number[] {
    const times = (this.events.get(key) ?? []).filter((t) => t > nowMs - this.windowMs);
    if (times.length === 0) this.events.delete(key);
    else this.events.set(key, times);
    return times;
  }

  count(key: string, nowMs: number): number {
    return this.recent(key, nowMs).length;
  }

  /**
   * How long, in ms, until fewer than `limit` events of the key are in the window; 0 when there
   * are fewer already (or `limit` is 0: no limit).
   */
  waitMs(key: string, limit: number, nowMs: number): number {
    if (limit <= 0) return 0;
    const times = this.recent(key, nowMs);
    if (times.length < limit) return 0;
    return times[times.length - limit] + this.windowMs - nowMs;
  }

  add(key: string, nowMs: number): void {
    if (this.events.size > 10_000) this.sweep(nowMs);
    const times = this.recent(key, nowMs);
    times.push(nowMs);
    this.events.set(key, times.slice(-Math.max(1, this.keep)));
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  private sweep(nowMs: number): void {
    for (const key of [...this.events.keys()]) this.recent(key, nowMs);
  }
}
