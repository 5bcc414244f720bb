import type { CredentialStore } from './CredentialStore';
import { WebCryptoCredentialStore } from './WebCryptoCredentialStore';
import { WebCryptoKeyDatabase } from './WebCryptoKeyDatabase';

/**
 * The browser has no protected store: secrets are kept encrypted with WebCrypto under a key in
 * IndexedDB. Without either (very old browsers, some private modes) nothing is stored, so the
 * automatic login simply doesn't happen; the secret is never kept in the clear.
 */
const unavailable: CredentialStore = {
  async get(): Promise<string | null> {
    return null;
  },
  async set(key: string): Promise<void> {
    console.warn(`Credential store: "${key}" not stored, this browser offers no WebCrypto or IndexedDB`);
  },
  async remove(): Promise<void> {
    // Nothing is ever stored here.
  },
};

/** localStorage, or undefined where it is missing or refused (reading it may throw). */
function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function createStore(): CredentialStore {
  const subtle = globalThis.crypto?.subtle;
  const factory = globalThis.indexedDB;
  const storage = browserStorage();
  if (!subtle || !factory || !storage) return unavailable;
  return new WebCryptoCredentialStore({
    subtle,
    randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
    keys: new WebCryptoKeyDatabase(factory),
    storage,
  });
}

let store: CredentialStore | null = null;

/** Built on first use, so that merely loading this module touches no browser storage. */
export const defaultCredentialStore: CredentialStore = {
  get(key: string): Promise<string | null> {
    store ??= createStore();
    return store.get(key);
  },
  set(key: string, value: string): Promise<void> {
    store ??= createStore();
    return store.set(key, value);
  },
  remove(key: string): Promise<void> {
    store ??= createStore();
    return store.remove(key);
  },
};
