import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { injectManifest, type ManifestTransform } from 'workbox-build';

/** Expo's bundles (under _expo/static/) and the assets it names "<name>.<32 hex digits>[@<n>x].<ext>". */
const hashedPath = /^_expo\/static\/|\.[0-9a-f]{32}(@[\d.]+x)?\.[A-Za-z0-9]+$/;
/** The page's file in the build, cached under the address the browser asks for it by. */
const PAGE_FILE = 'index.html';
const PAGE_URL = '/';

/** The build files a page names itself: its scripts and what it preloads or draws from its style. */
function filesOfPage(html: string): string[] {
  const named = [
    ...[...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/gi)].map((m) => m[1]),
    ...[...html.matchAll(/<link\b[^>]*\srel="preload"[^>]*\shref="([^"]+)"/gi)].map((m) => m[1]),
    ...[...html.matchAll(/url\(['"]?([^'")]+)['"]?\)/gi)].map((m) => m[1]),
  ];
  return named.filter((url) => url.startsWith('/') && !url.startsWith('//')).map((url) => url.slice(1));
}

/**
 * Orders and trims the list of files the worker caches when it is installed:
 * 1. what the next visit's first screen needs: the page, its scripts and its start picture;
 * 2. the code of every other page, so that every page opens without the service;
 * and nothing else: the build's pictures are kept when first shown (the first screen's too, which
 * the page names to the worker once it is active), and the icons and manifest of the installed web
 * app are the browser's to fetch.
 * Files whose names carry their content's hash get no revision: the browser's copy from this visit
 * is the file, so the worker takes it from the browser's cache instead of downloading it again.
 */
export function workerManifest(buildDir: string): ManifestTransform {
  return (entries) => {
    const byFile = new Map(entries.map((e) => [e.url, e]));
    const startFiles = filesOfPage(fs.readFileSync(path.join(buildDir, PAGE_FILE), 'utf8'));
    const pageCode = entries.map((e) => e.url).filter((url) => /\.(js|css)$/.test(url));
    const ordered = [...new Set([PAGE_FILE, ...startFiles, ...pageCode])].filter((file) => byFile.has(file));
    const manifest = ordered.map((file) => {
      const entry = byFile.get(file)!;
      return {
        ...entry,
        url: file === PAGE_FILE ? PAGE_URL : `/${file}`,
        revision: hashedPath.test(file) ? null : entry.revision,
      };
    });
    return { manifest, warnings: [] };
  };
}

/** The build's pictures and fonts, as the page asks for them ("/assets/..."). */
function buildPictures(buildDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(png|jpe?g|webp|gif|ttf|otf|woff2?)$/.test(entry.name))
        found.push(`/${path.relative(buildDir, full).split(path.sep).join('/')}`);
    }
  };
  if (fs.existsSync(path.join(buildDir, 'assets'))) walk(path.join(buildDir, 'assets'));
  return found.sort();
}

/**
 * Writes the web build's service worker (<buildDir>/sw.js): scripts/worker/appWorker.ts bundled,
 * with the list of files it caches (see `workerManifest`). Answers how many files it caches and
 * their size.
 */
export async function generateWorker(buildDir: string): Promise<{ count: number; size: number }> {
  const source = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-worker-')), 'sw.js');
  try {
    await build({
      entryPoints: [path.join(__dirname, 'worker', 'appWorker.ts')],
      outfile: source,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      // Workbox's development logging is left out.
      define: {
        'process.env.NODE_ENV': '"production"',
        BUILD_PICTURES: JSON.stringify(buildPictures(buildDir)),
      },
      logLevel: 'error',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: path.join(buildDir, 'sw.js'),
      globDirectory: buildDir,
      globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,webp,ttf,woff,woff2}'],
      globIgnores: ['**/*.br', '**/*.gz', 'sw.js'],
      manifestTransforms: [workerManifest(buildDir)],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    for (const warning of warnings) console.warn(`[service worker] ${warning}`);
    return { count, size };
  } finally {
    fs.rmSync(path.dirname(source), { recursive: true, force: true });
  }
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
