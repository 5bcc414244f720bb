/**
 * List benchmark: the common list page (kind Search, opened from a home tag chip) in headless
 * Chromium against the web build, with the list call answered by 20 or by 1000 synthesized
 * activities. Prints, per size, the time from the tap to the first rendered card, the time until
 * the end of the list is shown after a jump, the JS heap after a garbage collection and the
 * number of DOM nodes. Run with `npm run bench`.
 */
import type { Browser, Page } from 'playwright-core';

import { openApp, startStack, type Stack } from '../e2e/support/stack';
import { buildWeb } from '../scripts/buildWeb';
import { benchPhotoShrink } from './photoShrink';
import { benchSingleUser } from './singleUserBench';

const SIZES = [20, 1000];
const RUNS = 3;

interface Sample {
  firstScreenMs: number;
  endShownMs: number;
  heapMb: number;
  domNodes: number;
}

/*
 * The in-page probes are plain script text: the bundler of this script would otherwise wrap
 * their functions in helpers that do not exist inside the page.
 */
const FIRST_CARD_SCRIPT = `new Promise((resolve, reject) => {
  const started = window.benchStart;
  const deadline = performance.now() + 30000;
  const probe = () => {
    if (document.querySelector('[data-testid="common-list"] [data-testid="activity-card"]')) {
      // The frame after the cards are in the document is the first one that shows them.
      requestAnimationFrame(() => resolve(performance.now() - started));
    } else if (performance.now() > deadline) {
      reject(new Error('no card within 30 s'));
    } else {
      requestAnimationFrame(probe);
    }
  };
  probe();
})`;

function endShownScript(title: string): string {
  // One jump to the end, as a fling would; jumped again only where the list grew in the meantime.
  return `new Promise((resolve, reject) => {
  const list = document.querySelector('[data-testid="common-list"]');
  const started = performance.now();
  const deadline = started + 30000;
  list.scrollTop = list.scrollHeight;
  const probe = () => {
    const shown = Array.from(list.querySelectorAll('[data-testid="activity-card"]')).some((c) =>
      (c.textContent || '').includes(${JSON.stringify(title)}),
    );
    if (shown) return requestAnimationFrame(() => resolve(performance.now() - started));
    if (performance.now() > deadline) return reject(new Error('the end of the list was never drawn'));
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 2) list.scrollTop = list.scrollHeight;
    setTimeout(probe, 16);
  };
  probe();
})`;
}

function synthesizedPage(count: number): string {
  const now = Math.floor(Date.now() / 1000);
  const data = Array.from({ length: count }, (_, i) => ({
    id: 100000 + i,
    title: `基准活动 ${i + 1} · 周末徒步与露营`,
    images: `/uploads/demo/cover-${String((i % 24) + 1).padStart(2, '0')}.png`,
    starttime: now + 86400 * (1 + (i % 30)),
    endtime: now + 86400 * (2 + (i % 30)),
    createtime: now - i * 60,
    user_id: 5000 + (i % 40),
    nickname: `领队${i % 40}`,
    avatar: `/uploads/demo/avatar-${String((i % 20) + 1).padStart(2, '0')}.png`,
    is_attention: false,
    status: '1',
  }));
  return JSON.stringify({ code: 1, msg: '', data: { total: count, current_page: 1, last_page: 1, data } });
}

async function measure(stack: Stack, browser: Browser, count: number): Promise<Sample> {
  const session = await openApp(stack, { browser });
  const page: Page = session.page;
  try {
    const body = synthesizedPage(count);
    await page.route('**/api/clubactivity/lists', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const chip = page.getByTestId('home-tags').getByRole('button').first();
    await chip.waitFor();
    const cdp = await session.context.newCDPSession(page);

    await page.evaluate('window.benchStart = performance.now()');
    await chip.click();
    const firstScreenMs = (await page.evaluate(FIRST_CARD_SCRIPT)) as number;

    // Jump to the end of the list and wait until its last card is drawn.
    const lastTitle = `基准活动 ${count} · 周末徒步与露营`;
    const endShownMs = (await page.evaluate(endShownScript(lastTitle))) as number;

    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const domNodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
    return { firstScreenMs, endShownMs, heapMb: heap.usedSize / (1024 * 1024), domNodes };
  } finally {
    await session.context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  buildWeb();
  const stack = await startStack();
  let browser: Browser | undefined;
  try {
    // The first session launches the browser; later ones reuse it.
    const warm = await openApp(stack);
    browser = warm.browser;
    await warm.context.close();
    console.log(`List benchmark: common list page (搜索结果), ${RUNS} runs per size, medians`);
    console.log('cards   first screen (ms)   end of list shown (ms)   JS heap (MB)   DOM nodes');
    for (const count of SIZES) {
      const samples: Sample[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await measure(stack, browser, count));
      const row = [
        String(count).padEnd(8),
        median(samples.map((s) => s.firstScreenMs))
          .toFixed(0)
          .padEnd(20),
        median(samples.map((s) => s.endShownMs))
          .toFixed(0)
          .padEnd(25),
        median(samples.map((s) => s.heapMb))
          .toFixed(1)
          .padEnd(15),
        String(median(samples.map((s) => s.domNodes))),
      ];
      console.log(row.join(''));
    }
    await benchSingleUser(stack, browser, RUNS);
  } finally {
    await browser?.close();
    await stack.stop();
  }
}

main()
  .then(benchPhotoShrink)
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
