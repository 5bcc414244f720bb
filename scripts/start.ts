import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, webBuildDir } from './buildWeb';

/*
 * `npm start`: builds the web client when it is missing or older than its sources (unless
 * VORLANE_WEB_ROOT names a build of its own), then runs the stand-in service, which also serves the
 * web build at "/". The service is one node process with a channel to this one: SIGINT, SIGTERM and
 * SIGHUP are passed on to it, and it stops by itself when this process ends in any other way (its
 * channel closes), so it never keeps the port after `npm start` is gone.
 */
const root = path.resolve(__dirname, '..');
if (!process.env.VORLANE_WEB_ROOT) buildWeb();
const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  cwd: root,
  env: { ...process.env, VORLANE_WEB_ROOT: process.env.VORLANE_WEB_ROOT ?? webBuildDir },
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
