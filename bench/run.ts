/**
 * The benchmarks, each figure printed beside its floor or goal in the same run, as medians of
 * interleaved runs: cold start of the web build against two floor apps built from scratch (a
 * blank Expo app, and one with React Navigation and four empty tabs), the request layer against
 * raw fetch, the common list with 20 and 1000 cards (first screen, a fling at ×4), the photo
 * shrinking before upload, the editor's picture upload, the travel notes' nine uploads and
 * 200-note feed scroll, the trip pack opened with no service, and a reload against a slow
 * service with and without the stored lists, the service's lists for a member who blocked 100
 * others against one who blocked nobody, and the phone bundle (Android, Hermes) beside its floor;
 * and the web's page stack, start tasks, fixed-row list, activity card and icons beside the libraries they stand
 * in for, each in a build of its own with the library swapped in (libraryComparison.ts).
 * Run with `npm run bench`; `npm run bench -- start list` picks sections (start, phone, request, list,
 * photo, editor, notes, drafts, trippack, blocks; cache: only the reload with and without the stored lists, also
 * part of start; compare: only the library comparisons, also part of start and list; compare-stack, -icons, -start,
 * -list, -card: one of them).
 * Settings: BENCH_RUNS (default 5), BENCH_WEB_DIST (measure another web build instead of dist/).
 * "×4" is Chromium's CPU throttling, standing in for a mid-range phone.
 */
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { startStack, type Stack } from '../e2e/support/stack';
import { buildWeb, webBuildDir } from '../scripts/buildWeb';
import { benchBlockList } from './blockListBench';
import { benchCachedStart } from './cachedStartBench';
import { benchDraftTyping } from './draftTyping';
import { benchEditorUpload } from './editorUpload';
import { benchNotesFeed } from './notesFeed';
import { benchNoteUploads } from './noteUploads';
import { buildFloors } from './floors';
import { benchPhoneBundle } from './phoneBundle';
import { benchPhotoShrink } from './photoShrink';
import { benchSingleUser } from './singleUserBench';
import { compareCard, compareIcons, compareList, compareStack, compareStartTasks } from './libraryComparison';
import { measureFling, measureList, type FlingSample, type ListSample } from './listBench';
import { measureRequestLayer, POSTS, startRequestLayerServer } from './requestLayerBench';
import { kb, median, ms, pct, printTable, ratio, verdict } from './stats';
import { measureStart, scriptSize, type StartSample } from './startupBench';
import { benchTripPackOpen } from './tripPackOpen';

/**
 * At least one run, so a setting of 0 or below still gives each median a sample.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/**
 * Both factors are also looked up by literal below (×1 for script sizes and bytes, ×4 for LCP and
 * long tasks), so dropping one leaves those lookups without samples.
 */
const SLOWDOWNS = [1, 4];

async function startupSection(browser: Browser, app: Stack): Promise<void> {
  const { floors, cleanup } = buildFloors();
  const stacks: Stack[] = [];
  try {
    for (const floor of floors) stacks.push(await startStack({ VORLANE_WEB_ROOT: floor.dist }));
    const targets = [
      { name: 'Vorlane', origin: app.baseUrl },
      ...floors.map((f, i) => ({ name: f.name, origin: stacks[i].baseUrl })),
    ];
    const loadBefore = os.loadavg()[0].toFixed(1);
    const samples = new Map<string, StartSample[]>();
    const key = (t: number, s: number) => `${t}×${s}`;
    for (let run = 0; run < RUNS; run++) {
      for (const slowdown of SLOWDOWNS) {
        for (const [t, target] of targets.entries()) {
          // The ×1 runs wait for 5 s of quiet, to count what the worker fetches after the start too.
          const sample = await measureStart(browser, target.origin, slowdown, {
            quietMs: slowdown === 1 ? 5000 : 1000,
            repeatVisit: slowdown === 1 && run === 0,
          });
          samples.set(key(t, slowdown), [...(samples.get(key(t, slowdown)) ?? []), sample]);
        }
      }
    }
    const med = (t: number, s: number, f: (x: StartSample) => number) =>
      median(samples.get(key(t, s))!.map(f));
    const js = await Promise.all(targets.map((_t, i) => scriptSize(samples.get(key(i, 1))![0].scripts)));
    const [app0, , nav] = [0, 1, 2];

    console.log(
      `\nCold start, empty cache, a returning user (consent given); medians of ${RUNS} interleaved runs; load ${loadBefore} before, ${os.loadavg()[0].toFixed(1)} after`,
    );
    const rows: string[][] = [['figure', ...targets.map((t) => t.name), 'Vorlane / navigator', 'goal']];
    rows.push([
      'JS before the first tab, gzip',
      `${kb(js[0].gzip)} (${kb(js[0].raw)} raw, ${js[0].modules} modules, ${samples.get(key(0, 1))![0].scripts.length} files)`,
      kb(js[1].gzip),
      kb(js[2].gzip),
      ratio(js[0].gzip, js[2].gzip),
      `≤ 1.50× ${verdict(js[0].gzip <= 1.5 * js[2].gzip)}`,
    ]);
    const firstTabGoals: Record<number, number> = { 1: 1.25, 4: 1.15 };
    for (const s of SLOWDOWNS) {
      const v = med(app0, s, (x) => x.firstTabMs);
      const floor = med(nav, s, (x) => x.firstTabMs);
      const goal = firstTabGoals[s] ?? 1.3;
      rows.push([
        `first tab painted, ×${s} (worker registered)`,
        ...targets.map((_t, i) => ms(med(i, s, (x) => x.firstTabMs))),
        ratio(v, floor),
        `≤ ${goal.toFixed(2)}× ${verdict(v <= goal * floor)}`,
      ]);
    }
    const lcp = med(app0, 4, (x) => x.lcpMs);
    const floorLcp = med(nav, 4, (x) => x.lcpMs);
    rows.push([
      'LCP, ×4',
      ...targets.map((_t, i) => ms(med(i, 4, (x) => x.lcpMs))),
      ratio(lcp, floorLcp),
      `≤ 1.30× ${verdict(lcp <= 1.3 * floorLcp)}`,
    ]);
    const tbt = med(app0, 4, (x) => x.tbtMs);
    const longest = med(app0, 4, (x) => x.longestTaskMs);
    rows.push([
      'total blocking time, ×4',
      ...targets.map((_t, i) => ms(med(i, 4, (x) => x.tbtMs))),
      '–',
      `≤ 200 ms ${verdict(tbt <= 200)}`,
    ]);
    rows.push([
      'long tasks / longest, ×4',
      ...targets.map(
        (_t, i) => `${med(i, 4, (x) => x.longTasks)} / ${ms(med(i, 4, (x) => x.longestTaskMs))}`,
      ),
      '–',
      `none > 200 ms ${verdict(longest <= 200)}`,
    ]);
    const wire = med(app0, 1, (x) => x.wireBytes);
    rows.push([
      'first visit over the wire, page + worker, until 5 s quiet (images / worker)',
      ...targets.map(
        (_t, i) =>
          `${kb(med(i, 1, (x) => x.wireBytes))} (${kb(med(i, 1, (x) => x.imageBytes))} / ${kb(med(i, 1, (x) => x.workerBytes))})`,
      ),
      '–',
      `≤ 400 KB ${verdict(wire <= 400 * 1024)}`,
    ]);
    const twice = [...new Set(samples.get(key(app0, 1))!.flatMap((x) => x.fetchedTwice))];
    rows.push([
      'files downloaded twice on a first visit',
      ...targets.map((_t, i) => String(median(samples.get(key(i, 1))!.map((x) => x.fetchedTwice.length)))),
      '–',
      `none ${verdict(twice.length === 0)}`,
    ]);
    const repeat = samples.get(key(app0, 1))![0].repeatBytes ?? NaN;
    rows.push([
      'repeat visit over the wire (first run)',
      ...targets.map((_t, i) => kb(samples.get(key(i, 1))![0].repeatBytes ?? NaN)),
      '–',
      `≤ 12 KB ${verdict(repeat <= 12 * 1024)}`,
    ]);
    printTable(rows);
    if (twice.length > 0) console.log(`downloaded twice: ${twice.join(', ')}`);
  } finally {
    for (const s of stacks) await s.stop();
    cleanup();
  }
}

/**
 * Each measurement is already a quotient, layer time over raw time within one page, so the figure
 * is a median of ratios: 1.03, 1.04 and 1.10 give 1.04, which meets the goal. One server serves
 * both builds.
 */
async function requestSection(browser: Browser): Promise<void> {
  const server = await startRequestLayerServer();
  try {
    const release: number[] = [];
    const dev: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      release.push(await measureRequestLayer(browser, server, false));
      dev.push(await measureRequestLayer(browser, server, true));
    }
    console.log(
      `\nRequest layer: ${POSTS} POSTs (a 20-activity answer) through HttpUtil.request against fetch + json(); medians of ${RUNS} interleaved runs`,
    );
    printTable([
      ['build', 'HttpUtil / raw fetch', 'goal'],
      ['release', `${median(release).toFixed(3)}×`, `≤ 1.05× ${verdict(median(release) <= 1.05)}`],
      ['development (log lines built and written)', `${median(dev).toFixed(3)}×`, '–'],
    ]);
  } finally {
    await server.close();
  }
}

async function listSection(browser: Browser, app: Stack): Promise<void> {
  const sizes = [20, 1000];
  // Each size gets its array up front, which is what makes the non-null lookups below hold.
  const lists = new Map<number, ListSample[]>(sizes.map((n) => [n, []]));
  const flings: FlingSample[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const n of sizes) lists.get(n)!.push(await measureList(browser, app.baseUrl, n));
    // The fling runs at ×4, unlike the list figures above it, so the two tables are not comparable
    // in milliseconds.
    flings.push(await measureFling(browser, app.baseUrl, 1000, 4));
  }
  const m = (n: number, f: (s: ListSample) => number) => median(lists.get(n)!.map(f));
  console.log(`\nCommon list page (搜索结果), ×1; medians of ${RUNS} interleaved runs`);
  // The 20-card median is the yardstick: if it is 500 ms, 1000 cards may take up to 600 ms. The
  // 20-card row divides by itself and so carries no goal.
  const first20 = m(20, (s) => s.firstScreenMs);
  const first1000 = m(1000, (s) => s.firstScreenMs);
  printTable([
    ['cards', 'first screen', 'end of list shown', 'JS heap', 'DOM nodes', 'first screen / 20 cards', 'goal'],
    ...sizes.map((n) => [
      String(n),
      ms(m(n, (s) => s.firstScreenMs)),
      ms(m(n, (s) => s.endShownMs)),
      `${m(n, (s) => s.heapMb).toFixed(1)} MB`,
      String(m(n, (s) => s.domNodes)),
      ratio(
        m(n, (s) => s.firstScreenMs),
        first20,
      ),
      n === 20 ? '' : `≤ 1.20× ${verdict(first1000 <= 1.2 * first20)}`,
    ]),
  ]);
  // A share between 0 and 1, hence 0.25 for the 25 % goal.
  const dropped = median(flings.map((f) => f.droppedShare));
  const longest = median(flings.map((f) => f.longestTaskMs));
  console.log(`\nFling through 1000 cards at ×4 (6000 px/s for 4 s); medians of ${RUNS} runs`);
  printTable([
    ['figure', 'value', 'goal'],
    ['frames dropped', pct(dropped), `≤ 25 % ${verdict(dropped <= 0.25)}`],
    ['tasks over 50 ms', String(median(flings.map((f) => f.tasksOver50))), '–'],
    ['longest task', ms(longest), `≤ 100 ms ${verdict(longest <= 100)}`],
  ]);
}

async function main(): Promise<void> {
  const picked = process.argv.slice(2);
  const wants = (section: string) => picked.length === 0 || picked.includes(section);
  const compares = (piece: string) => wants('compare') || picked.includes(`compare-${piece}`);
  const webRoot = process.env.BENCH_WEB_DIST ? path.resolve(process.env.BENCH_WEB_DIST) : webBuildDir;
  if (!process.env.BENCH_WEB_DIST) buildWeb();
  const started = Date.now();
  const app = await startStack({ VORLANE_WEB_ROOT: webRoot });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    console.log(`Measuring the web build in ${webRoot}`);
    if (wants('start')) await startupSection(browser, app);
    if (wants('start') || wants('cache')) await benchCachedStart(browser, app, RUNS);
    if (wants('start') || compares('stack')) await compareStack(browser, app, RUNS);
    if (wants('start') || compares('icons')) await compareIcons(browser, app, RUNS);
    if (wants('start') || compares('start')) await compareStartTasks(browser, app, RUNS);
    if (wants('phone')) benchPhoneBundle();
    if (wants('request')) await requestSection(browser);
    if (wants('list')) await listSection(browser, app);
    if (wants('list')) await benchSingleUser(app, browser, RUNS);
    if (wants('list') || compares('list')) await compareList(browser, app, RUNS);
    if (wants('list') || compares('card')) await compareCard(browser, app, RUNS);
    if (wants('photo')) await benchPhotoShrink();
    if (wants('editor')) await benchEditorUpload();
    if (wants('notes')) await benchNoteUploads(browser).then(() => benchNotesFeed(browser));
    if (wants('drafts')) await benchDraftTyping(browser);
    if (wants('trippack')) await benchTripPackOpen(browser, RUNS);
    if (wants('blocks')) await benchBlockList(RUNS);
    console.log(`\nbenchmarks took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await browser?.close();
    await app.stop();
  }
}

// A failure in any section skips the rest; main's cleanup has run by the time the exit code is set
// to 1.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
