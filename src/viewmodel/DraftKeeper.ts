import { defaultDraftStore, type DraftStore } from '../platform/DraftStore';
import { Toast } from '../platform/Toast';

/** The pause after the last keystroke before a draft is written. */
export const DRAFT_DELAY_MS = 500;

/** Said once per run when a stored draft cannot be read back. */
export const BROKEN_DRAFT_NOTICE = '上次的草稿已损坏，已丢弃';

let brokenNoticeShown = false;

/** Tests start each case as a fresh run would. */
export function resetBrokenDraftNotice(): void {
  brokenNoticeShown = false;
}

/**
 * One editor's draft for one user, kept on the device only: writes are debounced, so typing
 * never waits for storage; `flush` writes a pending change at once (the editor closes).
 * A stored draft that does not decode is removed with a one-time notice, never shown in part.
 */
export class DraftKeeper<T> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: T | null = null;
  private discarded = false;

  constructor(
    /** "note" or "activity"; with the user's id it names the stored draft. */
    kind: string,
    readonly userId: number,
    private readonly decode: (json: unknown) => T,
    private readonly store: DraftStore = defaultDraftStore,
    private readonly delayMs: number = DRAFT_DELAY_MS,
  ) {
    this.key = `${kind}:${userId}`;
  }

  /** The stored draft's name: "<kind>:<user id>". */
  readonly key: string;

  /** The stored draft, or null when there is none or it was broken (and so removed). */
  async load(): Promise<T | null> {
    let raw: string | null;
    try {
      raw = await this.store.read(this.key);
    } catch (e) {
      console.log(`[draft] could not read ${this.key}: ${String(e)}`);
      return null;
    }
    if (raw === null) return null;
    try {
      return this.decode(JSON.parse(raw));
    } catch (e) {
      console.log(`[draft] ${this.key} does not decode, dropped: ${String(e)}`);
      await this.store.remove(this.key).catch(() => undefined);
      if (!brokenNoticeShown) {
        brokenNoticeShown = true;
        Toast.show(BROKEN_DRAFT_NOTICE, { position: 'center' });
      }
      return null;
    }
  }

  /** Keeps `value` as the draft after the debounce pause. */
  update(value: T): void {
    this.discarded = false;
    this.pending = value;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  /** Writes a change still waiting for its pause. */
  async flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const value = this.pending;
    this.pending = null;
    if (value === null || this.discarded) return;
    try {
      await this.store.write(this.key, JSON.stringify(value));
    } catch (e) {
      console.log(`[draft] could not write ${this.key}: ${String(e)}`);
    }
  }

  /** Removes the draft (given up, or saved to the service); a change still waiting is dropped. */
  async discard(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
    this.discarded = true;
    try {
      await this.store.remove(this.key);
    } catch (e) {
      console.log(`[draft] could not remove ${this.key}: ${String(e)}`);
    }
  }
}
