import http from 'node:http';
import zlib from 'node:zlib';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { openPhonePage } from './browser';

/*
 * A cold start (empty cache) of a web build, measured in the page from its first byte until the
 * first tab is painted and the network has gone quiet. The probe is plain script text, installed
 * before any of the page's own scripts.
 */

/** The text of the first tab, shown by the app and by both floor apps. */
export const FIRST_TAB_TEXT = '发现驴友';

/** Sets `window.__bench.firstTab` once the first tab is painted, and collects paint and long-task entries. */
export const START_PROBE = `(() => {
  const bench = (window.__bench = { firstTab: 0, fcp: 0, lcp: 0, longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The frame after the text is in the document (and no start image covers it) has painted it.
  const probe = () => {
    const body = document.body;
    const cover = document.getElementById('start-image');
    if (body && body.textContent.includes(${JSON.stringify(FIRST_TAB_TEXT)}) && !cover) {
      requestAnimationFrame(() => (bench.firstTab = performance.now()));
      return;
    }
    requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
})()`;

export interface StartSample {
  firstTabMs: number;
  lcpMs: number;
  /**
   * Total blocking time: over the long tasks after the first contentful paint (a task under way
   * at that paint counts from there), their time beyond 50 ms, until the network is quiet.
   */
  tbtMs: number;
  longTasks: number;
  longestTaskMs: number;
  /** The scripts the page asked for before the first tab was painted. */
  scripts: string[];
  /**
   * Everything that came over the wire (compressed as sent, headers included) for the page and
   * its service worker until the network was quiet, the images' share of it, and the worker's.
   */
  wireBytes: number;
  imageBytes: number;
  workerBytes: number;
  /** Files downloaded in full more than once (the page's address counted as "/index.html"). */
  fetchedTwice: string[];
  /** With `repeatVisit`: the bytes of a second visit in the same browser, once the first is quiet. */
  repeatBytes?: number;
}

/** Stored preferences of a returning user, so the start goes straight to the tabs. */
export const RETURNING_USER = `localStorage.setItem('vorlane:isfirstlan', JSON.stringify({ type: 'bool', value: false }))`;

export interface StartOptions {
  /** How long no request may start or end for the start to count as over (default 1 s). */
  quietMs?: number;
  /** Also measure a second visit. */
  repeatVisit?: boolean;
}

/** The bytes of a file as the service sends it to a browser (compressed as the browser accepts). */
function sentBytes(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' }, timeout: 10000 },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve(bytes));
        res.on('error', reject);
      },
    );
    request.on('timeout', () => request.destroy(new Error(`no answer from ${url}`)));
    request.on('error', reject);
  });
}

/** What the page and its worker fetched, counted from the moment the counter is made. */
class WireCounter {
  private bytes = 0;
  private images = 0;
  private worker = 0;
  private readonly downloads = new Map<string, number>();
  lastActivity = Date.now();

  constructor(context: BrowserContext) {
    context.on('request', () => (this.lastActivity = Date.now()));
    context.on('requestfailed', () => (this.lastActivity = Date.now()));
    context.on('requestfinished', (request) => {
      this.lastActivity = Date.now();
      void this.count(request).catch(() => undefined);
    });
  }

  private async count(request: Request): Promise<void> {
    const sizes = await request.sizes();
    this.lastActivity = Date.now();
    // The bytes that crossed the wire: a copy from the browser's cache counts nothing (its body size
    // is reported as minus its headers), a "not modified" answer its headers.
    let body = Math.max(0, sizes.responseBodySize);
    let total = Math.max(0, sizes.responseBodySize + sizes.responseHeadersSize);
    // The browser reports no body for the worker's own script: count it as the service sends it.
    if (body === 0 && request.url().endsWith('/sw.js') && (await request.response())?.status() === 200) {
      body = await sentBytes(request.url());
      total = body + sizes.responseHeadersSize;
    }
    const fromWorkerCache = (await request.response())?.fromServiceWorker() ?? false;
    if (fromWorkerCache || total === 0) return;
    this.bytes += total;
    if (request.resourceType() === 'image') this.images += total;
    if (request.serviceWorker()) this.worker += total;
    if (body > 0) {
      const url = new URL(request.url());
      url.searchParams.delete('__WB_REVISION__');
      if (url.pathname === '/index.html') url.pathname = '/';
      const key = url.pathname + url.search;
      this.downloads.set(key, (this.downloads.get(key) ?? 0) + 1);
    }
  }

  totals() {
    return {
      wireBytes: this.bytes,
      imageBytes: this.images,
      workerBytes: this.worker,
      fetchedTwice: [...this.downloads].filter(([, n]) => n > 1).map(([key]) => key),
    };
  }

  /** Waits until no request has started or ended for `quietMs` (at most `boundMs`). */
  async quiet(page: Page, quietMs: number, boundMs: number): Promise<void> {
    const deadline = Date.now() + boundMs;
    while (Date.now() - this.lastActivity < quietMs && Date.now() < deadline) await page.waitForTimeout(200);
  }
}

/** Polls (bounded) until the start probe has seen the first tab painted. */
async function firstTabPainted(page: Page): Promise<void> {
  // Polled with evaluate: waitForFunction compiles its predicate in the page, which the app's
  // policy (no 'unsafe-eval') forbids.
  const firstTabBy = Date.now() + 60000;
  while (!(await page.evaluate('window.__bench.firstTab > 0'))) {
    if (Date.now() > firstTabBy) throw new Error('the first tab was not painted within 60 s');
    await page.waitForTimeout(50);
  }
}

/** One cold start of the build served at `origin`. */
export async function measureStart(
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
  { quietMs = 1000, repeatVisit = false }: StartOptions = {},
): Promise<StartSample> {
  const { context, page } = await openPhonePage(browser, cpuSlowdown);
  try {
    await page.addInitScript(RETURNING_USER);
    await page.addInitScript(START_PROBE);
    const wire = new WireCounter(context);

    await page.goto(origin + '/');
    await firstTabPainted(page);
    // Quiet: no request of the page or its worker started or ended for a while (bounded).
    await wire.quiet(page, quietMs, 40000);

    const b = (await page.evaluate(`(() => {
      const bench = window.__bench;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name))
        .filter((e) => e.startTime < bench.firstTab)
        .map((e) => e.name);
      return { ...bench, scripts };
    })()`)) as {
      firstTab: number;
      fcp: number;
      lcp: number;
      longTasks: [number, number][];
      scripts: string[];
    };
    const firstVisit = wire.totals();

    let repeatBytes: number | undefined;
    if (repeatVisit) {
      const again = new WireCounter(context);
      await page.goto(origin + '/');
      await firstTabPainted(page);
      await again.quiet(page, 2000, 20000);
      repeatBytes = again.totals().wireBytes;
    }

    const blocking = b.longTasks.map(([start, d]) => Math.max(0, start + d - Math.max(start, b.fcp) - 50));
    return {
      firstTabMs: b.firstTab,
      lcpMs: b.lcp,
      tbtMs: blocking.reduce((sum, x) => sum + x, 0),
      longTasks: b.longTasks.length,
      longestTaskMs: Math.max(0, ...b.longTasks.map(([, d]) => d)),
      scripts: [...new Set(b.scripts)],
      ...firstVisit,
      repeatBytes,
    };
  } finally {
    await context.close();
  }
}

export interface ScriptSize {
  raw: number;
  gzip: number;
  modules: number;
}

const sizes = new Map<string, ScriptSize>();

/** The size of the scripts at these addresses: as text, gzipped (level 6), and their module count. */
export async function scriptSize(urls: readonly string[]): Promise<ScriptSize> {
  const total: ScriptSize = { raw: 0, gzip: 0, modules: 0 };
  for (const url of urls) {
    let size = sizes.get(url);
    if (!size) {
      const response = await fetch(url, { signal: AbortSignal.timeout(30000) });
      const text = Buffer.from(await response.arrayBuffer());
      size = {
        raw: text.length,
        gzip: zlib.gzipSync(text, { level: 6 }).length,
        // Metro wraps every module in one __d(...) definition.
        modules: (text.toString('utf8').match(/__d\(/g) ?? []).length,
      };
      sizes.set(url, size);
    }
    total.raw += size.raw;
    total.gzip += size.gzip;
    total.modules += size.modules;
  }
  return total;
}
