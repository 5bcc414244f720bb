import type { ResponseResult } from '../../api/ResponseResult';
import { imageUrl } from '../../api/ServiceConfig';
import { mineViewModel } from '../../app/global';
import { PrefKeys } from '../../app/PrefKeys';
import { ActivityDetail } from '../../entity/ActivityDetail';
import { OrderInfo } from '../../entity/OrderInfo';
import { TripPack } from '../../entity/TripPack';
import { CommonActivityModel } from '../../model/CommonActivityModel';
import type { ShrinkPicture } from '../../platform/trippack/PackPictureBounds';
import { shrinkPackPicture } from '../../platform/trippack/PackPictures';
import { base64Decode } from '../../utility/Base64Util';
import { readRichText } from '../../utility/RichTextReader';
import { fieldText as text } from '../activity/fieldText';
import { orderOfTrip, type TripKey } from './orderOfTrip';
import { organiserText } from './organiserText';
import { pageSizeOf } from '../core/pageSizeOf';
import { readAccepted } from '../core/readAnswer';
import { entriesOf } from '../core/ServiceList';
import { tripPackKeeper, type TripPackKeeper } from './TripPackKeeper';

/** How many of the trip's pictures a pack keeps. */
export const PACK_PICTURES = 3;

type ActivityCalls = Pick<
  CommonActivityModel,
  | 'getOrderList'
  | 'getClubActivityDetail'
  | 'getActivitySpecialDetailText'
  | 'getActivityPathDetailText'
  | 'getActivityDescriptionDetailText'
>;

export interface TripPackSyncParts {
  calls?: ActivityCalls;
  keeper?: TripPackKeeper;
  shrink?: ShrinkPicture;
  /** The member whose packs are written; null for the tourist. */
  member?: () => { id: number; token: string } | null;
  now?: () => number;
}

const isPaid = (order: OrderInfo) => order.status === '1';

function ordersOf(r: ResponseResult): OrderInfo[] | null {
  return readAccepted('参与活动', r, (data) => entriesOf('参与活动', data, OrderInfo.fromJson));
}

/**
 * Writes the trip packs of the member's paid orders: each from the order (pick-up point, organiser),
 * the activity's detail (dates) and its three texts, read as plain text, with the first pictures
 * made small. A pack is replaced only by a complete new one: a failed request keeps the old.
 */
export class TripPackSync {
  private readonly calls: ActivityCalls;
  private readonly keeper: TripPackKeeper;
  private readonly shrink: ShrinkPicture;
  private readonly member: () => { id: number; token: string } | null;
  private readonly now: () => number;
  private running: Promise<unknown> = Promise.resolve();

  constructor(parts: TripPackSyncParts = {}) {
    this.calls = parts.calls ?? new CommonActivityModel();
    this.keeper = parts.keeper ?? tripPackKeeper;
    this.shrink = parts.shrink ?? shrinkPackPicture;
    this.member =
      parts.member ??
      (() => {
        const user = mineViewModel.currentUser;
        return user && user.id !== null ? { id: user.id, token: mineViewModel.token } : null;
      });
    this.now = parts.now ?? (() => Math.floor(Date.now() / 1000));
  }

  /**
   * Refreshes the packs of the paid orders among `orders` (the orders page has loaded); the number
   * written. An order that names its activity's id gets a pack; one that does not refreshes the
   * pack stored for its trip (found by title and pick-up point), since without an id there is no
   * detail to ask for. Runs after any refresh still on its way, never beside it.
   */
  refresh(orders: readonly OrderInfo[]): Promise<number> {
    const member = this.member();
    if (!member) return Promise.resolve(0);
    return this.queued(async () => {
      const paid = orders.filter(isPaid);
      const trips = new Map<number, OrderInfo>();
      for (const order of paid) {
        const id = order.activityId ?? 0;
        if (id > 0 && !trips.has(id)) trips.set(id, order);
      }
      const stored = await this.keeper.list(member.id).catch(() => []);
      for (const pack of stored) {
        const order = trips.has(pack.activityId) ? null : orderOfTrip(pack, paid);
        if (order) trips.set(pack.activityId, order);
      }
      let written = 0;
      for (const [id, order] of trips) {
        // One pack that cannot be made or stored (a full storage) leaves the others to be written.
        try {
          if (await this.writePack(member, id, order, text(order.stations))) written++;
        } catch (e) {
          console.log(`[trip pack] activity ${id} not kept: ${String(e)}`);
        }
      }
      return written;
    }, 0);
  }

  /**
   * After a payment the service confirmed: the trip's pack, from what the payment knew (the
   * activity and the pick-up point chosen) and, where the order list has it, the trip's order
   * (its number and the organiser's number). A lost order list still keeps the pack.
   */
  saveAfterPayment(trip: TripKey): Promise<boolean> {
    const member = this.member();
    if (!member) return Promise.resolve(false);
    return this.queued(async () => {
      const r = await this.calls.getOrderList(pageSizeOf(PrefKeys.myArticle), member.token).catch(() => null);
      const order = orderOfTrip(trip, (r && ordersOf(r)) ?? []);
      return this.writePack(member, trip.activityId, order, trip.station);
    }, false);
  }

  /** Runs `work` after any sync still on its way; a failure gives `failed`. */
  private queued<T>(work: () => Promise<T>, failed: T): Promise<T> {
    const next = this.running.then(work);
    this.running = next.then(
      () => 0,
      () => 0,
    );
    return next.catch((e: unknown) => {
      console.log(`[trip pack] not kept: ${String(e)}`);
      return failed;
    });
  }

  private async writePack(
    member: { id: number; token: string },
    id: number,
    order: OrderInfo | null,
    station: string,
  ): Promise<boolean> {
    if (order?.activityHidden === true) return this.keepLogisticsOnly(member.id, id);
    const r = await this.calls.getClubActivityDetail(id, member.token);
    const detail = readAccepted('活动详情', r, ActivityDetail.fromJson);
    if (!detail) return false;
    const answers = await Promise.all([
      this.calls.getActivitySpecialDetailText(id, member.token),
      this.calls.getActivityPathDetailText(id, member.token),
      this.calls.getActivityDescriptionDetailText(id, member.token),
    ]);
    if (answers.some((a) => a.code !== 1)) return false;
    // Texts of an activity of user 0 are held plain, all others as Base64 of their UTF-8 bytes.
    const [special, path, description] = answers.map((a) =>
      readRichText(detail.userId === 0 ? text(a.data) : base64Decode(text(a.data))),
    );
    const paths = text(order?.images ?? detail.images);
    const old = await this.keeper.read(member.id, id);
    const pictures =
      old && old.picturePaths === paths && old.pictures.length > 0
        ? old.pictures
        : await this.picturesOf(paths);
    // Without its order (not listed yet, or the list was lost) the pack keeps what it had of it.
    const pack = new TripPack(
      member.id,
      id,
      order ? text(order.orderNumber) : (old?.orderNumber ?? ''),
      text(detail.title ?? order?.title),
      detail.starttime ?? 0,
      detail.endtime ?? 0,
      text(order?.stations) || station || (old?.station ?? ''),
      (order && organiserText(order, 'nickname')) || text(detail.nickname) || (old?.organiserName ?? ''),
      order ? organiserText(order, 'mobile') : (old?.organiserPhone ?? ''),
      { special, path, description },
      pictures,
      paths,
      this.now(),
    );
    if (this.member()?.id !== member.id) return false;
    return this.keeper.save(pack);
  }

  /**
   * A hidden trip's pack keeps what the member needs on the day (times, pick-up point, organiser)
   * and loses the trip's texts and pictures, which the service no longer shows anybody.
   */
  private async keepLogisticsOnly(userId: number, activityId: number): Promise<boolean> {
    const old = await this.keeper.read(userId, activityId);
    if (!old || (old.pictures.length === 0 && isEmptyTexts(old.texts))) return false;
    const pack = new TripPack(
      old.userId,
      old.activityId,
      old.orderNumber,
      old.title,
      old.starttime,
      old.endtime,
      old.station,
      old.organiserName,
      old.organiserPhone,
      { special: [], path: [], description: [] },
      [],
      '',
      this.now(),
    );
    if (this.member()?.id !== userId) return false;
    return this.keeper.save(pack);
  }

  private async picturesOf(paths: string): Promise<string[]> {
    const pictures: string[] = [];
    for (const path of paths.split(',').filter((p) => p.trim() !== '')) {
      if (pictures.length >= PACK_PICTURES) break;
      const url = imageUrl(path);
      const picture = url ? await this.shrink(url) : null;
      if (picture) pictures.push(picture);
    }
    return pictures;
  }
}

/** The app's one sync: the orders page and the payment flow write packs through it. */
function isEmptyTexts(texts: TripPack['texts']): boolean {
  return texts.special.length === 0 && texts.path.length === 0 && texts.description.length === 0;
}

export const tripPackSync = new TripPackSync();
