import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/*
 * Bundles the app for Android and iOS as a release build would (no device needed), so code that
 * only the phone builds load — the native variants of platform files — is checked by every test
 * run too, and checks what the bundles carry: the configured service address, written in, and
 * no empty fallback or development guess in its place. A release bundle without an address, or
 * with a malformed one, must not be made at all.
 *
 * Android is exported as EAS's and Gradle's bundles are made by Expo CLI (`expo export`, compiled
 * to Hermes bytecode); iOS the way Xcode's build phase makes it: `expo export:embed` writes the
 * JavaScript, then hermesc compiles it. Both must be tree shaken (.env.production): the CLI says
 * so, and Hermes compiles only a classic script, so an `import` or `export` statement the tree
 * shaking left in would stop the compile here, not on a phone.
 */
const root = path.resolve(__dirname, '..');
const SERVICE = 'https://api.vorlane.example';
const TREE_SHAKEN = 'Experimental tree shaking is enabled.';

function releaseEnv(serviceUrl: string | null): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_SERVICE_BASE_URL;
  if (serviceUrl !== null) env.EXPO_PUBLIC_SERVICE_BASE_URL = serviceUrl;
  return env;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): SpawnSyncReturns<string> {
  return spawnSync(command, args, { cwd: root, env, encoding: 'utf8', stdio: 'pipe' });
}

function exportBundle(platform: string, out: string, serviceUrl: string | null) {
  return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], releaseEnv(serviceUrl));
}

/** What Xcode's "Bundle React Native code and images" phase runs for a Release build. */
function embedIosBundle(out: string, serviceUrl: string) {
  const bundle = path.join(out, 'main.jsbundle.js');
  const embed = run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'ios',
      '--dev',
      'false',
      '--reset-cache',
      '--minify',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      bundle,
      '--assets-dest',
      out,
    ],
    releaseEnv(serviceUrl),
  );
  if (embed.status !== 0) return embed;
  const compile = run(
    hermesc(),
    ['-emit-binary', '-O', '-out', path.join(out, 'main.jsbundle.hbc'), bundle],
    process.env,
  );
  return {
    ...compile,
    stdout: `${embed.stdout}${compile.stdout}`,
    stderr: `${embed.stderr}${compile.stderr}`,
  };
}

/** The Hermes compiler React Native ships (the one Xcode's build phase and Expo's export use). */
function hermesc(): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const dir = { darwin: 'osx-bin', linux: 'linux64-bin', win32: 'win64-bin' }[process.platform as string];
  if (!dir) throw new Error(`no hermesc for ${process.platform}`);
  return path.join(compiler, 'hermesc', dir, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

function bundleText(out: string): string {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(hbc|js)$/.test(entry.name)) files.push(file);
    }
  };
  walk(out);
  if (files.length === 0) throw new Error(`no bundle in ${out}`);
  return files.map((f) => fs.readFileSync(f, 'latin1')).join('\n');
}

const failures: string[] = [];
for (const platform of ['android', 'ios']) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `vorlane-${platform}-`));
  try {
    const built = platform === 'ios' ? embedIosBundle(out, SERVICE) : exportBundle(platform, out, SERVICE);
    const said = `${built.stdout}${built.stderr}`;
    if (built.status !== 0) {
      console.error(said);
      throw new Error(`the ${platform} release bundle failed`);
    }
    if (!said.includes(TREE_SHAKEN)) failures.push(`the ${platform} release bundle is not tree shaken`);
    const text = bundleText(out);
    if (!text.includes(SERVICE)) failures.push(`the ${platform} bundle does not carry ${SERVICE}`);
    // The development guess (the bundle's host at the service port) is left out of a release.
    if (text.includes('the computer serving the bundle'))
      failures.push(`the ${platform} bundle still guesses the service's host`);
    // The keyboard library is reached through the parts the app names (KeyboardLibrary.ts), so its
    // other components stay out; its chat list in the bundle means the whole library came in.
    if (text.includes('KeyboardChatScrollView'))
      failures.push(`the ${platform} bundle carries the keyboard library's unused components`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

// Bad settings stop the release bundle before anything is written, naming the setting.
for (const [what, value] of [
  ['no address', null],
  ['a trailing "/"', `${SERVICE}/`],
  ['a path', `${SERVICE}/api`],
  ['no scheme', 'api.vorlane.example'],
] as const) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-refused-'));
  try {
    const refused = exportBundle('android', out, value);
    const said = `${refused.stdout}${refused.stderr}`;
    if (refused.status === 0 || !said.includes('EXPO_PUBLIC_SERVICE_BASE_URL'))
      failures.push(`a release bundle with ${what} was not refused with the setting's name`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

if (failures.length > 0) {
  console.error(`Native bundles:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `native bundles: Android (expo export) and iOS (export:embed + hermesc) are tree shaken and carry ${SERVICE}; release bundles without a valid address are refused`,
);
