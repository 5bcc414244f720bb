/**
 * The web build's service worker. scripts/generateWorker.ts bundles it and writes the list of the
 * build's files into `self.__WB_MANIFEST`, in the order they are cached: what the next visit's first
 * screen needs (the page, its scripts and its start picture), then the code of every page. The page
 * registers it once its first tab is drawn and the network is idle (src/platform/AppWorker.web.ts),
 * so none of this competes with the start. Pictures are kept when they are first shown. The service's answers,
 * uploads and embedded pages are never cached here. A new build gives a new worker, which takes
 * over at the next start, when no page of the old one is open.
 */
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };
/** The build's pictures and fonts (paths under /assets/), written in by scripts/generateWorker.ts. */
declare const BUILD_PICTURES: string[];

/** The address of the app's page, as the browser first asked for it. */
const PAGE = '/';
/** Paths that are the service's own, never the app's page. */
const SERVICE_PATHS = [/^\/api\//, /^\/uploads\//, /^\/index\/index\//, /^\/addons\//, /^\/\.well-known\//];

/*
 * A file with a revision (the page, the start picture) is fetched again when the worker is
 * installed. Workbox bypasses the browser's cache for it; asking the browser to revalidate instead
 * turns the copy this visit already downloaded into a short "not modified" answer, and a changed
 * file is still downloaded in full.
 */
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload'
        ? new Request(request.url, {
            cache: 'no-cache',
            credentials: 'same-origin',
            integrity: request.integrity,
          })
        : request,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app opens the cached page, which then opens the page the address names.
registerRoute(new NavigationRoute(createHandlerBoundToURL(PAGE), { denylist: SERVICE_PATHS }));

// The build's pictures and fonts (their names carry their content's hash): kept once shown. Only
// this build's are kept, so the cache holds at most the build's own files.
const PICTURES = 'vorlane-pictures';
const buildPictures = new Set(BUILD_PICTURES.map((file) => new URL(file, self.location.href).href));
const isOwnPicture = (url: URL) => buildPictures.has(url.href);
const pictures = new CacheFirst({ cacheName: PICTURES });
registerRoute(({ url }) => isOwnPicture(url), pictures);

// An earlier build's pictures go when this worker takes over.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.open(PICTURES).then(async (cache) => {
      for (const request of await cache.keys())
        if (!buildPictures.has(request.url)) await cache.delete(request);
    }),
  );
});

/*
 * The first visit's page showed its first pictures before the worker came. Once the worker is
 * active the page names them ({ type: 'KEEP_PICTURES', urls }), and they are kept as if they had
 * come through it: from the browser's cache, so nothing is downloaded again.
 */
self.addEventListener('message', (event) => {
  const message = event.data as { type?: unknown; urls?: unknown } | null;
  if (message?.type !== 'KEEP_PICTURES' || !Array.isArray(message.urls)) return;
  const urls = message.urls.filter(
    (url): url is string => typeof url === 'string' && isOwnPicture(new URL(url, self.location.href)),
  );
  event.waitUntil(
    Promise.allSettled(urls.map((url) => pictures.handle({ request: new Request(url), event }))),
  );
});

// The first visit's page is uncontrolled when the worker arrives; the pictures it shows from now on
// come through the worker and are kept. A page of an older worker is never taken over: a new
// worker waits until no such page is open.
clientsClaim();
