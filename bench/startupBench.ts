import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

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
  /** Everything that came over the wire (compressed as sent), and the images' share of it. */
  wireBytes: number;
  imageBytes: number;
}

/** Stored preferences of a returning user, so the start goes straight to the tabs. */
export const RETURNING_USER = `localStorage.setItem('vorlane:isfirstlan', JSON.stringify({ type: 'bool', value: false }))`;

/** One cold start of the build served at `origin`. */
export async function measureStart(
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
): Promise<StartSample> {
  const { context, page, cdp } = await openPhonePage(browser, cpuSlowdown);
  try {
    await page.addInitScript(RETURNING_USER);
    await page.addInitScript(START_PROBE);
    const wire = new Map<string, { bytes: number; image: boolean }>();
    const types = new Map<string, string>();
    let lastNetwork = Date.now();
    cdp.on('Network.responseReceived', (e: { requestId: string; type: string }) =>
      types.set(e.requestId, e.type),
    );
    cdp.on('Network.requestWillBeSent', () => (lastNetwork = Date.now()));
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      lastNetwork = Date.now();
      wire.set(e.requestId, { bytes: e.encodedDataLength, image: types.get(e.requestId) === 'Image' });
    });
    await cdp.send('Network.enable');

    await page.goto(origin + '/');
    // Polled with evaluate: waitForFunction compiles its predicate in the page, which the app's
    // policy (no 'unsafe-eval') forbids.
    const firstTabBy = Date.now() + 60000;
    while (!(await page.evaluate('window.__bench.firstTab > 0'))) {
      if (Date.now() > firstTabBy) throw new Error('the first tab was not painted within 60 s');
      await page.waitForTimeout(50);
    }
    // Quiet: no request started or finished for a second (at most 20 s after the first tab).
    const deadline = Date.now() + 20000;
    while (Date.now() - lastNetwork < 1000 && Date.now() < deadline) await page.waitForTimeout(200);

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

    const bytes = [...wire.values()];
    const blocking = b.longTasks.map(([start, d]) => Math.max(0, start + d - Math.max(start, b.fcp) - 50));
    return {
      firstTabMs: b.firstTab,
      lcpMs: b.lcp,
      tbtMs: blocking.reduce((sum, x) => sum + x, 0),
      longTasks: b.longTasks.length,
      longestTaskMs: Math.max(0, ...b.longTasks.map(([, d]) => d)),
      scripts: [...new Set(b.scripts)],
      wireBytes: bytes.reduce((s, x) => s + x.bytes, 0),
      imageBytes: bytes.filter((x) => x.image).reduce((s, x) => s + x.bytes, 0),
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
