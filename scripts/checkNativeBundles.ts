import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/*
 * Bundles the app for Android and iOS as a release profile would (no device needed), so code that
 * only the phone builds load — the native variants of platform files — is checked by every test
 * run too, and checks what the bundles carry: the configured service address, written in, and
 * no empty fallback or development guess in its place. A release bundle without an address, or
 * with a malformed one, must not be made at all.
 */
const root = path.resolve(__dirname, '..');
const SERVICE = 'https://api.vorlane.example';

function exportBundle(platform: string, out: string, serviceUrl: string | null, quiet: boolean) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_SERVICE_BASE_URL;
  if (serviceUrl !== null) env.EXPO_PUBLIC_SERVICE_BASE_URL = serviceUrl;
  return spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: root,
    env,
    encoding: 'utf8',
    stdio: quiet ? 'pipe' : ['ignore', 'inherit', 'inherit'],
  });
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
    const run = exportBundle(platform, out, SERVICE, false);
    if (run.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
    const text = bundleText(out);
    if (!text.includes(SERVICE)) failures.push(`the ${platform} bundle does not carry ${SERVICE}`);
    // The development guess (the bundle's host at the service port) is left out of a release.
    if (text.includes('the computer serving the bundle'))
      failures.push(`the ${platform} bundle still guesses the service's host`);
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
    const run = exportBundle('android', out, value, true);
    const said = `${run.stdout}${run.stderr}`;
    if (run.status === 0 || !said.includes('EXPO_PUBLIC_SERVICE_BASE_URL'))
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
  `native bundles: Android and iOS carry ${SERVICE}; release bundles without a valid address are refused`,
);
