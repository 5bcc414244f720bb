import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startStack, type Stack } from '../e2e/support/stack';
import { exportWeb } from '../scripts/buildWeb';
import { measureFling, measureList, openList, type FlingSample, type ListSample } from './listBench';
import { kb, median, ms, pct, printTable, ratio } from './stats';
import { measureStart, scriptSize, type StartSample } from './startupBench';

/*
 * The web's hand-made pieces beside the libraries they stand in for, in one run: the same app
 * built again with one piece swapped (metro.config.js, VORLANE_BENCH_VARIANT), each build served
 * by a stand-in service of its own, measured in interleaved runs whose order turns each run.
 * - list: the fixed-row list against @tanstack/react-virtual (bench/variants/LibraryRowList.web.tsx)
 *   on the common list page with 1000 cards;
 * - stack: the web page stack against React Navigation's native stack
 *   (src/platform/navigation/Navigator.tsx, the phones' navigator): the cold start, and a push of
 *   the list page from a home tag chip;
 * - card: the web activity card against the phones' card (ActivityCard.tsx, react-native-web's
 *   View, Text and Pressable), on the list;
 * - icons: the web icons against the phones' ones (Icon.tsx, react-native-svg), on the start;
 * - start: the web's start tasks against the phones' start (StartTasks.ts: the shell at once, in
 *   React's own 5 ms slices), on the start.
 * The last column says whether the library is within 5 % of ours (lower is better everywhere);
 * docs/handmade.md keeps the figures and what was decided from them.
 */

export type Variant = 'list-library' | 'stack-library' | 'card-library' | 'icon-library' | 'start-library';

/** Exports the web build with `variant` swapped in, into a temporary folder. */
export function buildVariant(variant: Variant): { dist: string; cleanup: () => void } {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), `vorlane-${variant}-`));
  const before = process.env.VORLANE_BENCH_VARIANT;
  process.env.VORLANE_BENCH_VARIANT = variant;
  try {
    exportWeb(dist);
  } finally {
    if (before === undefined) delete process.env.VORLANE_BENCH_VARIANT;
    else process.env.VORLANE_BENCH_VARIANT = before;
  }
  return { dist, cleanup: () => fs.rmSync(dist, { recursive: true, force: true }) };
}

/** Runs `measure` for each origin, RUNS times, the order turned by one place each run. */
async function interleaved<S>(
  origins: readonly string[],
  runs: number,
  measure: (origin: string) => Promise<S>,
): Promise<S[][]> {
  const samples: S[][] = origins.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (let k = 0; k < origins.length; k++) {
      const i = (k + run) % origins.length;
      samples[i].push(await measure(origins[i]));
    }
  }
  return samples;
}

interface Row {
  figure: string;
  ours: number;
  library: number;
  show: (v: number) => string;
  /** A row the rule reads: the library is used where it is within 5 % here. */
  decides: boolean;
}

const within = (r: Row) => r.library <= 1.05 * r.ours;

function printComparison(title: string, library: string, rows: readonly Row[], load: string): void {
  console.log(`\n${title}; load ${load}`);
  printTable([
    ['figure', 'ours', library, `${library} / ours`, 'library within 5 %'],
    ...rows.map((r) => [
      r.figure,
      r.show(r.ours),
      r.show(r.library),
      ratio(r.library, r.ours),
      r.decides ? (within(r) ? 'yes' : 'no') : '–',
    ]),
  ]);
  const decided = rows.filter((r) => r.decides);
  console.log(`${library} within 5 % of ours on every ×4 row: ${decided.every(within) ? 'yes' : 'no'}`);
}

const loadNow = () => os.loadavg()[0].toFixed(1);

async function withVariant(variant: Variant, measure: (library: Stack) => Promise<void>): Promise<void> {
  const build = buildVariant(variant);
  let stack: Stack | undefined;
  try {
    stack = await startStack({ VORLANE_WEB_ROOT: build.dist });
    await measure(stack);
  } finally {
    await stack?.stop();
    build.cleanup();
  }
}

interface ListRun {
  list: ListSample;
  first4: number;
  fling: FlingSample;
}

async function compareOnList(
  variant: Variant,
  title: string,
  libraryName: string,
  browser: Browser,
  app: Stack,
  runs: number,
): Promise<void> {
  await withVariant(variant, async (library) => {
    const load = loadNow();
    const [ours, lib] = await interleaved([app.baseUrl, library.baseUrl], runs, async (origin) => {
      const list = await measureList(browser, origin, 1000);
      const slow = await openList(browser, origin, 1000, 4);
      await slow.close();
      const fling = await measureFling(browser, origin, 1000, 4);
      return { list, first4: slow.firstScreenMs, fling } satisfies ListRun;
    });
    const m = (s: ListRun[], f: (r: ListRun) => number) => median(s.map(f));
    const row = (figure: string, f: (r: ListRun) => number, show: Row['show'], decides: boolean): Row => ({
      figure,
      ours: m(ours, f),
      library: m(lib, f),
      show,
      decides,
    });
    printComparison(
      `${title}: the common list with 1000 cards; medians of ${runs} interleaved runs`,
      libraryName,
      [
        row('first screen, ×1', (r) => r.list.firstScreenMs, ms, false),
        row('first screen, ×4', (r) => r.first4, ms, true),
        row('end of list shown after a jump, ×1', (r) => r.list.endShownMs, ms, false),
        row('DOM nodes at the end, ×1', (r) => r.list.domNodes, String, false),
        row('fling, frames dropped, ×4', (r) => r.fling.droppedShare, pct, true),
        row('fling, longest task, ×4', (r) => r.fling.longestTaskMs, ms, true),
      ],
      `${load} before, ${loadNow()} after`,
    );
  });
}

export const compareList = (browser: Browser, app: Stack, runs: number) =>
  compareOnList(
    'list-library',
    'The fixed-row list against @tanstack/react-virtual',
    'react-virtual',
    browser,
    app,
    runs,
  );

/** The web card (plain elements) against the phones' card, drawn by react-native-web's components. */
export const compareCard = (browser: Browser, app: Stack, runs: number) =>
  compareOnList(
    'card-library',
    "The web activity card against the phones' card in react-native-web",
    'RN-web card',
    browser,
    app,
    runs,
  );

interface StackRun {
  start: Record<number, StartSample>;
  push: Record<number, number>;
}

async function compareOnStart(
  variant: Variant,
  title: string,
  libraryName: string,
  browser: Browser,
  app: Stack,
  runs: number,
): Promise<void> {
  await withVariant(variant, async (library) => {
    const load = loadNow();
    const slowdowns = [1, 4];
    const [ours, lib] = await interleaved([app.baseUrl, library.baseUrl], runs, async (origin) => {
      const run: StackRun = { start: {}, push: {} };
      for (const s of slowdowns) {
        run.start[s] = await measureStart(browser, origin, s);
        // The tap on a home tag chip pushes the list page; timed to its first card (20 cards).
        const pushed = await openList(browser, origin, 20, s);
        run.push[s] = pushed.firstScreenMs;
        await pushed.close();
      }
      return run;
    });
    const [oursJs, libJs] = await Promise.all([ours, lib].map((r) => scriptSize(r[0].start[1].scripts)));
    const rows: Row[] = [
      {
        figure: 'JS before the first tab, gzip',
        ours: oursJs.gzip,
        library: libJs.gzip,
        show: kb,
        decides: false,
      },
    ];
    for (const s of slowdowns) {
      const row = (figure: string, f: (r: StackRun) => number, show: Row['show']): Row => ({
        figure: `${figure}, ×${s}`,
        ours: median(ours.map(f)),
        library: median(lib.map(f)),
        show,
        decides: s === 4,
      });
      rows.push(
        row('first tab painted', (r) => r.start[s].firstTabMs, ms),
        row('total blocking time', (r) => r.start[s].tbtMs, ms),
        row('push of the list page, tap to first card', (r) => r.push[s], ms),
      );
    }
    printComparison(
      `${title}: cold start and a push; medians of ${runs} interleaved runs`,
      libraryName,
      rows,
      `${load} before, ${loadNow()} after`,
    );
  });
}

export const compareStack = (browser: Browser, app: Stack, runs: number) =>
  compareOnStart(
    'stack-library',
    "The web page stack against React Navigation's native stack",
    'React Navigation',
    browser,
    app,
    runs,
  );

/** The icons as the browser's own SVG elements against react-native-svg's components. */
export const compareIcons = (browser: Browser, app: Stack, runs: number) =>
  compareOnStart(
    'icon-library',
    'The web icons against react-native-svg',
    'react-native-svg',
    browser,
    app,
    runs,
  );

/** The start spread over tasks against React's own scheduling: the shell at once, 5 ms slices. */
export const compareStartTasks = (browser: Browser, app: Stack, runs: number) =>
  compareOnStart(
    'start-library',
    "The web's start tasks against the start as React schedules it",
    'React alone',
    browser,
    app,
    runs,
  );
