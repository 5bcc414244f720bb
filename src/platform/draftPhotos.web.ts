import type { DraftPhotoStore } from './DraftPhotoStore';
import { IndexedDbStore } from './IndexedDbStore';
import { photoLibrary } from './photo/devicePhotoLibrary';
import type { PickedPhoto } from './photo/PickedPhoto';
import { WebPhotoLibrary } from './photo/WebPhotoLibrary';

const databaseName = 'vorlane-drafts';
const storeName = 'photos';
/** The share of the browser's storage one draft's pictures may take. */
export const DRAFT_PHOTO_BUDGET_BYTES = 24 * 1024 * 1024;

interface KeptPicture {
  draftKey: string;
  id: string;
  blob: Blob;
}

const { completion, done } = IndexedDbStore;

/** The records of one draft: their keys run from "<draft>|" to "<draft>|\uffff". */
function rangeOf(draftKey: string): IDBKeyRange {
  return IDBKeyRange.bound(`${draftKey}|`, `${draftKey}|\uffff`);
}

/**
 * The draft pictures in the browser's IndexedDB, each draft within its share of the storage.
 * The file the user picked is kept as it was (no re-encoding), so it uploads as a fresh pick would.
 */
class IndexedDbDraftPhotos implements DraftPhotoStore {
  constructor(
    private readonly database: IndexedDbStore,
    private readonly library: () => WebPhotoLibrary | null,
  ) {}

  async keep(draftKey: string, id: string, photo: PickedPhoto): Promise<boolean> {
    const blob = this.library()?.originalOf(photo.uri);
    if (!blob) return false;
    try {
      const db = await this.open();
      const kept = (await completion(
        db.transaction(storeName, 'readonly').objectStore(storeName).getAll(rangeOf(draftKey)),
      )) as KeptPicture[];
      const used = kept.filter((k) => k.id !== id).reduce((sum, k) => sum + k.blob.size, 0);
      if (used + blob.size > DRAFT_PHOTO_BUDGET_BYTES) return false;
      const transaction = db.transaction(storeName, 'readwrite');
      const record: KeptPicture = { draftKey, id, blob };
      transaction.objectStore(storeName).put(record, `${draftKey}|${id}`);
      await done(transaction);
      return true;
    } catch (e) {
      console.log(`[draft] could not keep a picture: ${String(e)}`);
      return false;
    }
  }

  async restore(draftKey: string, id: string, described: PickedPhoto): Promise<PickedPhoto | null> {
    const library = this.library();
    if (!library) return null;
    try {
      const db = await this.open();
      const found = (await completion(
        db.transaction(storeName, 'readonly').objectStore(storeName).get(`${draftKey}|${id}`),
      )) as KeptPicture | undefined;
      return found?.blob ? library.adopt(found.blob, described) : null;
    } catch (e) {
      console.log(`[draft] could not read a kept picture: ${String(e)}`);
      return null;
    }
  }

  async retain(draftKey: string, ids: readonly string[]): Promise<void> {
    const keep = new Set(ids.map((id) => `${draftKey}|${id}`));
    try {
      const db = await this.open();
      const transaction = db.transaction(storeName, 'readwrite');
      const store = transaction.objectStore(storeName);
      const keys = await completion(store.getAllKeys(rangeOf(draftKey)));
      for (const key of keys) if (!keep.has(String(key))) store.delete(key);
      await done(transaction);
    } catch (e) {
      console.log(`[draft] could not remove kept pictures: ${String(e)}`);
    }
  }

  private open(): Promise<IDBDatabase> {
    return this.database.open();
  }
}

export const draftPhotoStore: DraftPhotoStore = new IndexedDbDraftPhotos(
  new IndexedDbStore(databaseName, storeName, () =>
    typeof indexedDB === 'undefined' ? undefined : indexedDB,
  ),
  () => (photoLibrary instanceof WebPhotoLibrary ? photoLibrary : null),
);

/** A browser may be shared: an explicit logout removes the member's drafts with the rest. */
export const draftsLeaveAtLogout = true;
