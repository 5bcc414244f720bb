import type { CredentialStore } from '../../platform/CredentialStore';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import { PrefKeys } from '../PrefKeys';
import { PrefsStore } from '../PrefsStore';

/** The plain store in memory; `failNext` makes the next write reject. */
class MemoryKeyValueStore implements KeyValueStore {
  /**
   * Open to the tests, which put raw text in before opening and read the exact JSON afterwards.
   */
  readonly data: Record<string, string> = {};
  failNext = false;

  async getAll(): Promise<Record<string, string>> {
    // A copy, so the caller's record doesn't change with later writes.
    return { ...this.data };
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failNext) {
      // Cleared before the throw, so exactly one write fails and the next one goes through.
      this.failNext = false;
      throw new Error('disk full');
    }
    this.data[key] = value;
  }

  async remove(key: string): Promise<void> {
    delete this.data[key];
  }
}

/**
 * The protected store in memory. `failReads` affects only `get` and, unlike `failNext`, stays on
 * until it is reset.
 */
class MemoryCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();
  failReads = false;

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('keychain locked');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** A plain store whose writes complete only when the test lets them, newest first. */
class GatedKeyValueStore extends MemoryKeyValueStore {
  /**
   * Each entry finishes one write when called: it stores the value, then resolves the promise that
   * `set` returned.
   */
  readonly pending: (() => void)[] = [];

  /**
   * Nothing is stored here yet. Only `set` is gated; `getAll` and `remove` work as in the base
   * class.
   */
  override set(key: string, value: string): Promise<void> {
    return new Promise((resolve) =>
      this.pending.push(() => {
        this.data[key] = value;
        resolve();
      }),
    );
  }
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected warnings out of the test output and records them, so cases can check that
  // no stored value was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Hands out the stores along with the preferences, so a case can inspect them or open a second
 * instance over them.
 */
async function fresh() {
  const kv = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  return { kv, credentials, prefs: await PrefsStore.open(kv, credentials) };
}

describe('PrefsStore values', () => {
  it('reads null for every kind of value before anything was written', async () => {
    const { prefs } = await fresh();
    expect(prefs.getBool(PrefKeys.isFirstLaunch)).toBeNull();
    expect(prefs.getInt(PrefKeys.homeArticle)).toBeNull();
    expect(prefs.getString(PrefKeys.username)).toBeNull();
    expect(prefs.getString(PrefKeys.password)).toBeNull();
  });

  it('keeps booleans, integers and strings with their type across a re-open', async () => {
    const { kv, credentials, prefs } = await fresh();
    // false, 0 and the empty string are the values a truthiness check would lose; they must come
    // back as themselves and not as null. All five writes are awaited because the re-open reads
    // only what has reached the stores.
    await Promise.all([
      prefs.setBool(PrefKeys.isFirstLaunch, false),
      prefs.setInt(PrefKeys.homeArticle, 0),
      prefs.setInt(PrefKeys.allUser, -7),
      prefs.setString(PrefKeys.shareUrl, ''),
      prefs.setString(PrefKeys.homeText, '周末一起去爬山 "quoted"'),
    ]);

    const reopened = await PrefsStore.open(kv, credentials);
    expect(reopened.getBool(PrefKeys.isFirstLaunch)).toBe(false);
    expect(reopened.getInt(PrefKeys.homeArticle)).toBe(0);
    expect(reopened.getInt(PrefKeys.allUser)).toBe(-7);
    expect(reopened.getString(PrefKeys.shareUrl)).toBe('');
    expect(reopened.getString(PrefKeys.homeText)).toBe('周末一起去爬山 "quoted"');
  });

  it('reads null when a value of another type is asked for', async () => {
    const { kv, credentials, prefs } = await fresh();
    await prefs.setInt(PrefKeys.homeArticle, 10);
    await prefs.setString(PrefKeys.username, 'true');
    await prefs.setBool(PrefKeys.isFirstLaunch, true);
    const reopened = await PrefsStore.open(kv, credentials);
    // The first store answers from the entries it was given, the second from entries decoded out
    // of JSON; both must respect the type. The username 'true' is text and never becomes a
    // boolean.
    for (const store of [prefs, reopened]) {
      expect(store.getString(PrefKeys.homeArticle)).toBeNull();
      expect(store.getBool(PrefKeys.homeArticle)).toBeNull();
      expect(store.getBool(PrefKeys.username)).toBeNull();
      expect(store.getInt(PrefKeys.isFirstLaunch)).toBeNull();
    }
  });

  // The rows fail at different steps of decoding: JSON.parse throws on 'not json', '12' parses but
  // is no object, "12" is text under an int type, 1.5 is no safe integer, and 'date' matches no
  // known type.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a bare JSON value without its type', '12'],
    ['a value that contradicts its type', '{"type":"int","value":"12"}'],
    ['a fractional integer', '{"type":"int","value":1.5}'],
    ['an unknown type', '{"type":"date","value":"2024-01-01"}'],
  ])('reads %s from the plain store as absent', async (_case, text) => {
    const kv = new MemoryKeyValueStore();
    // The text must be in place before the open, which is the only time the plain store is read.
    // The valid username beside it shows that one bad entry doesn't cost the others.
    kv.data[PrefKeys.homeArticle] = text;
    kv.data[PrefKeys.username] = '{"type":"string","value":"alice"}';
    const prefs = await PrefsStore.open(kv, new MemoryCredentialStore());
    expect(prefs.getInt(PrefKeys.homeArticle)).toBeNull();
    expect(prefs.getString(PrefKeys.homeArticle)).toBeNull();
    expect(prefs.getString(PrefKeys.username)).toBe('alice');
  });

  it('refuses an integer write of a non-integer and keeps the old value', async () => {
    const { kv, prefs } = await fresh();
    await prefs.setInt(PrefKeys.allTag, 20);
    // setInt rejects before it touches memory or queues a write, so 20 survives in both places.
    await expect(prefs.setInt(PrefKeys.allTag, 2.5)).rejects.toThrow(RangeError);
    expect(prefs.getInt(PrefKeys.allTag)).toBe(20);
    expect(kv.data[PrefKeys.allTag]).toBe('{"type":"int","value":20}');
  });
});

describe('PrefsStore password', () => {
  it('keeps the password only in the credential store and reads it back after a re-open', async () => {
    const { kv, credentials, prefs } = await fresh();
    await prefs.setString(PrefKeys.username, 'alice');
    await prefs.setString(PrefKeys.password, 'secret-pw');

    expect(prefs.getString(PrefKeys.password)).toBe('secret-pw');
    // The whole plain store is searched as text, so neither the key nor the value can slip in
    // under another entry.
    const plainText = JSON.stringify(kv.data);
    expect(plainText).not.toContain('password');
    expect(plainText).not.toContain('secret-pw');
    expect(credentials.data.get(PrefKeys.password)).toBe('secret-pw');
    expect([...credentials.data.keys()]).toEqual([PrefKeys.password]);

    const reopened = await PrefsStore.open(kv, credentials);
    expect(reopened.getString(PrefKeys.password)).toBe('secret-pw');
    expect(reopened.getString(PrefKeys.username)).toBe('alice');
  });

  it('removes the password from memory and the credential store; the account stays', async () => {
    const { kv, credentials, prefs } = await fresh();
    await prefs.setString(PrefKeys.username, 'alice');
    await prefs.setString(PrefKeys.password, 'secret-pw');
    await prefs.remove(PrefKeys.password);

    expect(prefs.getString(PrefKeys.password)).toBeNull();
    // The removal has to reach the credential store, or the next open would bring the password
    // back.
    expect(credentials.data.size).toBe(0);
    const reopened = await PrefsStore.open(kv, credentials);
    expect(reopened.getString(PrefKeys.password)).toBeNull();
    expect(reopened.getString(PrefKeys.username)).toBe('alice');
  });

  it('never serves a password found in the plain store', async () => {
    const kv = new MemoryKeyValueStore();
    // A well-formed entry, so it is absent because open skips this key and not because decoding
    // failed.
    kv.data[PrefKeys.password] = '{"type":"string","value":"leaked"}';
    const prefs = await PrefsStore.open(kv, new MemoryCredentialStore());
    expect(prefs.getString(PrefKeys.password)).toBeNull();
  });

  // Both end in the type check of the shared write step. 1234 is a valid integer and passes
  // setInt's own check first, which is why the error is a TypeError and not a RangeError. The
  // check comes before memory is changed.
  it.each([
    ['boolean', (p: PrefsStore) => p.setBool(PrefKeys.password, true)],
    ['integer', (p: PrefsStore) => p.setInt(PrefKeys.password, 1234)],
  ])('refuses a %s password and writes it nowhere', async (_kind, write) => {
    const { kv, credentials, prefs } = await fresh();
    await expect(write(prefs)).rejects.toThrow(TypeError);
    expect(kv.data).toEqual({});
    expect(credentials.data.size).toBe(0);
    expect(prefs.getString(PrefKeys.password)).toBeNull();
  });

  it('opens with the plain values when the credential store cannot be read', async () => {
    const kv = new MemoryKeyValueStore();
    const credentials = new MemoryCredentialStore();
    await (await PrefsStore.open(kv, credentials)).setString(PrefKeys.username, 'alice');
    // The password does exist, but the second open can't read it, so getString gives null as if
    // none were remembered.
    credentials.data.set(PrefKeys.password, 'secret-pw');
    credentials.failReads = true;

    const prefs = await PrefsStore.open(kv, credentials);
    expect(prefs.getString(PrefKeys.username)).toBe('alice');
    expect(prefs.getString(PrefKeys.password)).toBeNull();
    // The failed read is logged with its error, which must not carry the password.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-pw');
  });
});

describe('PrefsStore persistence', () => {
  it('serves a write from memory at once and resolves once it is persisted', async () => {
    const kv = new GatedKeyValueStore();
    const prefs = await PrefsStore.open(kv, new MemoryCredentialStore());
    let persisted = false;
    const write = prefs.setString(PrefKeys.username, 'bob').then(() => {
      persisted = true;
    });

    expect(prefs.getString(PrefKeys.username)).toBe('bob');
    // One microtask turn is enough for the write queue to call the store's `set`, so a write is
    // now pending, but its promise stays open until the gate is released.
    await Promise.resolve();
    expect(persisted).toBe(false);
    expect(kv.pending).toHaveLength(1);
    kv.pending.shift()!();
    await write;
    expect(persisted).toBe(true);
    expect(kv.data[PrefKeys.username]).toBe('{"type":"string","value":"bob"}');
  });

  it('persists writes to one key in the order they were made', async () => {
    const kv = new GatedKeyValueStore();
    const prefs = await PrefsStore.open(kv, new MemoryCredentialStore());
    // Each write waits for the one before, so at most one is pending at a time and taking the
    // newest changes nothing. If all three reached the store at once, they would complete as c, b,
    // a and leave 'a' behind.
    const writes = Promise.all(['a', 'b', 'c'].map((v) => prefs.setString(PrefKeys.homeText, v)));
    // Complete whatever is pending, newest first; bounded so a stuck chain fails instead of hanging.
    let settled = false;
    void writes.then(() => (settled = true));
    for (let round = 0; round < 20 && !settled; round++) {
      kv.pending.pop()?.();
      // A timer turn lets the promise callbacks run, so the next write in the queue reaches
      // `pending`. The first round finds nothing there yet; the next three complete a, b and c.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(settled).toBe(true);
    expect(kv.data[PrefKeys.homeText]).toBe('{"type":"string","value":"c"}');
  });

  it('reports a failed write to its caller, keeps the value in memory and persists later writes', async () => {
    const { kv, prefs } = await fresh();
    kv.failNext = true;
    await expect(prefs.setString(PrefKeys.customerService, '4008-123-456')).rejects.toThrow('disk full');
    // Memory isn't rolled back: the new value is served for this run although it was not stored.
    expect(prefs.getString(PrefKeys.customerService)).toBe('4008-123-456');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"CustomerService" not persisted'));
    expect(JSON.stringify(warn.mock.calls)).not.toContain('4008-123-456');

    // The queue swallows the earlier failure for itself. If it stayed rejected, this write and all
    // later ones would fail without reaching the store.
    await prefs.setString(PrefKeys.customerService, '4008-000-000');
    expect(kv.data[PrefKeys.customerService]).toBe('{"type":"string","value":"4008-000-000"}');
  });
});
