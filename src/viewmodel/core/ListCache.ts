import { localTextStore, type LocalTextStore } from '../../platform/LocalTextStore';
import { Toast } from '../../platform/Toast';
import { ChangeNotifier } from './ChangeNotifier';

/** The lists kept on the device between runs, each under its own key. */
export type StoredListName = 'banners' | 'homeTags' | 'allTags' | 'homeActivities' | 'homeClubs' | 'allNotes';

/** Shows the stored `data` of a list; false when it does not decode (it is then dropped). */
export type StoredListReader = (data: unknown) => boolean;

/** Said once when a refresh fails while a list shows what was stored. */
export const EARLIER_DATA_TOAST = '网络不可用，显示的是上次的内容';

/**
 * The largest list kept, in characters of JSON: on the web the lists share the origin's few
 * megabytes of localStorage with everything else, so an unusually long answer is not kept. Reads
 * keep to the same bound: a longer entry (planted, or written by another build) is dropped unread,
 * since decoding and drawing it would hold up the start.
 */
export const MAX_STORED_CHARS = 100_000;

/** The owner key of a session: the member's id, or "tourist". */
export function ownerKeyOf(user: { id: number | null } | null | undefined): string {
  return user?.id ? String(user.id) : 'tourist';
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The last answer of each home list, the tag list and the first page of the travel notes, kept
 * per user ("vorlane-cache:<owner>:<list>") so that the next start shows them at once. A list
 * shown from here is earlier data until its refresh answers; one that does not decode is dropped.
 * Nothing is read for another owner than the one asked for, and a logout clears its owner.
 */
export class ListCache extends ChangeNotifier {
  private owner = 'tourist';
  private readonly earlier = new Set<StoredListName>();
  /** Lists whose refresh answered in this run: stored data never replaces them. */
  private readonly fresh = new Set<StoredListName>();
  private toldEarlier = false;

  constructor(private readonly store: LocalTextStore = localTextStore('vorlane-cache:')) {
    super();
  }

  /** Whose lists the answers from now on are kept as. */
  get currentOwner(): string {
    return this.owner;
  }

  setOwner(owner: string): void {
    if (owner === this.owner) return;
    this.owner = owner;
    // What is shown came from the previous owner's store or answers; it is no longer marked theirs.
    this.earlier.clear();
    this.notifyListeners();
  }

  /** Forgets what this run answered, marked and said, as a new run of the app starts (tests, tools). */
  reset(owner = 'tourist'): void {
    this.owner = owner;
    this.earlier.clear();
    this.fresh.clear();
    this.toldEarlier = false;
    this.notifyListeners();
  }

  /** True while `name` shows stored data that no refresh has replaced yet. */
  isEarlier(name: StoredListName): boolean {
    return this.earlier.has(name);
  }

  /**
   * Reads the stored lists of `owner` and shows each through its reader, unless its refresh has
   * answered already. Resolves with the number of lists shown.
   */
  async restore(owner: string, readers: Partial<Record<StoredListName, StoredListReader>>): Promise<number> {
    this.setOwner(owner);
    const names = Object.keys(readers) as StoredListName[];
    const texts = await Promise.all(
      names.map((name) => this.store.read(this.key(owner, name)).catch(() => null)),
    );
    let shown = 0;
    names.forEach((name, i) => {
      const text = texts[i];
      if (text === null || this.owner !== owner || this.fresh.has(name)) return;
      if (text.length > MAX_STORED_CHARS) {
        console.log(`[缓存] stored ${name} dropped: ${text.length} characters`);
        this.store.remove(this.key(owner, name)).catch(() => undefined);
        return;
      }
      if (this.show(name, text, readers[name]!)) {
        this.earlier.add(name);
        shown++;
      } else {
        console.log(`[缓存] stored ${name} dropped: it does not decode`);
        this.store.remove(this.key(owner, name)).catch(() => undefined);
      }
    });
    if (shown > 0) this.notifyListeners();
    return shown;
  }

  private show(name: StoredListName, text: string, read: StoredListReader): boolean {
    try {
      return read(JSON.parse(text));
    } catch (e) {
      console.log(`[缓存] ${name}: ${describe(e)}`);
      return false;
    }
  }

  /**
   * A refresh of `name`, sent while `owner` held the session, answered with `data` (null when the
   * answer was taken without anything worth keeping). Kept only if the session is still theirs.
   */
  answered(name: StoredListName, owner: string, data: unknown): void {
    if (owner !== this.owner) return;
    this.fresh.add(name);
    this.toldEarlier = false;
    if (this.earlier.delete(name)) this.notifyListeners();
    if (data === null || data === undefined) return;
    const text = JSON.stringify(data);
    if (text.length > MAX_STORED_CHARS) {
      console.log(`[缓存] ${name} not kept: ${text.length} characters`);
      return;
    }
    this.store.write(this.key(owner, name), text).catch((e: unknown) => {
      console.log(`[缓存] ${name} not kept: ${describe(e)}`);
    });
  }

  /** A refresh of `name` failed: a list showing stored data keeps it, and says so once. */
  failed(name: StoredListName): void {
    if (!this.earlier.has(name) || this.toldEarlier) return;
    this.toldEarlier = true;
    Toast.show(EARLIER_DATA_TOAST, { position: 'center' });
  }

  /** Removes every list kept for `owner` (at logout). */
  async clear(owner: string): Promise<void> {
    await this.store.removeAll(`${owner}:`);
  }

  private key(owner: string, name: StoredListName): string {
    return `${owner}:${name}`;
  }
}

/** The one cache of the application. */
export const listCache = new ListCache();
