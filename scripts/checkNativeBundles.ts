import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/*
 * Bundles the app for Android and iOS (no device needed), so code that only the phone builds
 * load — the native variants of platform files — is checked by every test run too.
 */
const root = path.resolve(__dirname, '..');
for (const platform of ['android', 'ios']) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `vorlane-${platform}-`));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: root,
      env: { ...process.env, CI: '1' },
      stdio: 'inherit',
    });
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
