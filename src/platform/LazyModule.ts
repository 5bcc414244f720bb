import { ProgressOverlay } from './ProgressOverlay';

/** A load that takes longer than this shows the progress overlay until it ends. */
export const SLOW_LOAD_MS = 150;

/** The toast for code that could not be loaded (a lost connection, say); the next try loads again. */
export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/**
 * Code loaded on its first use with import(), so that it is not part of the first download
 * (the web build puts it into a chunk of its own). One load at a time; a failed load is not
 * kept, so the next use tries again.
 */
export class LazyModule<T> {
  private value: T | undefined;
  private pending: Promise<T> | null = null;

  constructor(private readonly loader: () => Promise<T>) {}

  /** The loaded value, or undefined before the first load has finished. */
  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    if (!this.pending) {
      this.pending = this.loader().then(
        (value) => {
          this.value = value;
          this.pending = null;
          return value;
        },
        (error: unknown) => {
          this.pending = null;
          throw error;
        },
      );
    }
    return this.pending;
  }
}

/** Waits for `loading`; if that takes longer than SLOW_LOAD_MS the progress overlay shows meanwhile. */
export async function withSlowLoadIndicator<T>(loading: Promise<T>): Promise<T> {
  let shown = false;
  const timer = setTimeout(() => {
    shown = true;
    ProgressOverlay.show();
  }, SLOW_LOAD_MS);
  try {
    return await loading;
  } finally {
    clearTimeout(timer);
    if (shown) ProgressOverlay.dismiss();
  }
}
