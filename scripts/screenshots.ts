import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

/**
 * Screenshots of the main screens for a change that must leave the look as it is:
 *   npx tsx scripts/screenshots.ts take <dir>      takes them (web build, stand-in service, chromium)
 *   npx tsx scripts/screenshots.ts compare <a> <b> compares two sets pixel by pixel
 * `compare` names every screen whose pixels differ (with how many) and exits with 1 if any does.
 */
const root = path.resolve(__dirname, '..');

function take(dir: string): number {
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/jest/bin/jest.js'), '--ci', '-c', 'e2e/screens/jest.config.js'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, SCREENS_DIR: path.resolve(dir) } },
  );
  return result.status ?? 1;
}

function differingPixels(a: PNG, b: PNG): number {
  if (a.width !== b.width || a.height !== b.height) return Math.max(a.width * a.height, b.width * b.height);
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (
      a.data[i] !== b.data[i] ||
      a.data[i + 1] !== b.data[i + 1] ||
      a.data[i + 2] !== b.data[i + 2] ||
      a.data[i + 3] !== b.data[i + 3]
    )
      count++;
  }
  return count;
}

function compare(before: string, after: string): number {
  const names = [...new Set([...fs.readdirSync(before), ...fs.readdirSync(after)])]
    .filter((n) => n.endsWith('.png'))
    .sort();
  let failures = 0;
  for (const name of names) {
    const a = path.join(before, name);
    const b = path.join(after, name);
    if (!fs.existsSync(a) || !fs.existsSync(b)) {
      console.log(`${name}: only in ${fs.existsSync(a) ? before : after}`);
      failures++;
      continue;
    }
    const diff = differingPixels(PNG.sync.read(fs.readFileSync(a)), PNG.sync.read(fs.readFileSync(b)));
    console.log(`${name}: ${diff === 0 ? 'identical' : `${diff} pixels differ`}`);
    if (diff > 0) failures++;
  }
  console.log(`${names.length} screens, ${failures} differ`);
  return failures === 0 && names.length > 0 ? 0 : 1;
}

const [command, ...dirs] = process.argv.slice(2);
if (command === 'take' && dirs.length === 1) process.exit(take(dirs[0]));
if (command === 'compare' && dirs.length === 2) process.exit(compare(dirs[0], dirs[1]));
console.error('usage: tsx scripts/screenshots.ts take <dir> | compare <before> <after>');
process.exit(2);
