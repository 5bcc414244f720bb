/**
 * One IndexedDB database holding one object store, opened on first use. A failed open (private
 * mode, storage refused) is retried on the next use.
 */
export class IndexedDbStore {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly databaseName: string,
    readonly storeName: string,
    private readonly factory: () => IDBFactory | undefined,
  ) {}

  /** The answer of one request. */
  static completion<T>(request: IDBRequest<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  }

  /** The end of a write: resolved once the transaction is stored, rejected if it failed or was aborted. */
  static done(transaction: IDBTransaction): Promise<void> {
    return new Promise((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }

  open(): Promise<IDBDatabase> {
    if (!this.database) {
      const factory = this.factory();
      if (!factory) return Promise.reject(new Error('no IndexedDB'));
      const request = factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(this.storeName))
          request.result.createObjectStore(this.storeName);
      };
      const opening = IndexedDbStore.completion(request);
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
      this.database = opening;
    }
    return this.database;
  }
}
