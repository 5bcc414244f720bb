import { mineViewModel } from '../../app/global';
import type { ActivityDetail } from '../../entity/ActivityDetail';
import { fieldText as text } from './fieldText';

/**
 * Where the session member boards trip `d`: the member's own place in the participant list is
 * the one with the member's own (unmasked) number; "" when there is none.
 */
export function ownStation(d: ActivityDetail): string {
  const mobile = mineViewModel.sessionUser.mobile;
  if (!mobile) return '';
  return text((d.userList ?? []).find((u) => u.mobile === mobile)?.stations);
}
