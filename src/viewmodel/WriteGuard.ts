/**
 * The writes of one view model that are on their way, by name. A control whose previous request
 * has not been answered yet sends nothing: on a slow network a double tap would otherwise store
 * a comment twice or send an approval twice.
 */
export class WriteGuard {
  private readonly pending = new Set<string>();

  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  /**
   * Starts `send` unless a write under `key` is still on its way, and returns its promise; null
   * when the tap was ignored. The key is free again once the promise has settled, before any
   * callback attached to the returned promise runs.
   */
  run<T>(key: string, send: () => Promise<T>): Promise<T> | null {
    if (this.pending.has(key)) {
      console.log(`[${key}] the previous request is still on its way, tap ignored`);
      return null;
    }
    this.pending.add(key);
    let request: Promise<T>;
    try {
      request = send();
    } catch (e) {
      this.pending.delete(key);
      throw e;
    }
    return request.finally(() => this.pending.delete(key));
  }
}
