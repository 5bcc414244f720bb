/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// semver comes with npm's own tooling (installed here for Expo); only its range check is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as { satisfies(version: string, range: string): boolean };

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
}

describe('the locked packages', () => {
  it('all support the oldest Node the project runs on, so npm ci prints no engine warnings', () => {
    const lock = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../package-lock.json'), 'utf8')) as {
      packages: Record<string, LockedPackage>;
    };
    const oldest = '20.19.4';
    const refusing = Object.entries(lock.packages)
      .filter(([, p]) => {
        const wanted = !Array.isArray(p.engines) ? p.engines?.node : undefined;
        return wanted !== undefined && !semver.satisfies(oldest, wanted);
      })
      .map(([name, p]) => `${name}@${p.version}`);
    expect(refusing).toEqual([]);
  });
});
