import type { OrderInfo } from '../../entity/OrderInfo';

/** A text field of the order's organiser, or "" when the service left it out. */
export function organiserText(order: OrderInfo, key: 'mobile' | 'nickname' | 'avatar'): string {
  const club = order.clubInfo;
  if (!club || typeof club !== 'object') return '';
  const value = (club as Record<string, unknown>)[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
