/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import { WebCryptoCredentialStore, type CiphertextStorage } from '../WebCryptoCredentialStore';
import type { WebCryptoKeyStore } from '../WebCryptoKeyStore';

/**
 * The map is open to the tests, which inspect the stored text through it and damage entries with
 * setItem.
 */
class MemoryStorage implements CiphertextStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Stands in for IndexedDB; `saved` hands out its key after a macrotask, like a real database. */
class MemoryKeyStore implements WebCryptoKeyStore {
  saved: CryptoKey | null = null;
  /**
   * While this is set, load and save both reject with it; setting it back to null makes the store
   * answer again.
   */
  failure: Error | null = null;
  async load(): Promise<CryptoKey | null> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.failure) throw this.failure;
    return this.saved;
  }
  async save(key: CryptoKey): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.failure) throw this.failure;
    this.saved = key;
  }
}

/**
 * Characters outside ASCII make the round trip check the UTF-8 encoding and decoding too.
 */
const password = 'pässwörd-秘密-42';

/**
 * Each call builds a store that has no key in memory yet. Calling it again over the same key store
 * and storage plays a later run of the app, which has to load the saved key.
 */
function storeOver(keys: WebCryptoKeyStore, storage: CiphertextStorage, log = jest.fn()) {
  const store = new WebCryptoCredentialStore({
    subtle: webcrypto.subtle as SubtleCrypto,
    randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    keys,
    storage,
    log,
  });
  return { store, log };
}

function setup() {
  const keys = new MemoryKeyStore();
  const storage = new MemoryStorage();
  return { keys, storage, ...storeOver(keys, storage) };
}

/** True when the bytes contain the UTF-8 form of text anywhere. */
function containsUtf8(bytes: Buffer, text: string): boolean {
  return bytes.includes(Buffer.from(text, 'utf8'));
}

describe('WebCryptoCredentialStore', () => {
  it('stores only ciphertext under "vorlane:secure:<key>" and reads the value back in a later run', async () => {
    const { keys, storage, store } = setup();
    expect(await store.get('password')).toBeNull();
    await store.set('password', password);

    const stored = storage.getItem('vorlane:secure:password');
    expect(stored).not.toBeNull();
    expect([...storage.items.keys()]).toEqual(['vorlane:secure:password']);
    expect(stored).not.toContain(password);
    expect(stored).not.toContain(Buffer.from(password).toString('base64'));
    // The base64 form of a text depends on its offset in the record, so the decoded bytes are
    // searched as well.
    expect(containsUtf8(Buffer.from(stored!, 'base64'), password)).toBe(false);
    expect(await store.get('password')).toBe(password);

    // The first store still holds its key in memory; only a new one proves that the saved key
    // decrypts the entry.
    const laterRun = storeOver(keys, storage).store;
    expect(await laterRun.get('password')).toBe(password);
  });

  it('removes the ciphertext, so that no run reads the value again', async () => {
    const { keys, storage, store } = setup();
    await store.set('password', password);
    await store.remove('password');
    expect([...storage.items.keys()]).toEqual([]);
    expect(await store.get('password')).toBeNull();
    expect(await storeOver(keys, storage).store.get('password')).toBeNull();
  });

  it('creates one non-extractable AES-GCM key', async () => {
    const { keys, store } = setup();
    await store.set('password', password);
    expect(keys.saved).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    await expect(webcrypto.subtle.exportKey('raw', keys.saved!)).rejects.toThrow();
  });

  it('uses a fresh IV for every write', async () => {
    const { storage, store } = setup();
    await store.set('password', password);
    const first = storage.getItem('vorlane:secure:password')!;
    await store.set('password', password);
    const second = storage.getItem('vorlane:secure:password')!;
    // A record begins with its 12-byte IV, so this compares the IVs alone. Repeating an IV under
    // the same key would break the protection AES-GCM gives.
    expect(Buffer.from(second, 'base64').subarray(0, 12)).not.toEqual(
      Buffer.from(first, 'base64').subarray(0, 12),
    );
    expect(await store.get('password')).toBe(password);
  });

  it('shares one new key between concurrent first writes', async () => {
    const { keys, storage, store } = setup();
    // Both writes start before any key exists. If each created its own, the later save would
    // replace the earlier key, and the later run could read only one of the two values.
    await Promise.all([store.set('password', 'one'), store.set('other', 'two')]);
    const laterRun = storeOver(keys, storage).store;
    expect(await laterRun.get('password')).toBe('one');
    expect(await laterRun.get('other')).toBe('two');
  });

  // The cases fail at different points. "AAAA" decodes to 3 bytes, fewer than the 28 that IV and
  // tag take; the text with percent signs does not decode at all; the copied entry is intact but
  // fails decryption, because its additional data names the other storage key.
  it.each([
    [
      'the ciphertext was altered',
      (s: MemoryStorage) => {
        const bytes = Buffer.from(s.getItem('vorlane:secure:password')!, 'base64');
        // Flips one bit in the last byte, which is part of the authentication tag, so decryption
        // rejects.
        bytes[bytes.length - 1] ^= 1;
        s.setItem('vorlane:secure:password', bytes.toString('base64'));
      },
    ],
    ['the entry is cut short', (s: MemoryStorage) => s.setItem('vorlane:secure:password', 'AAAA')],
    ['the entry is not base64', (s: MemoryStorage) => s.setItem('vorlane:secure:password', '%%not base64%%')],
    [
      'the entry was copied from another key',
      (s: MemoryStorage) => s.setItem('vorlane:secure:password', s.getItem('vorlane:secure:other')!),
    ],
  ])('reads null when %s', async (_case, damage) => {
    const { storage, store } = setup();
    await store.set('other', 'not the password');
    await store.set('password', password);
    damage(storage);
    expect(await store.get('password')).toBeNull();
  });

  it('reads null once the key is gone, and a new write works again', async () => {
    const { storage, store } = setup();
    await store.set('password', password);
    const afterKeyLoss = storeOver(new MemoryKeyStore(), storage).store;
    // This read leaves a null key cached in the store. The write below must replace it with the
    // key it creates, or the final read would still give null.
    expect(await afterKeyLoss.get('password')).toBeNull();
    await afterKeyLoss.set('password', 'new-pw');
    expect(await afterKeyLoss.get('password')).toBe('new-pw');
  });

  it('stores nothing and logs one line without the value when the key store fails', async () => {
    const keys = new MemoryKeyStore();
    const storage = new MemoryStorage();
    // An older entry has to exist first, so that the empty storage below shows that a failed write
    // also drops the previous value.
    await storeOver(keys, storage).store.set('password', 'old-pw');
    keys.failure = new Error('IndexedDB refused');

    // A new store is needed here, since the one above has its key cached and would not ask the
    // failing key store.
    const { store, log } = storeOver(keys, storage);
    await expect(store.set('password', password)).resolves.toBeUndefined();
    expect(storage.items.size).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"password" not stored'));
    expect(JSON.stringify(log.mock.calls)).not.toContain(password);
    expect(await store.get('password')).toBeNull();

    // The store recovers once the database answers again.
    keys.failure = null;
    // The same store is used on purpose: rejected key promises are cleared from its cache, so this
    // write asks the key store again.
    await store.set('password', password);
    expect(await store.get('password')).toBe(password);
  });
});
