// scratch: trace a cold start at ×4 and print top-level tasks with what ran in them
import fs from 'node:fs';
import { launchChromium } from '../e2e/support/chromium';
import { startStack } from '../e2e/support/stack';
import { openPhonePage } from './browser';
import { RETURNING_USER } from './startupBench';

async function main() {
  const root = process.argv[2];
  const slow = Number(process.argv[3] ?? 4);
  const out = process.argv[4] ?? '/tmp/speedscratch/trace.json';
  const stack = await startStack({ VORLANE_WEB_ROOT: root });
  const browser = await launchChromium();
  try {
    const { context, page, cdp } = await openPhonePage(browser, slow);
    await page.addInitScript(RETURNING_USER);
    await page.addInitScript(`(() => { const p = () => { if (document.body && document.body.textContent.includes('发现驴友') && !document.getElementById('start-image')) { performance.mark('textIn'); requestAnimationFrame(() => performance.mark('firstTab')); return; } requestAnimationFrame(p); }; requestAnimationFrame(p); })()`);
    const events: any[] = [];
    cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'disabled-by-default-v8.cpu_profiler'] },
      transferMode: 'ReportEvents',
    } as any);
    await page.goto(stack.baseUrl + '/');
    await page.getByText('发现驴友', { exact: true }).waitFor();
    await page.waitForTimeout(3000);
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    fs.writeFileSync(out, JSON.stringify({ traceEvents: events }));
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}
main().catch((e) => { console.error(e); process.exit(1); });
