export type Listener = () => void;

/**
 * Base of every view model: holds subscribers and tells them when the state changed.
 * After dispose() nothing is notified any more, so late service answers change state silently.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A number that changes at every notification; React reads it as the snapshot. */
  getVersion(): number {
    return this.version;
  }

  subscribe(listener: Listener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    if (this.disposed) {
      console.log(`[${this.constructor.name}] disposed, notification dropped`);
      return;
    }
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
    this.disposed = true;
  }
}
