import type { PrefKey } from './PrefKeys';

/**
 * The persistent typed key-value store. Opened once (asynchronously), then read
 * synchronously from memory; writes go to memory at once and are persisted in the background.
 */
export interface Prefs {
  getBool(key: PrefKey): boolean | null;
  getInt(key: PrefKey): number | null;
  getString(key: PrefKey): string | null;
  setBool(key: PrefKey, value: boolean): Promise<void>;
  setInt(key: PrefKey, value: number): Promise<void>;
  setString(key: PrefKey, value: string): Promise<void>;
  /** Deletes the value (the password at logout on the web); a read then finds none. */
  remove(key: PrefKey): Promise<void>;
}
