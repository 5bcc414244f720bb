import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, phoneContextOptions } from './chromium';

const root = path.resolve(__dirname, '../..');

export interface Stack {
  baseUrl: string;
  /** Every line the service printed so far. */
  logs: string[];
  /** Waits (bounded) for the SMS code the service printed for this number and event. */
  smsCode(mobile: string, event?: string, timeoutMs?: number): Promise<string>;
  stop(): Promise<void>;
}

function waitFor<T>(probe: () => T | undefined, timeoutMs: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      const v = probe();
      if (v !== undefined) return resolve(v);
      if (Date.now() - started > timeoutMs) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(tick, 50);
    };
    tick();
  });
}

/** The stand-in service on an ephemeral port with a fresh database, serving the web build. */
export async function startStack(extraEnv: Record<string, string> = {}): Promise<Stack> {
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'service/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        VORLANE_DB: ':memory:',
        VORLANE_UPLOADS: uploads,
        VORLANE_WEB_ROOT: path.join(root, 'dist'),
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const logs: string[] = [];
  let exited = false;
  const collect = (chunk: Buffer) => logs.push(...chunk.toString('utf8').split('\n').filter(Boolean));
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  child.on('exit', () => (exited = true));

  const baseUrl = await waitFor(
    () => {
      if (exited) throw new Error(`service exited early:\n${logs.join('\n')}`);
      for (const line of logs) {
        const m = /listening on (http:\/\/[^\s]+)/.exec(line);
        if (m) return m[1].replace(/\/$/, '');
      }
      return undefined;
    },
    30000,
    'the service to listen',
  );

  return {
    baseUrl,
    logs,
    smsCode(mobile, event = '', timeoutMs = 10000) {
      return waitFor(
        () => {
          for (let i = logs.length - 1; i >= 0; i--) {
            const m = /\[sms\] mobile=(\S+) event=(\S*) code=(\d{6})/.exec(logs[i]);
            if (m && m[1] === mobile && m[2] === event) return m[3];
          }
          return undefined;
        },
        timeoutMs,
        `the SMS code for ${mobile}`,
      );
    },
    async stop() {
      if (!exited) {
        child.kill('SIGTERM');
        await waitFor(() => (exited ? true : undefined), 5000, 'the service to stop').catch(() =>
          child.kill('SIGKILL'),
        );
      }
      fs.rmSync(uploads, { recursive: true, force: true });
    },
  };
}

/** The service's answer envelope. */
export interface ServiceAnswer {
  code: number;
  msg: string;
  data: any;
}

/**
 * A POST of a form body to the service, as the app sends its calls; the answer read as JSON. Bounded:
 * a service that does not answer fails the call after 10 s.
 */
export async function postForm(
  baseUrl: string,
  path: string,
  form: Record<string, string>,
): Promise<ServiceAnswer> {
  const response = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
    signal: AbortSignal.timeout(10000),
  });
  return (await response.json()) as ServiceAnswer;
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line the page wrote. */
  consoleLines: string[];
}

/** A phone-sized touch browser on the app; a new context starts with empty storage (first run). */
export async function openApp(
  stack: Stack,
  options: {
    browser?: Browser;
    /** Runs in every frame before the page's own scripts. */
    initScript?: string;
    /** The address the app is opened at ("/" unless told). */
    path?: string;
  } = {},
): Promise<AppSession> {
  const browser = options.browser ?? (await launchChromium());
  const context = await browser.newContext(phoneContextOptions);
  context.setDefaultTimeout(15000);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  await page.goto(stack.baseUrl + (options.path ?? '/'));
  return { browser, context, page, consoleLines };
}
