import { DecodeError } from '../../entity/DecodeError';
import { TripPack } from '../../entity/TripPack';
import { Toast } from '../../platform/Toast';
import { defaultTripPackStore, type TripPackStore } from '../../platform/trippack/TripPackStore';
import { readAnswer } from '../core/readAnswer';

/** Said once per run when a stored trip pack cannot be read back (it is removed). */
export const BROKEN_PACK_NOTICE = '离线行程资料已损坏，已删除';

/** A pack stays this long after its trip ended. */
export const PACK_KEEP_SECONDS = 30 * 86400;

/**
 * The most one member's packs may take together, in characters of their stored text: about five
 * packs with all their pictures, well under a web origin's 5 MB, which the cached lists, drafts
 * and preferences share.
 */
export const PACK_BUDGET_CHARS = 1_500_000;

let brokenNoticeShown = false;

/** Tests start each case as a fresh run would. */
export function resetBrokenPackNotice(): void {
  brokenNoticeShown = false;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

function keyOf(userId: number, activityId: number): string {
  return `${userId}:${activityId}`;
}

function userOfKey(key: string): number | null {
  const m = /^(\d+):\d+$/.exec(key);
  return m ? Number(m[1]) : null;
}

/** The day a pack's trip ended, for packs without dates the day it was written. */
/** A stored pack's text as a pack; a text that is not JSON does not decode either. */
function decodePack(raw: unknown): TripPack {
  let json: unknown;
  try {
    json = JSON.parse(String(raw));
  } catch {
    throw new DecodeError('TripPack', '(text)', 'JSON', raw);
  }
  return TripPack.fromJson(json);
}

/** The pack stored under `key`, or null (with one log line) when its text does not decode. */
function storedPack(key: string, raw: string): TripPack | null {
  return readAnswer(`trip pack ${key}`, raw, decodePack);
}

function endOf(pack: TripPack): number {
  return pack.lastDay > 0 ? pack.lastDay : pack.savedAt;
}

/** A stored pack as the budget sees it; a pack that does not decode ended before any other. */
interface StoredSize {
  key: string;
  size: number;
  end: number;
}

/**
 * The trip packs on this device, per user and activity. A pack is read whole or not at all: one
 * that does not decode (or is filed under another user) is removed with a one-time notice. Packs
 * whose trip ended more than 30 days ago are removed when the packs are read and at start.
 */
export class TripPackKeeper {
  constructor(
    private readonly store: TripPackStore = defaultTripPackStore,
    private readonly now: () => number = nowSeconds,
    private readonly budget: number = PACK_BUDGET_CHARS,
  ) {}

  /** The saves under way: each counts the packs stored before it, so they run one at a time. */
  private saving: Promise<unknown> = Promise.resolve();

  isExpired(pack: TripPack): boolean {
    return this.now() - endOf(pack) > PACK_KEEP_SECONDS;
  }

  /** The user's packs that are still kept, soonest trip first. */
  async list(userId: number): Promise<TripPack[]> {
    const keys = (await this.keysOf()).filter((k) => userOfKey(k) === userId);
    const packs = await Promise.all(keys.map((k) => this.readKey(k, userId)));
    return packs.filter((p): p is TripPack => p !== null).sort((a, b) => a.starttime - b.starttime);
  }

  /** The user's pack of one activity, or null. */
  read(userId: number, activityId: number): Promise<TripPack | null> {
    return this.readKey(keyOf(userId, activityId), userId);
  }

  /**
   * Keeps `pack` in place of the member's earlier one of that activity; false when it is not kept.
   * When the member's packs would go over the budget, packs of trips that have ended give way,
   * the one that ended longest ago first; that may be this pack itself, which then is not written.
   * A pack of a trip still to come is never given up for the budget. The pack is written before
   * the packs it displaces are removed, so a write the store refuses (a full store) loses nothing.
   */
  save(pack: TripPack): Promise<boolean> {
    const saved = this.saving.then(() => this.saveNow(pack));
    this.saving = saved.catch(() => false);
    return saved;
  }

  private async saveNow(pack: TripPack): Promise<boolean> {
    const key = keyOf(pack.userId, pack.activityId);
    const text = JSON.stringify(pack.toJson());
    const others = (await this.storedSizes(pack.userId)).filter((s) => s.key !== key);
    const displaced = this.displacedBy({ key, size: text.length, end: endOf(pack) }, others);
    if (displaced === null) {
      console.log(`[trip pack] ${key} not kept: packs of later trips fill the member's budget`);
      return false;
    }
    try {
      await this.store.write(key, text);
    } catch (e) {
      console.log(`[trip pack] ${key} not kept, the store refused it: ${String(e)}`);
      return false;
    }
    if (displaced.length > 0) {
      console.log(`[trip pack] ${displaced.join(', ')} removed to keep ${key} within the budget`);
      await this.store
        .remove(displaced)
        .catch((e: unknown) =>
          console.log(`[trip pack] could not remove ${displaced.join(', ')}: ${String(e)}`),
        );
    }
    return true;
  }

  /**
   * The keys of the packs that make room for `added`, ended trips first, the longest ago first;
   * null when `added` itself is the one to give way. A pack of a trip still to come is kept even
   * where the packs of other trips still to come leave no room for it.
   */
  private displacedBy(added: StoredSize, others: StoredSize[]): string[] | null {
    let total = others.reduce((sum, s) => sum + s.size, added.size);
    if (total <= this.budget) return [];
    const now = this.now();
    const ended = [...others, added].filter((s) => s.end < now).sort((a, b) => a.end - b.end);
    const displaced: string[] = [];
    for (const s of ended) {
      if (total <= this.budget) break;
      if (s === added) return null;
      displaced.push(s.key);
      total -= s.size;
    }
    if (total > this.budget)
      console.log(`[trip pack] ${added.key} kept over the budget: its trip is still to come`);
    return displaced;
  }

  /** The size and end of each stored pack of the user. */
  private async storedSizes(userId: number): Promise<StoredSize[]> {
    const keys = (await this.keysOf()).filter((k) => userOfKey(k) === userId);
    const sizes = await Promise.all(
      keys.map(async (key): Promise<StoredSize | null> => {
        const raw = await this.store.read(key).catch(() => null);
        if (raw === null) return null;
        const pack = storedPack(key, raw);
        return { key, size: raw.length, end: pack ? endOf(pack) : -Infinity };
      }),
    );
    return sizes.filter((s): s is StoredSize => s !== null);
  }

  /** Removes every pack of the user (the user logs out). */
  async removeUser(userId: number): Promise<void> {
    await this.store.remove((await this.keysOf()).filter((k) => userOfKey(k) === userId));
  }

  /** Removes the packs of every user whose trips ended more than 30 days ago (at start). */
  async removeExpired(): Promise<void> {
    for (const key of await this.keysOf()) {
      const raw = await this.store.read(key).catch(() => null);
      if (raw === null) continue;
      const pack = storedPack(key, raw);
      // One that does not decode is left for its owner to be told about when the packs are read.
      if (pack && this.isExpired(pack)) await this.store.remove([key]);
    }
  }

  private async keysOf(): Promise<string[]> {
    try {
      return await this.store.keys();
    } catch (e) {
      console.log(`[trip pack] could not list the stored packs: ${String(e)}`);
      return [];
    }
  }

  private async readKey(key: string, userId: number): Promise<TripPack | null> {
    let raw: string | null;
    try {
      raw = await this.store.read(key);
    } catch (e) {
      console.log(`[trip pack] could not read ${key}: ${String(e)}`);
      return null;
    }
    if (raw === null) return null;
    const pack = storedPack(key, raw);
    if (!pack || pack.userId !== userId || keyOf(pack.userId, pack.activityId) !== key) {
      console.log(`[trip pack] ${key} ${pack ? 'is filed under another key' : 'does not decode'}, dropped`);
      await this.store.remove([key]).catch(() => undefined);
      if (!brokenNoticeShown) {
        brokenNoticeShown = true;
        Toast.show(BROKEN_PACK_NOTICE, { position: 'center' });
      }
      return null;
    }
    if (this.isExpired(pack)) {
      await this.store.remove([key]).catch(() => undefined);
      return null;
    }
    return pack;
  }
}

/** The packs of this device, shared by the orders page, the pack page, payments and the session. */
export const tripPackKeeper = new TripPackKeeper();
