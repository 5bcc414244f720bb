import { pageOfPath, returnTabOf } from '../../app/PageLinks';
import type { PageName } from '../../app/PageTypes';
import { PrefKeys } from '../../app/PrefKeys';
import { mineViewModel, prefs, rootViewModel } from '../../app/global';
import { DeepLinks } from '../../platform/navigation/DeepLinks';
import type { PageContext } from '../../platform/navigation/PageContext';
import { Toast } from '../../platform/Toast';
import { WebHistory } from '../../platform/navigation/WebHistory';
import { askToLogIn } from '../requireMember';

/** Said for an address that names no page. */
export const NO_SUCH_PAGE = '页面不存在';

/** Pages whose first request waits for the start's automatic login by itself. */
const pagesWaitingForLogin: ReadonlySet<PageName> = new Set<PageName>([
  'ActivityDetail',
  'SingleUser',
  'TravelNoteDetail',
]);

/** The path of the configured share address ("https://host/share" gives "/share"). */
function sharePath(): string | undefined {
  const shareUrl = prefs?.getString(PrefKeys.shareUrl);
  if (!shareUrl) return undefined;
  try {
    return new URL(shareUrl).pathname;
  } catch {
    return undefined;
  }
}

/**
 * Opens the page an address names: a reload or a copied address on the web, a deep link or an
 * app link on a phone, the browser's forward button. A page that needs an account shows the
 * login prompt to a tourist instead; the start waits for its automatic login before deciding.
 */
export class PageLinkOpener {
  private started = false;
  private stopListening: (() => void) | null = null;

  /** Once the tabs show: the start address, then every link that arrives while the app runs. */
  async openStartLink(ctx: PageContext): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.stopListening = DeepLinks.listen((url) => void this.open(url, ctx));
    const link = await DeepLinks.initial();
    if (link) await this.open(link, ctx, true);
    else WebHistory.showRootAddress();
  }

  /**
   * `atStart`: the address the app was opened at. Its page then lies over the tab it is reached
   * from, so that back returns there (a link that arrives later opens over the tab shown).
   */
  async open(address: string, ctx: PageContext, atStart = false): Promise<void> {
    const link = pageOfPath(address, sharePath());
    if (link === null) return WebHistory.showRootAddress();
    if ('tab' in link) {
      // A tab's address selects the tab, as a tap on it would. The tabs show the member's lists
      // (the following feed, the likes), and the follow tab asks for its feed once, when first
      // shown: a start waits for its automatic login first.
      await rootViewModel.loginSettled;
      rootViewModel.setSelectedBottomIndex(link.tab);
      return;
    }
    if ('notFound' in link) {
      console.log(`[PageLinkOpener] no page at ${address}`);
      WebHistory.showRootAddress();
      Toast.show(NO_SUCH_PAGE, { position: 'center' });
      return;
    }
    // Every page asks with the session's token: the start's automatic login has to answer
    // first. The pages below wait for it themselves and show their loading state meanwhile.
    if (!pagesWaitingForLogin.has(link.request.name)) await rootViewModel.loginSettled;
    if (link.needsLogin) {
      if (mineViewModel.isTourist) {
        WebHistory.showRootAddress();
        askToLogIn(ctx);
        return;
      }
    }
    void ctx.push(link.request);
    const tab = atStart ? returnTabOf(link.request) : null;
    // After the automatic login, as a tab's address selects its tab: the tab asks for its lists.
    if (tab !== null) void rootViewModel.loginSettled.then(() => rootViewModel.setSelectedBottomIndex(tab));
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}

/** The one opener of the run. */
export const pageLinkOpener = new PageLinkOpener();
