import type { OrderInfo } from '../../entity/OrderInfo';

/** What tells a paid trip among the member's orders: its activity, the title and the pick-up point chosen. */
export interface TripKey {
  readonly activityId: number;
  readonly title: string;
  readonly station: string;
}

const same = (a: string | null | undefined, b: string) => (a ?? '').trim() === b.trim();

/** Newest first: the later order time, then the higher order id. */
function newer(a: OrderInfo, b: OrderInfo): boolean {
  const at = a.createtime ?? -Infinity;
  const bt = b.createtime ?? -Infinity;
  return at !== bt ? at > bt : (a.id ?? -Infinity) > (b.id ?? -Infinity);
}

/**
 * The paid order of a trip. An order list's entries name their activity by title, not by id
 * (only some services add the activity's id): an order that carries an id matches by it alone,
 * and one without matches by the activity's title and the pick-up point chosen. An id match wins;
 * of several others the newest. Null when no paid order matches.
 */
export function orderOfTrip(trip: TripKey, orders: readonly OrderInfo[]): OrderInfo | null {
  let found: OrderInfo | null = null;
  for (const order of orders) {
    if (order.status !== '1') continue;
    if (order.activityId !== null) {
      if (order.activityId === trip.activityId) return order;
      continue;
    }
    if (trip.title.trim() === '' || !same(order.title, trip.title) || !same(order.stations, trip.station)) {
      continue;
    }
    if (found === null || newer(order, found)) found = order;
  }
  return found;
}
