// scratch: CPU profile of a cold start; self time per source file up to the first tab
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { launchChromium } from '../e2e/support/chromium';
import { startStack } from '../e2e/support/stack';
import { openPhonePage } from './browser';
import { RETURNING_USER } from './startupBench';

async function main() {
  const root = path.resolve(process.argv[2]);
  const slow = Number(process.argv[3] ?? 4);
  const stack = await startStack({ VORLANE_WEB_ROOT: root });
  const browser = await launchChromium();
  try {
    const { context, page, cdp } = await openPhonePage(browser, slow);
    await page.addInitScript(RETURNING_USER);
    await page.addInitScript(`(() => { const p = () => { if (document.body && document.body.textContent.includes('发现驴友') && !document.getElementById('start-image')) { requestAnimationFrame(() => (window.__ft = performance.now())); return; } requestAnimationFrame(p); }; requestAnimationFrame(p); })()`);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(stack.baseUrl + '/');
    while (!(await page.evaluate('window.__ft > 0'))) await page.waitForTimeout(20);
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    const ft = (await page.evaluate('window.__ft')) as number;
    const origin = (await page.evaluate('performance.timeOrigin')) as number;
    console.log('first tab', ft.toFixed(0));
    fs.writeFileSync('/tmp/speedscratch/prof.json', JSON.stringify(profile));
    // map nodes to sources
    const maps = new Map<string, SourceMapConsumer | null>();
    const mapFor = async (url: string) => {
      if (maps.has(url)) return maps.get(url)!;
      let c: SourceMapConsumer | null = null;
      const m = url.match(/\/_expo\/static\/js\/web\/([^?]+)$/);
      if (m && fs.existsSync(path.join(root, '_expo/static/js/web', m[1] + '.map')))
        c = await new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(root, '_expo/static/js/web', m[1] + '.map'), 'utf8')));
      maps.set(url, c);
      return c;
    };
    const byId = new Map<number, any>();
    for (const n of profile.nodes) byId.set(n.id, n);
    const where = new Map<number, string>();
    for (const n of profile.nodes) {
      const cf = n.callFrame;
      let label = cf.functionName || '(anon)';
      let file = cf.url ? cf.url.replace(/.*\//, '') : label;
      const c = cf.url ? await mapFor(cf.url) : null;
      if (c && cf.lineNumber >= 0) {
        const pos = c.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
        if (pos.source) file = pos.source.replace(/.*node_modules\//, 'nm:').replace(/.*\/speed\//, '');
      }
      where.set(n.id, file);
    }
    // profile timestamps are in µs since some base; startTime is the profile start
    const limitUs = process.argv[4] === 'all' ? Infinity : ft * 1000;
    const start = profile.startTime;
    // navigation happens after profile start; find offset via origin? approximate: use first sample time with our url
    const self = new Map<string, number>();
    const group = new Map<string, number>();
    let t = start;
    let t0 = -1;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i];
      const file = where.get(profile.samples[i])!;
      if (t0 < 0 && /index|__common/.test(byId.get(profile.samples[i]).callFrame.url || '')) t0 = t;
      const dt = profile.timeDeltas[i + 1] ?? 0;
      self.set(file, (self.get(file) ?? 0) + dt);
      const g = file.startsWith('nm:') ? file.replace(/^(nm:(@[^/]+\/)?[^/]+).*/, '$1') : file.startsWith('src/') || file.startsWith('/src') ? 'OURS' : file;
      group.set(g, (group.get(g) ?? 0) + dt);
    }
    const top = (m: Map<string, number>, n: number) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(1).padStart(8)} ${k}`).join('\n');
    console.log('--- groups\n' + top(group, 25));
    console.log('--- files\n' + top(self, 45));
    void origin; void limitUs;
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}
main().catch((e) => { console.error(e); process.exit(1); });
