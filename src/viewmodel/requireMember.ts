import { mineViewModel } from '../app/global';
import { page } from '../app/PageTypes';
import type { PageContext } from '../platform/navigation/PageContext';
import { dialogs } from './core/Dialogs';

/**
 * The gate of every action that needs an account: true for a logged-in member; for the tourist
 * the login prompt opens over `ctx` and the action is dropped.
 */
export function requireMember(ctx: PageContext): boolean {
  if (!mineViewModel.isTourist) return true;
  askToLogIn(ctx);
  return false;
}

/** The login prompt over the page of `ctx`: "登录" opens the login page on top of it. */
export function askToLogIn(ctx: PageContext): void {
  void dialogs().loginTip(ctx, (index) => {
    if (index === 1) void ctx.push(page('Login', {}));
  });
}
