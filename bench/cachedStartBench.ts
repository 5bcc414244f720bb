import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import type { Stack } from '../e2e/support/stack';
import { openPhonePage } from './browser';
import { median, ms, printTable, ratio, verdict } from './stats';
import { RETURNING_USER } from './startupBench';

/*
 * A reload of the app against a slow service: a loopback proxy in front of the stand-in service
 * holds every answer of the service (its API calls) for 1 s; the app's own files pass at once.
 * Measured in the page, from the reload's first byte until the frame after the first activity
 * card is in the document with no start image over it, once with the lists of the last visit
 * stored and once with them removed (the preferences, page sizes included, stay in both).
 */

const HOLD_MS = 1000;
const KEPT_LIST = 'vorlane-cache:tourist:homeActivities';

/** Paths of the service's answers (the app's files, pictures included, are not held). */
const isServiceAnswer = (url: string) => /^\/(api|addons)\//.test(url);

const PROBE = `(() => {
  const probe = () => {
    const card = document.querySelector('[data-testid="activity-card"]');
    if (card && card.getClientRects().length > 0 && !document.getElementById('start-image')) {
      requestAnimationFrame(() => (window.__firstCard = performance.now()));
      return;
    }
    requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
})()`;

interface SlowService {
  origin: string;
  close(): Promise<void>;
}

/** The proxy: forwards everything to `upstream`, holding each service answer for HOLD_MS. */
async function startSlowService(upstream: string): Promise<SlowService> {
  const target = new URL(upstream);
  const server = http.createServer((req, res) => {
    const forward = http.request(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        const send = () => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        };
        if (isServiceAnswer(req.url ?? '')) setTimeout(send, HOLD_MS);
        else send();
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Polls (bounded) for the page's value of `expression` to be truthy. */
async function until(page: Page, expression: string, what: string, timeoutMs = 60000): Promise<void> {
  const by = Date.now() + timeoutMs;
  // Polled with evaluate: the app's policy forbids the compiled predicates of waitForFunction.
  while (!(await page.evaluate(expression))) {
    if (Date.now() > by) throw new Error(`${what} not within ${timeoutMs} ms`);
    await page.waitForTimeout(50);
  }
}

/** The reload's time to the first card, with or without the stored lists. */
async function reloadToFirstCard(page: Page, keepLists: boolean): Promise<number> {
  if (!keepLists) {
    await page.evaluate(`Object.keys(localStorage)
      .filter((k) => k.startsWith('vorlane-cache:'))
      .forEach((k) => localStorage.removeItem(k))`);
  }
  await page.reload();
  await until(page, 'window.__firstCard > 0', 'the first card');
  const at = (await page.evaluate('window.__firstCard')) as number;
  // The lists of this visit are stored again before the next reload.
  await until(page, `localStorage.getItem(${JSON.stringify(KEPT_LIST)}) !== null`, 'the stored lists');
  return at;
}

/** Prints the time to the first card on a reload, with and without the stored lists. */
export async function benchCachedStart(browser: Browser, app: Stack, runs: number): Promise<void> {
  const slow = await startSlowService(app.baseUrl);
  const { context, page } = await openPhonePage(browser);
  try {
    await page.addInitScript(RETURNING_USER);
    await page.addInitScript(PROBE);
    // The first visit stores the lists (and the page sizes of the configuration).
    await page.goto(slow.origin + '/');
    await until(page, 'window.__firstCard > 0', 'the first card');
    await until(page, `localStorage.getItem(${JSON.stringify(KEPT_LIST)}) !== null`, 'the stored lists');
    const kept: number[] = [];
    const none: number[] = [];
    for (let run = 0; run < runs; run++) {
      kept.push(await reloadToFirstCard(page, true));
      none.push(await reloadToFirstCard(page, false));
    }
    const withLists = median(kept);
    const without = median(none);
    console.log(
      `\nReload to the first activity card, every service answer held ${HOLD_MS} ms; medians of ${runs} interleaved runs`,
    );
    printTable([
      ['stored lists', 'first card', 'vs without', 'goal'],
      [
        'kept from the last visit',
        ms(withLists),
        ratio(withLists, without),
        `< ${HOLD_MS} ms (before the configuration answers) ${verdict(withLists < HOLD_MS)}`,
      ],
      ['none', ms(without), '1.00×', '–'],
    ]);
  } finally {
    await context.close();
    await slow.close();
  }
}
