import type { CredentialStore } from '../platform/CredentialStore';
import { defaultCredentialStore } from '../platform/defaultCredentialStore';
import { defaultKeyValueStore, type KeyValueStore } from '../platform/KeyValueStore';
import type { Prefs } from './Prefs';
import { PrefKeys, type PrefKey } from './PrefKeys';

/** A stored value with its type; the plain store keeps it as this JSON text. */
type PrefValue =
  { type: 'bool'; value: boolean } | { type: 'int'; value: number } | { type: 'string'; value: string };

/** The stored JSON text read back, or null when it isn't a well-formed typed value. */
function decode(text: string): PrefValue | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (type === 'bool' && typeof value === 'boolean') return { type, value };
  if (type === 'int' && Number.isSafeInteger(value)) return { type, value: value as number };
  if (type === 'string' && typeof value === 'string') return { type, value };
  return null;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The preferences: every value is loaded into memory when the store is opened, reads are
 * served from memory, and writes change memory at once and persist in the background, in the
 * order they were made. The password lives only in the protected credential store, never in
 * the plain store.
 */
export class PrefsStore implements Prefs {
  private plainWrites: Promise<void> = Promise.resolve();
  private credentialWrites: Promise<void> = Promise.resolve();

  private constructor(
    private readonly kv: KeyValueStore,
    private readonly credentials: CredentialStore,
    private readonly values: Map<string, PrefValue>,
  ) {}

  static async open(
    kv: KeyValueStore = defaultKeyValueStore,
    credentials: CredentialStore = defaultCredentialStore,
  ): Promise<PrefsStore> {
    const [plain, password] = await Promise.all([
      PrefsStore.readPlain(kv),
      PrefsStore.readPassword(credentials),
    ]);
    const values = new Map<string, PrefValue>();
    for (const [key, text] of Object.entries(plain)) {
      // A password found in the plain store is never trusted or served.
      if (key === PrefKeys.password) continue;
      const value = decode(text);
      if (value) values.set(key, value);
    }
    if (password !== null) values.set(PrefKeys.password, { type: 'string', value: password });
    return new PrefsStore(kv, credentials, values);
  }

  /**
   * A store that refuses to be read (a browser with storage blocked) opens empty, so the start
   * goes on; values written later stay in memory for this run.
   */
  private static async readPlain(kv: KeyValueStore): Promise<Record<string, string>> {
    try {
      return await kv.getAll();
    } catch (e) {
      console.log(`[prefs] the preferences store could not be read: ${String(e)}`);
      return {};
    }
  }

  /** An unreadable credential store only costs the automatic login; it doesn't stop the start. */
  private static async readPassword(credentials: CredentialStore): Promise<string | null> {
    try {
      return await credentials.get(PrefKeys.password);
    } catch (error) {
      console.warn(`Preferences: remembered password not readable (${describe(error)})`);
      return null;
    }
  }

  getBool(key: PrefKey): boolean | null {
    const entry = this.values.get(key);
    return entry?.type === 'bool' ? entry.value : null;
  }

  getInt(key: PrefKey): number | null {
    const entry = this.values.get(key);
    return entry?.type === 'int' ? entry.value : null;
  }

  getString(key: PrefKey): string | null {
    const entry = this.values.get(key);
    return entry?.type === 'string' ? entry.value : null;
  }

  setBool(key: PrefKey, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: PrefKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Preferences: "${key}" takes an integer, got ${value}`));
    }
    return this.write(key, { type: 'int', value });
  }

  setString(key: PrefKey, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }

  remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
    if (key === PrefKeys.password) {
      const done = this.credentialWrites.then(() => this.credentials.remove(key));
      this.credentialWrites = done.catch(() => undefined);
      return this.reportFailure(key, done);
    }
    const done = this.plainWrites.then(() => this.kv.remove(key));
    this.plainWrites = done.catch(() => undefined);
    return this.reportFailure(key, done);
  }

  private write(key: PrefKey, entry: PrefValue): Promise<void> {
    if (key === PrefKeys.password) {
      if (entry.type !== 'string') {
        return Promise.reject(new TypeError(`Preferences: "${key}" holds text only`));
      }
      this.values.set(key, entry);
      const done = this.credentialWrites.then(() => this.credentials.set(key, entry.value));
      this.credentialWrites = done.catch(() => undefined);
      return this.reportFailure(key, done);
    }
    this.values.set(key, entry);
    const text = JSON.stringify(entry);
    const done = this.plainWrites.then(() => this.kv.set(key, text));
    this.plainWrites = done.catch(() => undefined);
    return this.reportFailure(key, done);
  }

  /**
   * Most callers don't wait for persistence; a failure is logged for them (key only, never the
   * value) and still reaches those that do wait.
   */
  private reportFailure(key: PrefKey, done: Promise<void>): Promise<void> {
    done.catch((error: unknown) => console.warn(`Preferences: "${key}" not persisted (${describe(error)})`));
    return done;
  }
}

/** Opens the preferences over the platform's plain and protected stores. */
export function openPrefs(): Promise<PrefsStore> {
  return PrefsStore.open();
}
