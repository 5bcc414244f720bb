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

/**
 * The address this start serves at, for the link previews and the share address: its own origin
 * unless VORLANE_PUBLIC_URL is set. With PORT=0 the port is not known yet; the service then uses
 * the one it got.
 */
function ownPublicUrl(env: NodeJS.ProcessEnv): string | undefined {
  if (env.VORLANE_PUBLIC_URL) return env.VORLANE_PUBLIC_URL;
  const port = env.PORT || '8080';
  if (port === '0') return undefined;
  const host = !env.HOST || env.HOST === '0.0.0.0' || env.HOST === '::' ? '127.0.0.1' : env.HOST;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

const publicUrl = ownPublicUrl(process.env);
const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    VORLANE_WEB_ROOT: process.env.VORLANE_WEB_ROOT ?? webBuildDir,
    ...(publicUrl ? { VORLANE_PUBLIC_URL: publicUrl } : {}),
  },
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
