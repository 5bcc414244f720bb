import { JsonReader, type JsonObject } from './JsonReader';

/** A place booked by the user, as listed in the order list. */
export class OrderInfo {
  id: number | null = null;
  /** Amount paid or due, a whole number. */
  price: number | null = null;
  createtime: number | null = null;
  title: string | null = null;
  orderNumber: string | null = null;
  /** "1" paid, anything else unpaid. */
  status: string | null = null;
  /** Payment method, shown as it is. */
  type: string | null = null;
  images: string | null = null;
  stations: string | null = null;
  /** The activity ordered; lets the client keep the trip's details on the device. */
  activityId: number | null = null;
  /** The organiser ("nickname", "avatar", "mobile"), kept as the service sent it. */
  clubInfo: unknown = null;
  /**
   * The trip was hidden by the service (reported, or its club gone): the order stays, the trip's
   * texts and pictures are no longer shown. Absent (null) from a service without the safety calls.
   */
  activityHidden: boolean | null = null;

  constructor(init?: Partial<OrderInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderInfo {
    const r = new JsonReader('OrderInfo', json);
    return new OrderInfo({
      id: r.int('id'),
      price: r.int('price'),
      createtime: r.int('createtime'),
      title: r.string('title'),
      orderNumber: r.string('order_number'),
      status: r.string('status'),
      type: r.string('type'),
      images: r.string('images'),
      stations: r.string('stations'),
      activityId: r.int('activity_id'),
      clubInfo: r.any('clubInfo'),
      activityHidden: r.bool('activity_hidden'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      price: this.price,
      createtime: this.createtime,
      title: this.title,
      order_number: this.orderNumber,
      status: this.status,
      type: this.type,
      images: this.images,
      stations: this.stations,
      activity_id: this.activityId,
      clubInfo: this.clubInfo,
      activity_hidden: this.activityHidden,
    };
  }
}
