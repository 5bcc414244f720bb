import { PageStartImage } from './PageStartImage';

/** The network counts as idle once nothing has arrived for this long. */
const QUIET_MS = 1000;
/** However busy the network stays, the worker is registered this long after the start at the latest. */
const LATEST_MS = 15000;
const POLL_MS = 250;

/**
 * Calls `then` once the start is over: the page has loaded, the app's first screen is drawn (the
 * page's own start image is gone) and no file or answer has arrived for QUIET_MS, or after
 * LATEST_MS whatever the network does.
 */
export function afterStart(then: () => void): void {
  const started = performance.now();
  let lastArrival = started;
  const observer =
    typeof PerformanceObserver === 'function'
      ? new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            lastArrival = Math.max(lastArrival, entry.startTime + entry.duration);
        })
      : null;
  observer?.observe({ type: 'resource', buffered: true });
  const check = () => {
    const now = performance.now();
    const drawn = document.readyState === 'complete' && !PageStartImage.isShown();
    if ((drawn && now - lastArrival >= QUIET_MS) || now - started >= LATEST_MS) {
      observer?.disconnect();
      then();
      return;
    }
    setTimeout(check, POLL_MS);
  };
  check();
}

/**
 * The build's pictures the page has shown so far (the first screen's, drawn before the worker was
 * there), for the worker to keep from the browser's cache.
 */
export function shownPictures(): string[] {
  const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
  return [
    ...new Set(
      urls.filter((url) => {
        const { origin, pathname } = new URL(url, location.href);
        return origin === location.origin && pathname.startsWith('/assets/');
      }),
    ),
  ];
}

/**
 * Registers the web build's service worker (written at build time, see scripts/generateWorker.ts),
 * which keeps the app's own files so that the app opens without a network. It is registered once
 * the start is over, so that fetching those files never competes with the first screen; once it is
 * active, it is told which pictures the page has shown. The development server has no worker.
 */
export const AppWorker = {
  register(): void {
    if (process.env.NODE_ENV !== 'production') return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    afterStart(() => {
      navigator.serviceWorker
        .register('/sw.js', { scope: '/' })
        .then(() => navigator.serviceWorker.ready)
        .then((registration) =>
          registration.active?.postMessage({ type: 'KEEP_PICTURES', urls: shownPictures() }),
        )
        .catch((e: unknown) => console.log(`[AppWorker] not registered: ${String(e)}`));
    });
  },
};
