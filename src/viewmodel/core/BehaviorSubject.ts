export type SubjectListener<T> = (value: T) => void;

/** A broadcast signal that hands its latest value to every new listener at once. */
export class BehaviorSubject<T> {
  private listeners = new Set<SubjectListener<T>>();
  private latest: { value: T } | null = null;

  get hasValue(): boolean {
    return this.latest !== null;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: SubjectListener<T>): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
