import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, webBuildDir } from './buildWeb';

/*
 * `npm start`: builds the web client when it is missing or older than its sources, then runs the
 * stand-in service, which also serves the web build at "/".
 */
buildWeb();
const root = path.resolve(__dirname, '..');
const child = spawn(
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'service/src/main.ts'],
  {
    cwd: root,
    env: { ...process.env, VORLANE_WEB_ROOT: process.env.VORLANE_WEB_ROOT ?? webBuildDir },
    stdio: 'inherit',
  },
);
const stop = (signal: NodeJS.Signals) => child.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
child.on('exit', (code) => process.exit(code ?? 0));
