/**
 * Where a cold start's main-thread time goes, task by task: a readable web build (not minified,
 * with source maps) is started once in Chromium (a returning user, empty cache) under CPU
 * throttling while the page is traced and its JavaScript sampled. For each task over 50 ms until
 * the first tab is painted and a second after, it prints the time spent in each source file
 * (counted once per sample however deep the file recurs) and how much of the task was modules
 * running for the first time (the bundle requires a module where it is first used).
 * Run with `npx tsx bench/profileStart.ts`; settings: PROFILE_CPU (slowdown, default 4),
 * PROFILE_TOP (files per task, default 12), PROFILE_KEEP=1 keeps the build and writes the raw
 * profile and trace beside it (for Chromium's DevTools).
 * Profiling slows the page down, so the times here are for comparing shares, not for the figures:
 * those are `npm run bench -- start`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchChromium } from '../e2e/support/chromium';
import { startStack } from '../e2e/support/stack';
import { exportWeb } from '../scripts/buildWeb';
import { openPhonePage } from './browser';
import { decodeMappings, type Segment } from './sourceMapping';
import { RETURNING_USER, START_PROBE } from './startupBench';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The source file of a position in a generated script, or null where the map says nothing. */
class SourceFiles {
  private readonly maps = new Map<string, { sources: string[]; lines: Segment[][] } | null>();

  constructor(private readonly scriptDir: string) {}

  /** `line` and `column` are zero-based, as the profiler gives them. */
  fileAt(url: string, line: number, column: number): string | null {
    const map = this.mapOf(url);
    if (!map) return null;
    // A module's wrapper line has no mapping of its own: its code starts on the lines after it.
    for (let l = line; l < Math.min(line + 8, map.lines.length); l++) {
      const segments = map.lines[l];
      if (!segments.length) continue;
      let found = segments[0];
      if (l === line) for (const s of segments) if (s[0] <= column) found = s;
      return shortName(map.sources[found[1]]);
    }
    return null;
  }

  private mapOf(url: string) {
    const name = url.split('/').pop() ?? '';
    if (!this.maps.has(name)) {
      const file = path.join(this.scriptDir, name + '.map');
      const map = fs.existsSync(file)
        ? (JSON.parse(fs.readFileSync(file, 'utf8')) as { sources: string[]; mappings: string })
        : null;
      this.maps.set(name, map && { sources: map.sources, lines: decodeMappings(map.mappings) });
    }
    return this.maps.get(name) ?? null;
  }
}

function shortName(source: string | undefined): string {
  if (!source) return '?';
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) return source.slice(inPackages + 'node_modules/'.length);
  const inProject = source.indexOf('/src/');
  return inProject >= 0 ? source.slice(inProject + 1) : source;
}

interface TaskReport {
  startMs: number;
  durationMs: number;
  sampledMs: number;
  moduleMs: number;
  files: [string, number][];
}

/** Attributes the profile's samples to the long tasks of the page's main thread. */
function reportTasks(profile: CpuProfile, trace: TraceEvent[], files: SourceFiles): TaskReport[] {
  const mainThreads = new Set(
    trace
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const navigation = trace.find((e) => e.name === 'navigationStart' && mainThreads.has(`${e.pid}:${e.tid}`));
  const origin = navigation?.ts ?? profile.startTime;
  const tasks = trace
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        mainThreads.has(`${e.pid}:${e.tid}`) &&
        (e.dur ?? 0) > 50000,
    )
    .sort((a, b) => a.ts - b.ts);

  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const fileOfNode = new Map<number, string | null>();
  const fileOf = (n: ProfileNode) => {
    if (!fileOfNode.has(n.id))
      fileOfNode.set(n.id, files.fileAt(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber));
    return fileOfNode.get(n.id) ?? null;
  };

  const reports = tasks.map((t) => ({
    from: t.ts,
    to: t.ts + (t.dur ?? 0),
    report: {
      startMs: (t.ts - origin) / 1000,
      durationMs: (t.dur ?? 0) / 1000,
      sampledMs: 0,
      moduleMs: 0,
      files: [] as [string, number][],
    },
    byFile: new Map<string, number>(),
  }));
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    time += profile.timeDeltas[i];
    const task = reports.find((r) => time >= r.from && time < r.to);
    const node = nodes.get(profile.samples[i]);
    if (!task || !node || node.callFrame.functionName === '(idle)') continue;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    task.report.sampledMs += ms;
    const seen = new Set<string>();
    let inModule = false;
    for (let id: number | undefined = node.id; id !== undefined; id = parents.get(id)) {
      const frame = nodes.get(id)!;
      if (frame.callFrame.functionName === 'loadModuleImplementation') inModule = true;
      const file = fileOf(frame);
      if (file && !seen.has(file)) {
        seen.add(file);
        task.byFile.set(file, (task.byFile.get(file) ?? 0) + ms);
      }
    }
    if (inModule) task.report.moduleMs += ms;
  }
  return reports.map((r) => ({ ...r.report, files: [...r.byFile].sort((a, b) => b[1] - a[1]) }));
}

async function main(): Promise<void> {
  const slowdown = Number(process.env.PROFILE_CPU ?? 4);
  const top = Number(process.env.PROFILE_TOP ?? 12);
  const keep = process.env.PROFILE_KEEP === '1';
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-profile-'));
  const dist = path.join(out, 'dist');
  exportWeb(dist, ['--no-minify', '--source-maps']);
  const app = await startStack({ VORLANE_WEB_ROOT: dist });
  const browser = await launchChromium();
  try {
    const { context, page, cdp } = await openPhonePage(browser, slowdown);
    await page.addInitScript(RETURNING_USER);
    await page.addInitScript(START_PROBE);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(app.baseUrl + '/');
    const by = Date.now() + 60000;
    while (!(await page.evaluate('window.__bench.firstTab > 0'))) {
      if (Date.now() > by) throw new Error('the first tab was not painted within 60 s');
      await page.waitForTimeout(50);
    }
    const firstTab = (await page.evaluate('window.__bench.firstTab')) as number;
    await page.waitForTimeout(1000);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const traceText = (await browser.stopTracing()).toString('utf8');
    await context.close();
    const trace = (JSON.parse(traceText) as { traceEvents: TraceEvent[] }).traceEvents;
    if (keep) {
      fs.writeFileSync(path.join(out, 'start.cpuprofile'), JSON.stringify(profile));
      fs.writeFileSync(path.join(out, 'start.trace.json'), traceText);
    }

    const files = new SourceFiles(path.join(dist, '_expo/static/js/web'));
    console.log(
      `\nCold start at ×${slowdown} (profiled, so slower than the bench): first tab painted at ${firstTab.toFixed(0)} ms`,
    );
    for (const task of reportTasks(profile, trace, files)) {
      console.log(
        `\ntask at ${task.startMs.toFixed(0)} ms, ${task.durationMs.toFixed(0)} ms` +
          ` (sampled ${task.sampledMs.toFixed(0)} ms, of it modules running for the first time ${task.moduleMs.toFixed(0)} ms)`,
      );
      for (const [file, ms] of task.files.slice(0, top))
        console.log(`  ${ms.toFixed(1).padStart(7)}  ${file}`);
    }
    if (keep) console.log(`\nbuild, start.cpuprofile and start.trace.json kept in ${out}`);
  } finally {
    await browser.close();
    await app.stop();
    if (!keep) fs.rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module)
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
