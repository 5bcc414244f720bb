import path from 'node:path';

import { generateSW } from 'workbox-build';

/**
 * Writes the web build's service worker (dist/sw.js) with Workbox: it precaches the app's own
 * files (the page, the bundles, the pictures and fonts of the build, the manifest and its icons)
 * and answers every navigation inside the app with the cached page, so the app opens without a
 * network. The service's answers, uploads and embedded pages are never cached by it. A new build
 * gives a new worker, which takes over at the next start, when no page of the old one is open.
 */
export async function generateWorker(buildDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: buildDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,ttf,woff,woff2,ico,webmanifest}'],
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js'],
    swDest: path.join(buildDir, 'sw.js'),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/uploads\//, /^\/index\/index\//, /^\/addons\//],
    // Files whose names carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /(\/_expo\/static\/|\.[0-9a-f]{32}(@[\d.]+x)?\.[A-Za-z0-9]+$)/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`[service worker] ${warning}`);
  return { count, size };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  generateWorker(dir)
    .then(({ count, size }) =>
      console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB)`),
    )
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
