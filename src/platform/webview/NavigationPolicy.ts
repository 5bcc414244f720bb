import { UrlLauncher } from '../UrlLauncher';
import { originOf } from './OriginCheck';

/**
 * What a web view does with a navigation: go ahead, hand the address to the system browser
 * (and stay), or drop it.
 */
export type NavigationDecision = 'allow' | 'external' | 'block';

/** Frames of a service page that were created empty; they hold no address of their own. */
const emptyFrames = new Set(['about:blank', 'about:srcdoc']);

/**
 * The web views show the service's pages and nothing else. The main frame may move only within
 * the service's own origin; an http(s) link to anywhere else opens in the system browser;
 * every other scheme (data:, javascript:, file:, intent:, custom schemes) goes nowhere. Inner
 * frames of a service page may load the service's origin or stay empty, and never start the
 * browser by themselves.
 */
export function navigationDecision(
  url: string,
  serviceOrigin: string | null,
  mainFrame = true,
): NavigationDecision {
  const origin = originOf(url);
  if (origin !== null && serviceOrigin !== null && origin === serviceOrigin) return 'allow';
  if (!mainFrame) return emptyFrames.has(url) ? 'allow' : 'block';
  return origin !== null ? 'external' : 'block';
}

/** The part of an address a log line may show: its origin, or only its scheme. */
export function loggableAddress(url: string): string {
  const origin = originOf(url);
  if (origin !== null) return origin;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return scheme ? `${scheme[1].toLowerCase()}:` : '(no scheme)';
}

/**
 * Carries out the policy for one navigation request and says whether the web view may follow
 * it. `shouldBlock` is the page's own rule (the editor's "myapp://" links), applied first.
 */
export function followNavigation(
  url: string,
  serviceOrigin: string | null,
  shouldBlock: ((url: string) => boolean) | undefined,
  mainFrame = true,
): boolean {
  if (shouldBlock?.(url)) {
    console.log(`[ServiceWebView] navigation blocked: ${loggableAddress(url)}`);
    return false;
  }
  const decision = navigationDecision(url, serviceOrigin, mainFrame);
  if (decision === 'allow') return true;
  if (decision === 'external') {
    console.log(`[ServiceWebView] opened in the browser: ${loggableAddress(url)}`);
    void UrlLauncher.open(url);
  } else {
    console.log(`[ServiceWebView] navigation blocked: ${loggableAddress(url)}`);
  }
  return false;
}

/**
 * A page asked for a new window (a link with a target, window.open). The web view shows one
 * page only, so an http(s) address, the service's own included, goes to the system browser.
 */
export function openNewWindow(url: string, shouldBlock: ((url: string) => boolean) | undefined): void {
  if (shouldBlock?.(url) || originOf(url) === null) {
    console.log(`[ServiceWebView] new window blocked: ${loggableAddress(url)}`);
    return;
  }
  console.log(`[ServiceWebView] new window opened in the browser: ${loggableAddress(url)}`);
  void UrlLauncher.open(url);
}
