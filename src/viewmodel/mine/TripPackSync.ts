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
import { organiserText } from './organiserText';
import { pageSizeOf } from '../pageSizeOf';
import { readAnswer } from '../readAnswer';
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

const isPaid = (order: OrderInfo) => order.status === '1' && (order.activityId ?? 0) > 0;

function ordersOf(r: ResponseResult): OrderInfo[] | null {
  if (r.code !== 1) return null;
  return readAnswer('参与活动', r.data, (data) => {
    const list = (data as { data?: unknown } | null)?.data;
    return Array.isArray(list) ? list.map(OrderInfo.fromJson) : null;
  });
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
  private running: Promise<number> = Promise.resolve(0);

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
   * written. Runs after any refresh still on its way, never beside it.
   */
  refresh(orders: readonly OrderInfo[]): Promise<number> {
    const member = this.member();
    if (!member) return Promise.resolve(0);
    const next = this.running.then(async () => {
      let written = 0;
      for (const order of orders.filter(isPaid)) {
        // One pack that cannot be made or stored (a full storage) leaves the others to be written.
        try {
          if (await this.writePack(member, order)) written++;
        } catch (e) {
          console.log(`[trip pack] activity ${order.activityId ?? 0} not kept: ${String(e)}`);
        }
      }
      return written;
    });
    this.running = next.catch(() => 0);
    return next;
  }

  /** After a payment the service confirmed: the pack of that activity's order, from a fresh order list. */
  async saveAfterPayment(activityId: number): Promise<boolean> {
    const member = this.member();
    if (!member) return false;
    const orders = ordersOf(await this.calls.getOrderList(pageSizeOf(PrefKeys.myArticle), member.token));
    const order = orders?.find((o) => o.activityId === activityId && isPaid(o));
    if (!order) return false;
    return (await this.refresh([order])) === 1;
  }

  private async writePack(member: { id: number; token: string }, order: OrderInfo): Promise<boolean> {
    const id = order.activityId ?? 0;
    if (order.activityHidden === true) return this.keepLogisticsOnly(member.id, id);
    const r = await this.calls.getClubActivityDetail(id, member.token);
    const detail = r.code === 1 ? readAnswer('活动详情', r.data, ActivityDetail.fromJson) : null;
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
    const paths = text(order.images ?? detail.images);
    const old = await this.keeper.read(member.id, id);
    const pictures =
      old && old.picturePaths === paths && old.pictures.length > 0
        ? old.pictures
        : await this.picturesOf(paths);
    const pack = new TripPack(
      member.id,
      id,
      text(order.orderNumber),
      text(detail.title ?? order.title),
      detail.starttime ?? 0,
      detail.endtime ?? 0,
      text(order.stations),
      organiserText(order, 'nickname') || text(detail.nickname),
      organiserText(order, 'mobile'),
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
