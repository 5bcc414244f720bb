import type { WebCryptoKeyStore } from './WebCryptoKeyStore';

const databaseName = 'vorlane-keys';
const storeName = 'keys';
/** The record under which the credential key is kept. */
const recordId = 'credentials';

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Keeps the credential key in IndexedDB. The key object itself is stored (browsers clone a
 * non-extractable CryptoKey into the database without exposing its bytes), so page scripts can
 * use it but never read it out.
 */
export class WebCryptoKeyDatabase implements WebCryptoKeyStore {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    const found: unknown = await completion(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(recordId),
    );
    return found instanceof CryptoKey ? found : null;
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put(key, recordId);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const request = this.factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      const opening = completion(request);
      // A failed open (private mode, storage refused) is retried on the next use.
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
      this.database = opening;
    }
    return this.database;
  }
}
