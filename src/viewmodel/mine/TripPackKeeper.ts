import { TripPack } from '../../entity/TripPack';
import { Toast } from '../../platform/Toast';
import { defaultTripPackStore, type TripPackStore } from '../../platform/trippack/TripPackStore';

/** Said once per run when a stored trip pack cannot be read back (it is removed). */
export const BROKEN_PACK_NOTICE = '离线行程资料已损坏，已删除';

/** A pack stays this long after its trip ended. */
export const PACK_KEEP_SECONDS = 30 * 86400;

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

/**
 * The trip packs on this device, per user and activity. A pack is read whole or not at all: one
 * that does not decode (or is filed under another user) is removed with a one-time notice. Packs
 * whose trip ended more than 30 days ago are removed when the packs are read and at start.
 */
export class TripPackKeeper {
  constructor(
    private readonly store: TripPackStore = defaultTripPackStore,
    private readonly now: () => number = nowSeconds,
  ) {}

  isExpired(pack: TripPack): boolean {
    const lastDay = pack.lastDay > 0 ? pack.lastDay : pack.savedAt;
    return this.now() - lastDay > PACK_KEEP_SECONDS;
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

  async save(pack: TripPack): Promise<void> {
    await this.store.write(keyOf(pack.userId, pack.activityId), JSON.stringify(pack.toJson()));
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
      let pack: TripPack;
      try {
        pack = TripPack.fromJson(JSON.parse(raw));
      } catch {
        // Left for its owner to be told about when the packs are read.
        continue;
      }
      if (this.isExpired(pack)) await this.store.remove([key]);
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
    let pack: TripPack;
    try {
      pack = TripPack.fromJson(JSON.parse(raw));
      if (pack.userId !== userId || keyOf(pack.userId, pack.activityId) !== key)
        throw new Error('filed under another key');
    } catch (e) {
      console.log(`[trip pack] ${key} does not decode, dropped: ${String(e)}`);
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
