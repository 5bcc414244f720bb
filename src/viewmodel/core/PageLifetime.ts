import type { ChangeNotifier } from './ChangeNotifier';

/**
 * The life of a page's view model: started once when the page first appears, disposed when the
 * page has closed. React's StrictMode unmounts a new page and mounts it again at once; that is
 * not a close, so the dispose waits for the microtasks queued by the unmount and only ends a view
 * model whose page stayed unmounted.
 */
export class PageLifetime<T extends ChangeNotifier> {
  private mounted = 0;
  private started = false;

  constructor(
    readonly vm: T,
    private readonly start?: (vm: T) => void,
  ) {}

  /** The page appeared; returns what its disappearance runs. */
  mount(): () => void {
    this.mounted++;
    if (!this.started) {
      this.started = true;
      this.start?.(this.vm);
    }
    return () => this.unmount();
  }

  private unmount(): void {
    this.mounted--;
    void Promise.resolve().then(() => {
      if (this.mounted === 0 && !this.vm.isDisposed) this.vm.dispose();
    });
  }
}
