/**
 * The writes of one view model that are on their way, by name. A control whose previous request
 * has not been answered yet sends nothing: on a slow network a double tap would otherwise store
 * a comment twice or send an approval twice.
 */
export class WriteGuard {
  private readonly pending = new Set<string>();

  /** `onChange` hears every write that starts or ends, so that a page can show it as busy. */
  constructor(private readonly onChange?: () => void) {}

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
    this.onChange?.();
    return request.finally(() => {
      this.pending.delete(key);
      this.onChange?.();
    });
  }

  /**
   * As run, for a flow nobody waits for: an error thrown in it (an answer that is no envelope)
   * ends it with one log line and the state as the flow left it. False when the tap was ignored.
   */
  start(key: string, flow: () => Promise<unknown>): boolean {
    const request = this.run(key, flow);
    request?.catch((e: unknown) => {
      console.log(`服务应答未处理：${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    });
    return request !== null;
  }
}
