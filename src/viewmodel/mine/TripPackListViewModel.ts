import { mineViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import type { OrderInfo } from '../../entity/OrderInfo';
import type { TripPack } from '../../entity/TripPack';
import type { PageContext } from '../../platform/navigation/PageContext';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { orderOfTrip } from './orderOfTrip';
import { tripPackKeeper, type TripPackKeeper } from './TripPackKeeper';
import { tripPackSync, type TripPackSync } from './TripPackSync';

export interface TripPackListParts {
  keeper?: Pick<TripPackKeeper, 'list'>;
  sync?: Pick<TripPackSync, 'refresh'>;
  memberId?: () => number | null;
}

/**
 * The trip packs beside the orders page: read from the device when the page opens (so they are
 * there with no network), refreshed from the service once the orders have loaded.
 */
export class TripPackListViewModel extends ChangeNotifier {
  packs: TripPack[] = [];
  /** True once the device's packs have been read. */
  read = false;

  private readonly keeper: Pick<TripPackKeeper, 'list'>;
  private readonly sync: Pick<TripPackSync, 'refresh'>;
  private readonly memberId: () => number | null;

  constructor(parts: TripPackListParts = {}) {
    super();
    this.keeper = parts.keeper ?? tripPackKeeper;
    this.sync = parts.sync ?? tripPackSync;
    this.memberId = parts.memberId ?? (() => mineViewModel.currentUser?.id ?? null);
  }

  /** Reads the member's packs from the device (expired and broken ones go as they are read). */
  async load(): Promise<void> {
    const userId = this.memberId();
    let packs: TripPack[] = [];
    try {
      packs = userId === null ? [] : await this.keeper.list(userId);
    } catch (e) {
      console.log(`[trip pack] could not read the packs: ${String(e)}`);
    }
    if (this.memberId() !== userId) return;
    this.packs = packs;
    this.read = true;
    this.notifyListeners();
  }

  /** The orders page has its orders: the packs of the paid ones are written anew, then read back. */
  async ordersLoaded(orders: readonly OrderInfo[]): Promise<void> {
    try {
      await this.sync.refresh(orders);
    } catch (e) {
      console.log(`[trip pack] refresh failed: ${String(e)}`);
    }
    if (!this.isDisposed) await this.load();
  }

  /**
   * The pack of a paid `order` among the page's `orders`: the pack whose trip that order is (by
   * the activity's id where the order names it, else by title and pick-up point, the newest order
   * of several).
   */
  packOf(order: OrderInfo, orders: readonly OrderInfo[]): TripPack | null {
    return this.packs.find((p) => orderOfTrip(p, orders) === order) ?? null;
  }

  open(ctx: PageContext, pack: TripPack): void {
    void ctx.push(page('TripPack', { activityId: pack.activityId, pack }));
  }
}
