import type { Browser, Page } from 'playwright-core';

import { openPhonePage } from './browser';
import { RETURNING_USER } from './startupBench';

/*
 * The common list page (kind Search, opened from a home tag chip) with the list call answered
 * by `count` synthesized activities: the time from the tap to the first card, the time until the
 * end of the list is shown after a jump, the JS heap and the DOM size; and a fling through the
 * list, with the frames it dropped and the long tasks it caused.
 */

export interface ListSample {
  firstScreenMs: number;
  endShownMs: number;
  heapMb: number;
  domNodes: number;
}

export interface FlingSample {
  droppedShare: number;
  tasksOver50: number;
  longestTaskMs: number;
}

/** A fling: the list moves at this speed for this long, whatever the frame rate. */
export const FLING_PX_PER_S = 6000;
export const FLING_MS = 4000;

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

/*
 * The list is scrolled once per frame to where a steady fling would be by then, so a late frame
 * skips ahead as a real fling does; every 16.7 ms that passes without a frame is a dropped frame.
 */
export const FLING_SCRIPT = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="common-list"]');
  const tasks = [];
  const observer = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const frame = 1000 / 60;
  let start = 0, last = 0, frames = 0, dropped = 0;
  const step = (now) => {
    if (!start) start = last = now;
    else {
      frames++;
      dropped += Math.max(0, Math.round((now - last) / frame) - 1);
      last = now;
    }
    list.scrollTop = ((now - start) * ${FLING_PX_PER_S}) / 1000;
    if (now - start < ${FLING_MS}) requestAnimationFrame(step);
    else
      setTimeout(() => {
        observer.disconnect();
        resolve({ droppedShare: dropped / (frames + dropped), tasks });
      }, 200);
  };
  requestAnimationFrame(step);
})`;

function synthesizedPage(count: number): string {
  const now = Math.floor(Date.now() / 1000);
  const data = Array.from({ length: count }, (_, i) => ({
    id: 100000 + i,
    title: `基准活动 ${i + 1} · 周末徒步与露营`,
    images: `/uploads/demo/cover-${String((i % 24) + 1).padStart(2, '0')}.jpg`,
    starttime: now + 86400 * (1 + (i % 30)),
    endtime: now + 86400 * (2 + (i % 30)),
    createtime: now - i * 60,
    user_id: 5000 + (i % 40),
    nickname: `领队${i % 40}`,
    avatar: `/uploads/demo/avatar-${String((i % 20) + 1).padStart(2, '0')}.jpg`,
    is_attention: false,
    status: '1',
  }));
  return JSON.stringify({ code: 1, msg: '', data: { total: count, current_page: 1, last_page: 1, data } });
}

/** Opens the app, answers the list call with `count` activities and taps the first tag chip. */
export async function openList(
  browser: Browser,
  origin: string,
  count: number,
  cpuSlowdown: number,
): Promise<{
  page: Page;
  close: () => Promise<void>;
  firstScreenMs: number;
  cdp: import('playwright-core').CDPSession;
}> {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await page.addInitScript(RETURNING_USER);
    const body = synthesizedPage(count);
    await page.route('**/api/clubactivity/lists', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(origin + '/');
    const chip = page.getByTestId('home-tags').getByRole('button').first();
    await chip.waitFor();
    if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate('window.benchStart = performance.now()');
    await chip.click();
    const firstScreenMs = (await page.evaluate(FIRST_CARD_SCRIPT)) as number;
    return { page, cdp, firstScreenMs, close: () => context.close() };
  } catch (e) {
    await context.close();
    throw e;
  }
}

export async function measureList(browser: Browser, origin: string, count: number): Promise<ListSample> {
  const { page, cdp, firstScreenMs, close } = await openList(browser, origin, count, 1);
  try {
    const lastTitle = `基准活动 ${count} · 周末徒步与露营`;
    const endShownMs = (await page.evaluate(endShownScript(lastTitle))) as number;
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const domNodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
    return { firstScreenMs, endShownMs, heapMb: heap.usedSize / (1024 * 1024), domNodes };
  } finally {
    await close();
  }
}

export async function measureFling(
  browser: Browser,
  origin: string,
  count: number,
  cpuSlowdown: number,
): Promise<FlingSample> {
  const { page, close } = await openList(browser, origin, count, cpuSlowdown);
  try {
    // Let the first screen's images and batches settle before the fling.
    await page.waitForTimeout(1000);
    const r = (await page.evaluate(FLING_SCRIPT)) as { droppedShare: number; tasks: number[] };
    return {
      droppedShare: r.droppedShare,
      tasksOver50: r.tasks.length,
      longestTaskMs: Math.max(0, ...r.tasks),
    };
  } finally {
    await close();
  }
}
