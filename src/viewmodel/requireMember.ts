import { mineViewModel } from '../app/global';
import { showLoginTip } from '../controls/LoginTipDialog';
import type { PageContext } from '../platform/navigation/PageContext';

/**
 * The gate of every action that needs an account: true for a logged-in member; for the tourist
 * the login prompt opens over `ctx` and the action is dropped.
 */
export function requireMember(ctx: PageContext): boolean {
  if (!mineViewModel.isTourist) return true;
  showLoginTip(ctx);
  return false;
}
