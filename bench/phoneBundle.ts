import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildFloors } from './floors';
import { bytesBySource, packageOf } from './sourceMapping';
import { kb, printTable, ratio, verdict } from './stats';

/*
 * The phone bundle: the Android export (Hermes bytecode, as `npm run check:native` builds it, tree
 * shaken by .env.production) of the app beside the two floor apps', both as a new Expo app builds
 * them by default and tree shaken as ours is, so the comparison is fair both ways. Then the app
 * again without tree shaking, and without the keyboard stack (react-native-keyboard-controller with
 * reanimated and worklets, swapped for a stand-in: VORLANE_BENCH_VARIANT=no-keyboard-library), so
 * what each costs is a figure; and the JavaScript by package, before Hermes compiles it. File
 * bytes only: no Hermes runtime to run them is to be had here. Each build's JavaScript is the .hbc
 * (or .js) files under _expo/static/js/android/.
 */

const root = path.resolve(__dirname, '..');
const GOAL = 1.3;
/** The packages that react-native-keyboard-controller brings (reanimated is its peer). */
const KEYBOARD_STACK = [
  'react-native-keyboard-controller',
  'react-native-reanimated',
  'react-native-worklets',
];

function bundleFiles(dist: string, ext: RegExp): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((f) => ext.test(f))
    .map((f) => path.join(dir, f));
}

function bundleBytes(dist: string): number {
  return bundleFiles(dist, /\.(hbc|js)$/).reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

/** Exports the app for Android into a temporary folder with `env` added; returns the folder. */
function exportApp(env: Record<string, string>, args: readonly string[] = []): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-android-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, ...args], {
    cwd: root,
    // A release bundle for a phone is only made with a service address (babel.config.js).
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_SERVICE_BASE_URL || 'https://api.vorlane.example',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

/** The minified JavaScript of an export with source maps, by package (the app's own files as one). */
function bytesByPackage(dist: string): Map<string, number> {
  const byPackage = new Map<string, number>();
  for (const file of bundleFiles(dist, /\.js$/)) {
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
    for (const [source, bytes] of bytesBySource(fs.readFileSync(file, 'utf8'), map)) {
      const name = packageOf(source) ?? "the app's own files (and module wrappers)";
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    }
  }
  return byPackage;
}

export function benchPhoneBundle(): void {
  const outs: string[] = [];
  const build = (env: Record<string, string>, args: readonly string[] = []) => {
    const out = exportApp(env, args);
    outs.push(out);
    return out;
  };
  const plain = buildFloors('android');
  let shaken: ReturnType<typeof buildFloors> | null = null;
  try {
    shaken = buildFloors('android', { treeShaken: true });
    const app = bundleBytes(build({}));
    // Set in the environment, these win over .env.production.
    const notShaken = bundleBytes(
      build({ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' }),
    );
    const noKeyboard = bundleBytes(build({ VORLANE_BENCH_VARIANT: 'no-keyboard-library' }));
    const byPackage = bytesByPackage(build({}, ['--no-bytecode', '--source-maps']));
    const [blank, navigator] = plain.floors.map((f) => bundleBytes(f.dist));
    const [blankShaken, navigatorShaken] = shaken.floors.map((f) => bundleBytes(f.dist));

    console.log(`\nPhone bundle (Android, Hermes bytecode, file bytes; load ${os.loadavg()[0].toFixed(1)})`);
    const goal = (bytes: number, floor: number) => `≤ ${GOAL.toFixed(2)}× ${verdict(bytes <= GOAL * floor)}`;
    printTable([
      ['build', 'Vorlane', plain.floors[0].name, plain.floors[1].name, 'Vorlane / navigator', 'goal'],
      [
        'release (tree shaken); floors as Expo builds them',
        kb(app),
        kb(blank),
        kb(navigator),
        ratio(app, navigator),
        goal(app, navigator),
      ],
      [
        'release; floors tree shaken as ours',
        kb(app),
        kb(blankShaken),
        kb(navigatorShaken),
        ratio(app, navigatorShaken),
        goal(app, navigatorShaken),
      ],
      [
        'not tree shaken (as before); floors as Expo builds them',
        kb(notShaken),
        kb(blank),
        kb(navigator),
        ratio(notShaken, navigator),
        '–',
      ],
      [
        'release without the keyboard stack; floors tree shaken',
        kb(noKeyboard),
        kb(blankShaken),
        kb(navigatorShaken),
        ratio(noKeyboard, navigatorShaken),
        goal(noKeyboard, navigatorShaken),
      ],
    ]);
    console.log(
      `tree shaking: ${kb(notShaken - app)} less; the keyboard stack (${KEYBOARD_STACK.join(', ')}): ${kb(app - noKeyboard)} (${((100 * (app - noKeyboard)) / app).toFixed(0)} % of the bundle)`,
    );

    const total = [...byPackage.values()].reduce((a, b) => a + b, 0);
    console.log(
      `\nThe release bundle's JavaScript by package (minified, before Hermes; ${kb(total)} in all)`,
    );
    printTable([
      ['package', 'bytes', 'share'],
      ...[...byPackage.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 15)
        .map(([name, bytes]) => [
          KEYBOARD_STACK.includes(name) ? `${name} (keyboard stack)` : name,
          kb(bytes),
          `${((100 * bytes) / total).toFixed(1)} %`,
        ]),
    ]);
  } finally {
    plain.cleanup();
    shaken?.cleanup();
    for (const out of outs) fs.rmSync(out, { recursive: true, force: true });
  }
}
