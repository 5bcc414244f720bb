import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

/*
 * Generates the Android and iOS projects as a store build would (`expo prebuild --no-install`, in
 * a copy of the project, so the working tree keeps no android/ or ios/ folder) and checks what a
 * store reviewer and the phone read: the release manifest's permissions and links, the plist's
 * usage texts, the associated domains, the privacy manifest, the splash and the cleartext rules.
 * Nothing is compiled (that needs the Android SDK and Xcode); the generated files are the check.
 */
const root = path.resolve(__dirname, '..');
const SERVICE = 'https://api.vorlane.example';
const PUBLIC_HOST = 'vorlane.example';

const failures: string[] = [];
function expect(ok: boolean, what: string): void {
  if (!ok) failures.push(what);
}

/** A copy of the project without its installed packages (linked instead) and generated folders. */
function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-prebuild-'));
  const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'e2e', 'bench']);
  for (const entry of fs.readdirSync(root)) {
    if (skip.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(dir, entry), {
      recursive: true,
      filter: (src) => !/[/\\](data|uploads|artifacts)([/\\]|$)/.test(path.relative(root, src)),
    });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

function prebuild(dir: string, env: Record<string, string>): { status: number | null; output: string } {
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', ...env },
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

function read(dir: string, file: string): string {
  return fs.readFileSync(path.join(dir, file), 'utf8');
}

function checkAndroid(dir: string): void {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const granted = [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
  ].map((m) => m[1]);
  for (const unused of [
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'READ_CALENDAR',
    'WRITE_CALENDAR',
    'CAMERA',
  ])
    expect(!granted.includes(`android.permission.${unused}`), `release manifest asks for ${unused}`);
  expect(granted.includes('android.permission.INTERNET'), 'release manifest lacks INTERNET');
  expect(/android:usesCleartextTraffic="false"/.test(manifest), 'release manifest allows cleartext');
  const appLink = /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(manifest);
  expect(appLink !== null, 'no intent filter with autoVerify');
  if (appLink) {
    expect(
      appLink[1].includes(`android:scheme="https" android:host="${PUBLIC_HOST}" android:path="/share"`),
      'the app link filter is not https://<public host>/share',
    );
    expect(
      /category android:name="android.intent.category.BROWSABLE"/.test(appLink[1]),
      'app link not BROWSABLE',
    );
  }
  expect(/<data android:scheme="vorlane"\/>/.test(manifest), 'no vorlane:// scheme');
  expect(
    /android:name="\.MainActivity"[^>]*android:configChanges="[^"]*\bfontScale\b/.test(manifest),
    'a change of the text size restarts the main activity',
  );
  for (const variant of ['debug', 'debugOptimized'])
    expect(
      /android:usesCleartextTraffic="true"/.test(read(dir, `android/app/src/${variant}/AndroidManifest.xml`)),
      `${variant} manifest does not allow cleartext (a computer on the local network)`,
    );
  const styles = read(dir, 'android/app/src/main/res/values/styles.xml');
  const colors = read(dir, 'android/app/src/main/res/values/colors.xml');
  expect(/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/.test(styles), 'no splash icon');
  expect(/name="splashscreen_background">#0D47A1</.test(colors), 'splash background is not 0xFF0D47A1');
  expect(
    fs.existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    'no splash mark',
  );
  expect(
    fs.existsSync(path.join(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')),
    'no adaptive icon',
  );
  expect(/name="iconBackground">#0D47A1</.test(colors), 'adaptive icon background is not the app blue');
  expect(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(
      read(dir, 'android/app/src/main/res/values/strings.xml'),
    ),
    'Android native dialogs and pickers do not keep the light style (expo-system-ui)',
  );
  const gradle = read(dir, 'android/app/build.gradle');
  const releaseType = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle);
  expect(
    releaseType !== null && /signingConfig signingConfigs\.release/.test(releaseType[1]),
    'release is not signed with the upload key',
  );
  expect(
    releaseType !== null && !/signingConfigs\.debug/.test(releaseType[1]),
    'release is signed with the debug keystore',
  );
}

function checkIos(dir: string): void {
  const info = plist.parse(read(dir, 'ios/Vorlane/Info.plist')) as Record<string, unknown>;
  const chinese = /[\u4e00-\u9fff]/;
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSCalendarsWriteOnlyAccessUsageDescription',
  ])
    expect(
      typeof info[key] === 'string' && chinese.test(info[key] as string),
      `${key} is not a Chinese text`,
    );
  for (const key of [
    'NSMicrophoneUsageDescription',
    'NSFaceIDUsageDescription',
    'NSRemindersUsageDescription',
    'NSRemindersFullAccessUsageDescription',
    'NSCalendarsFullAccessUsageDescription',
  ])
    expect(!(key in info), `Info.plist still has ${key}`);
  for (const [key, value] of Object.entries(info))
    if (key.endsWith('UsageDescription'))
      expect(typeof value === 'string' && chinese.test(value), `${key} is not in Chinese: ${String(value)}`);
  const schemes = ((info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]) ?? []).flatMap(
    (t) => t.CFBundleURLSchemes,
  );
  expect(schemes.includes('vorlane'), 'no vorlane:// URL scheme');
  const ats = info.NSAppTransportSecurity as Record<string, unknown> | undefined;
  expect(ats?.NSAllowsArbitraryLoads === false, 'iOS allows arbitrary cleartext loads');
  expect(info.UIUserInterfaceStyle === 'Light', 'iOS interface style is not Light');
  expect(info.UILaunchStoryboardName === 'SplashScreen', 'no splash storyboard');
  const entitlements = plist.parse(read(dir, 'ios/Vorlane/Vorlane.entitlements')) as Record<string, unknown>;
  const domains = entitlements['com.apple.developer.associated-domains'] as string[] | undefined;
  expect(domains?.includes(`applinks:${PUBLIC_HOST}`) ?? false, 'no associated domain for the public host');
  const privacy = plist.parse(read(dir, 'ios/Vorlane/PrivacyInfo.xcprivacy')) as Record<string, unknown>;
  const apis = ((privacy.NSPrivacyAccessedAPITypes as { NSPrivacyAccessedAPIType: string }[]) ?? []).map(
    (a) => a.NSPrivacyAccessedAPIType,
  );
  for (const api of ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'])
    expect(apis.includes(`NSPrivacyAccessedAPICategory${api}`), `privacy manifest lacks ${api}`);
  expect(privacy.NSPrivacyTracking === false, 'privacy manifest does not say "no tracking"');
  const colour = read(dir, 'ios/Vorlane/Images.xcassets/SplashScreenBackground.colorset/Contents.json');
  expect(
    /"red"\s*:\s*"0\.0(5|51)\d*"/.test(colour) && /"blue"\s*:\s*"0\.63\d*"/.test(colour),
    'iOS splash is not 0x0D47A1',
  );
}

/**
 * eas.json: each release profile builds with a valid service and public address, and the store
 * profile counts its build numbers up and signs with the credentials EAS keeps, never the debug key.
 */
function checkProfiles(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { checkOrigin } = require('../plugins/buildAddresses') as {
    checkOrigin(name: string, value: string): string;
  };
  type Profile = {
    env?: Record<string, string>;
    autoIncrement?: boolean;
    android?: { credentialsSource?: string };
  };
  const profiles = (JSON.parse(read(root, 'eas.json')) as { build: Record<string, Profile> }).build;
  for (const name of ['preview', 'production']) {
    const env = profiles[name]?.env ?? {};
    for (const setting of ['EXPO_PUBLIC_SERVICE_BASE_URL', 'VORLANE_PUBLIC_URL'])
      try {
        checkOrigin(setting, env[setting] ?? '');
      } catch (e) {
        failures.push(`eas.json profile "${name}": ${(e as Error).message}`);
      }
  }
  expect(
    profiles.production?.autoIncrement === true,
    'the production profile does not count build numbers up',
  );
  expect(
    profiles.production?.android?.credentialsSource === 'remote',
    'the production profile does not sign with its own key',
  );
}

/** A malformed public address stops the build with a message naming the setting. */
function checkRefusesBadAddress(dir: string): void {
  for (const [name, value] of [
    ['VORLANE_PUBLIC_URL', 'https://vorlane.example/'],
    ['EXPO_PUBLIC_SERVICE_BASE_URL', 'api.vorlane.example'],
  ] as const) {
    const run = prebuild(dir, {
      EXPO_PUBLIC_SERVICE_BASE_URL: SERVICE,
      VORLANE_PUBLIC_URL: `https://${PUBLIC_HOST}`,
      [name]: value,
    });
    expect(
      run.status !== 0 && run.output.includes(name),
      `prebuild with ${name}=${value} did not stop naming it`,
    );
  }
}

/** Every file of the copy with its content, but for what the tools write and git ignores. */
function snapshot(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (sub: string) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = path.join(sub, entry.name);
      if (['node_modules', '.expo', 'android', 'ios', 'src', 'service', 'scripts'].includes(rel)) continue;
      if (entry.isDirectory()) walk(rel);
      else if (entry.isFile()) files.set(rel, fs.readFileSync(path.join(dir, rel), 'utf8'));
    }
  };
  walk('');
  return files;
}

/**
 * `npx expo start` leaves the project's files as they are (it rewrote tsconfig.json, and took
 * src/app for a router's folder). Started in the copy and stopped once it serves, within a minute.
 */
async function checkStartLeavesFiles(dir: string): Promise<void> {
  const before = snapshot(dir);
  const child = spawn('npx', ['expo', 'start', '--port', '0', '--offline'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let said = '';
  const served = new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), 60_000);
    const listen = (chunk: Buffer) => {
      said += chunk.toString();
      if (/Waiting on|Metro waiting|Logs for your project/.test(said)) {
        clearTimeout(timer);
        resolve(true);
      }
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', listen);
    child.on('exit', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
  const ok = await served;
  // What the server sets up at its start (the TypeScript files among it) finishes just after.
  if (ok) await new Promise((resolve) => setTimeout(resolve, 3000));
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  await new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.on('exit', resolve)));
  expect(ok, `npx expo start did not come up within a minute:\n${said}`);
  expect(!/root directory for Expo Router/.test(said), 'npx expo start took src/app for the router folder');
  const after = snapshot(dir);
  for (const [file, text] of before) expect(after.get(file) === text, `npx expo start rewrote ${file}`);
  for (const file of after.keys()) expect(before.has(file), `npx expo start wrote ${file}`);
}

async function main(): Promise<void> {
  const dir = copyProject();
  try {
    checkProfiles();
    await checkStartLeavesFiles(dir);
    checkRefusesBadAddress(dir);
    const run = prebuild(dir, {
      EXPO_PUBLIC_SERVICE_BASE_URL: SERVICE,
      VORLANE_PUBLIC_URL: `https://${PUBLIC_HOST}`,
    });
    if (run.status !== 0) {
      console.error(run.output);
      throw new Error('expo prebuild failed');
    }
    checkAndroid(dir);
    checkIos(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(
      `The generated native projects are not what a store build needs:\n- ${failures.join('\n- ')}`,
    );
    process.exit(1);
  }
  console.log(
    'prebuild: the Android manifest, the Info.plist, the entitlements and the privacy manifest are as required',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
