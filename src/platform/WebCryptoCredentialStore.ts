import type { CredentialStore } from './CredentialStore';
import type { WebCryptoKeyStore } from './WebCryptoKeyStore';

/** The text storage that receives the ciphertexts (localStorage in the browser). */
export interface CiphertextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebCryptoCredentialStoreParts {
  subtle: SubtleCrypto;
  /** Fills a fresh array of n cryptographically random bytes. */
  randomBytes(n: number): Uint8Array<ArrayBuffer>;
  keys: WebCryptoKeyStore;
  storage: CiphertextStorage;
  log?: (line: string) => void;
}

const storagePrefix = 'vorlane:secure:';
const ivLength = 12;
/** AES-GCM appends a 16-byte authentication tag to every ciphertext. */
const tagLength = 16;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The web's stand-in for a protected credential store. Values are kept only encrypted: AES-GCM
 * under one non-extractable key that lives in the key store, a fresh 12-byte IV per write, and
 * the storage key bound in as additional data so a ciphertext can't be moved to another key.
 * The IV and ciphertext go into the storage as one base64 text under "vorlane:secure:<key>".
 * Nothing is ever written in the clear: when encryption fails, the write stores nothing.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private readKey: Promise<CryptoKey | null> | null = null;
  private writeKey: Promise<CryptoKey> | null = null;
  private readonly log: (line: string) => void;

  constructor(private readonly parts: WebCryptoCredentialStoreParts) {
    this.log = parts.log ?? ((line) => console.warn(line));
  }

  async get(key: string): Promise<string | null> {
    const stored = this.parts.storage.getItem(storagePrefix + key);
    if (stored === null) return null;
    const bytes = fromBase64(stored);
    if (bytes === null || bytes.length < ivLength + tagLength) {
      this.log(`Credential store: unreadable entry for "${key}"`);
      return null;
    }
    try {
      const cryptoKey = await this.loadKey();
      // The key is gone (site data partly cleared): the entry can't be read any more.
      if (cryptoKey === null) return null;
      const plain = await this.parts.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, ivLength), additionalData: this.additionalData(key) },
        cryptoKey,
        bytes.slice(ivLength),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      this.log(`Credential store: could not read "${key}" (${describe(error)})`);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const storageKey = storagePrefix + key;
    try {
      const cryptoKey = await this.keyForWriting();
      const iv = this.parts.randomBytes(ivLength);
      const cipher = await this.parts.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.additionalData(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const record = new Uint8Array(ivLength + cipher.byteLength);
      record.set(iv, 0);
      record.set(new Uint8Array(cipher), ivLength);
      this.parts.storage.setItem(storageKey, toBase64(record));
    } catch (error) {
      // An older entry would now pair a stale secret with newer data; drop it rather than keep it.
      try {
        this.parts.storage.removeItem(storageKey);
      } catch {
        // The storage itself is refused; there is nothing stored to drop.
      }
      this.log(`Credential store: "${key}" not stored, no protected storage available (${describe(error)})`);
    }
  }

  /** Drops the ciphertext; the key stays for later writes (it decrypts nothing any more). */
  async remove(key: string): Promise<void> {
    this.parts.storage.removeItem(storagePrefix + key);
  }

  private additionalData(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(storagePrefix + key);
  }

  private loadKey(): Promise<CryptoKey | null> {
    if (!this.readKey) {
      const loading = this.parts.keys.load();
      loading.catch(() => {
        if (this.readKey === loading) this.readKey = null;
      });
      this.readKey = loading;
    }
    return this.readKey;
  }

  /** The saved key, created and saved on first use; concurrent writers share one creation. */
  private keyForWriting(): Promise<CryptoKey> {
    if (!this.writeKey) {
      const getting = this.loadKey().then((existing) => existing ?? this.createKey());
      getting.then(
        (cryptoKey) => {
          this.readKey = Promise.resolve(cryptoKey);
        },
        () => {
          if (this.writeKey === getting) this.writeKey = null;
        },
      );
      this.writeKey = getting;
    }
    return this.writeKey;
  }

  private async createKey(): Promise<CryptoKey> {
    const cryptoKey = await this.parts.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.parts.keys.save(cryptoKey);
    return cryptoKey;
  }
}
