import { prefs } from '../../app/global';
import type { PrefKey } from '../../app/PrefKeys';

/** The page size stored under `key`, or null (sent as a bare key) while nothing is stored. */
export function pageSizeOf(key: PrefKey): number | null {
  return prefs ? prefs.getInt(key) : null;
}
