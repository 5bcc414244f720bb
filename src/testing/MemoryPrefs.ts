import type { PrefKey } from '../app/PrefKeys';
import type { Prefs } from '../app/Prefs';

/** The preferences kept in a map; `values` shows what was written. */
export class MemoryPrefs implements Prefs {
  readonly values = new Map<string, boolean | number | string>();

  constructor(initial: Partial<Record<PrefKey, boolean | number | string>> = {}) {
    for (const [k, v] of Object.entries(initial)) if (v !== undefined) this.values.set(k, v);
  }

  private typed<T>(key: PrefKey, type: string): T | null {
    const v = this.values.get(key);
    return typeof v === type ? (v as T) : null;
  }

  getBool(key: PrefKey): boolean | null {
    return this.typed(key, 'boolean');
  }

  getInt(key: PrefKey): number | null {
    return this.typed(key, 'number');
  }

  getString(key: PrefKey): string | null {
    return this.typed(key, 'string');
  }

  async setBool(key: PrefKey, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async setInt(key: PrefKey, value: number): Promise<void> {
    this.values.set(key, value);
  }

  async setString(key: PrefKey, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
  }
}
