import type { DraftStore } from '../platform/DraftStore';

/** Drafts kept in a map; `values` shows what is stored and `writes` counts the writes. */
export class MemoryDraftStore implements DraftStore {
  readonly values = new Map<string, string>();
  writes = 0;

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.writes++;
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
