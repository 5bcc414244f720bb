import type { TripPackStore } from '../platform/trippack/TripPackStore';

/** Trip packs kept in a map; `values` shows what is stored. */
export class MemoryTripPackStore implements TripPackStore {
  readonly values = new Map<string, string>();

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(keys: readonly string[]): Promise<void> {
    for (const k of keys) this.values.delete(k);
    return Promise.resolve();
  }
}
