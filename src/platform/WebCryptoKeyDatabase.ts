import { IndexedDbStore } from './IndexedDbStore';
import type { WebCryptoKeyStore } from './WebCryptoKeyStore';

const databaseName = 'vorlane-keys';
const storeName = 'keys';
/** The record under which the credential key is kept. */
const recordId = 'credentials';

const { completion, done } = IndexedDbStore;

/**
 * Keeps the credential key in IndexedDB. The key object itself is stored (browsers clone a
 * non-extractable CryptoKey into the database without exposing its bytes), so page scripts can
 * use it but never read it out.
 */
export class WebCryptoKeyDatabase implements WebCryptoKeyStore {
  private readonly database: IndexedDbStore;

  constructor(factory: IDBFactory) {
    this.database = new IndexedDbStore(databaseName, storeName, () => factory);
  }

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
    await done(transaction);
  }

  private open(): Promise<IDBDatabase> {
    return this.database.open();
  }
}
