import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { precompressBuild } from './precompressBuild';
import { writeWebPictures } from './webPictures';

const root = path.resolve(__dirname, '..');
export const webBuildDir = path.join(root, 'dist');
const sources = [
  'src',
  'shared',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  '.env.production',
  'scripts/worker',
  'scripts/generateWorker.ts',
  'scripts/webPictures.ts',
];

function newestMtime(p: string): number {
  const full = path.join(root, p);
  if (!fs.existsSync(full)) return 0;
  const st = fs.statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(full)) {
    if (entry === '__tests__') continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

/** True when dist/ is missing or older than any client source. */
export function webBuildIsStale(): boolean {
  const marker = path.join(webBuildDir, 'index.html');
  if (!fs.existsSync(marker)) return true;
  const built = fs.statSync(marker).mtimeMs;
  return sources.some((s) => newestMtime(s) > built);
}

/**
 * Exports the web client into dist/. The service base URL stays unset, so the page talks to
 * the origin it was served from: the stand-in service that serves dist/.
 */
export function buildWeb(force = false): void {
  if (!force && !webBuildIsStale()) return;
  exportWeb(webBuildDir);
}

/**
 * Exports the web client into `outDir` as dist/ is built (worker, compressed files), with
 * `exportArgs` added to the export (a readable build for profiling: `--no-minify --source-maps`).
 */
export function exportWeb(outDir: string, exportArgs: readonly string[] = []): void {
  // The pictures the web shows in an encoding of their own, made from the PNGs as they are now.
  writeWebPictures();
  console.log('Building the web client (expo export)...');
  const env: Record<string, string | undefined> = { ...process.env, CI: '1' };
  delete env['EXPO_PUBLIC_SERVICE_BASE_URL'];
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...exportArgs], {
    cwd: root,
    env: env as NodeJS.ProcessEnv,
    stdio: 'inherit',
  });
  // The worker is written in a process of its own: Workbox's build works asynchronously.
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/generateWorker.ts', outDir],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  console.log(`Compressed ${precompressBuild(outDir)} build files ahead (.br, .gz)`);
}

if (require.main === module) buildWeb(process.argv.includes('--force'));
