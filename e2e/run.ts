import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** Runs the browser journeys (jest with the e2e config); extra arguments go to jest. */
const root = path.resolve(__dirname, '..');
const result = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/jest/bin/jest.js'),
    '--ci',
    '-c',
    'e2e/jest.config.js',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
