/**
 * Trip pack benchmark: a member pays for a trip in the web build, the service stops, and the
 * member opens "参与活动" and then the trip's pack from it, at ×1 and ×4 CPU throttling. Each
 * figure is the time from the tap (pointerdown) to the first animation frame with the page's
 * content in the document: the orders page's stored packs, then the pack's pick-up point.
 * Goal: the pack draws within one frame budget (16.7 ms) of the orders page.
 */
import type { Browser, Page } from 'playwright-core';

import {
  gotoTab,
  loginAs,
  myCenter,
  passConsent,
  payForTrip,
  pollPage,
  storedTripPack,
} from '../e2e/support/appSteps';
import { openApp, startStack } from '../e2e/support/stack';
import { buildWeb } from '../scripts/buildWeb';
import { median, printTable, verdict } from './stats';

const FRAME_MS = 1000 / 60;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const TRIP = '怀柔水长城湖边露营';

/** Taps `target` and returns the ms from its pointerdown to the first frame showing `selector`. */
async function tapUntilDrawn(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  // Script text, not a function: the bench's compiler would add helpers the page does not have.
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(selector)};
    window.__tap = undefined;
    window.__drawn = undefined;
    document.addEventListener('pointerdown', () => (window.__tap = performance.now()), { capture: true, once: true });
    const check = () => {
      const el = document.querySelector(sel);
      if (window.__tap !== undefined && el && el.offsetParent !== null) window.__drawn = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await tap();
  return pollPage<number>(
    page,
    'window.__drawn !== undefined && window.__tap !== undefined ? window.__drawn - window.__tap : null',
    15000,
    selector,
  );
}

export async function benchTripPackOpen(browser: Browser, runs: number): Promise<void> {
  buildWeb();
  const stack = await startStack();
  const session = await openApp(stack, { browser });
  const { page, context } = session;
  try {
    await passConsent(page);
    await loginAs(page, '13800000001', 'vorlane123');
    await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
    await payForTrip(page, TRIP);
    const pack = await storedTripPack(page);
    await page.getByRole('button', { name: '返回' }).first().click();
    await gotoTab(page, '我的');
    await stack.stop();

    const cdp = await context.newCDPSession(page);
    const rows: string[][] = [['CPU', 'orders page', 'trip pack', 'pack − orders', 'goal']];
    for (const slowdown of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const orders: number[] = [];
      const packs: number[] = [];
      // One opening first, so each page's code is loaded (from the worker's cache) before measuring.
      for (let run = -1; run < runs; run++) {
        const o = await tapUntilDrawn(
          page,
          () => myCenter(page).getByRole('button', { name: '参与活动' }).click(),
          '[data-testid="stored-trip-packs"]',
        );
        const p = await tapUntilDrawn(
          page,
          () => page.getByRole('button', { name: new RegExp(TRIP) }).click(),
          '[data-testid="trip-pack-station"]',
        );
        if (run >= 0) {
          orders.push(o);
          packs.push(p);
        }
        await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
        await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
        await page.getByRole('tab', { name: '我的', exact: true }).waitFor();
      }
      const o = median(orders);
      const p = median(packs);
      rows.push([`×${slowdown}`, ms(o), ms(p), ms(p - o), `≤ ${ms(FRAME_MS)} ${verdict(p - o <= FRAME_MS)}`]);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `\nTrip pack with no service: tap to first frame drawn, medians of ${runs} runs ` +
        `(pack of ${String(pack.title)}, ${(pack.pictures as string[]).length} pictures)`,
    );
    printTable(rows);
  } finally {
    await context.close();
    await stack.stop();
  }
}
