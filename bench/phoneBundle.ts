import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildFloors } from './floors';
import { kb, printTable, ratio, verdict } from './stats';

/*
 * The phone bundle: the Android export (Hermes bytecode, as `npm run check:native` builds it) of
 * the app beside the two floor apps'. File bytes only: no Hermes runtime to run them is to be had
 * here. Each build's JavaScript is the .hbc (or .js) files under _expo/static/js/android/.
 */

const root = path.resolve(__dirname, '..');

function bundleBytes(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

export function benchPhoneBundle(): void {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-android-'));
  const { floors, cleanup } = buildFloors('android');
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      // A release bundle for a phone is only made with a service address (babel.config.js).
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_SERVICE_BASE_URL:
          process.env.EXPO_PUBLIC_SERVICE_BASE_URL || 'https://api.vorlane.example',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const app = bundleBytes(out);
    const [blank, navigator] = floors.map((f) => bundleBytes(f.dist));
    console.log(`\nPhone bundle (Android, Hermes bytecode, file bytes; load ${os.loadavg()[0].toFixed(1)})`);
    printTable([
      ['figure', 'Vorlane', floors[0].name, floors[1].name, 'Vorlane / navigator', 'goal'],
      [
        'Android bundle',
        kb(app),
        kb(blank),
        kb(navigator),
        ratio(app, navigator),
        `≤ 1.30× ${verdict(app <= 1.3 * navigator)}`,
      ],
    ]);
  } finally {
    cleanup();
    fs.rmSync(out, { recursive: true, force: true });
  }
}
