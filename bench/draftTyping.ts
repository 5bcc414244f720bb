/**
 * Draft typing benchmark: a member types 150 characters into the note editor of the web build,
 * one key at a time, at ×1 and ×4 CPU throttling, while the editor keeps its draft. Prints the
 * longest main-thread task seen while typing (goal: none over 50 ms) and confirms the draft was
 * written.
 */
import type { Browser } from 'playwright-core';

import { loginAs, myCenter, passConsent } from '../e2e/support/appSteps';
import { openApp, startStack, type Stack } from '../e2e/support/stack';
import { buildWeb } from '../scripts/buildWeb';

const CHARACTERS = 150;
const GOAL_MS = 50;

/** The tasks over 50 ms while typing, the longest of them (ms), and whether the draft is stored. */
async function typeNote(
  stack: Stack,
  browser: Browser,
  slowdown: number,
): Promise<[number, number, boolean]> {
  const session = await openApp(stack, { browser });
  const page = session.page;
  try {
    await passConsent(page);
    await loginAs(page, '13800000001', 'vorlane123');
    await myCenter(page).getByRole('button', { name: '发布游记' }).click();
    const field = page.getByLabel('游记内容');
    await field.click();
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.evaluate(`(() => {
      window.__longest = 0;
      window.__long = 0;
      // The browser reports only tasks over 50 ms as long tasks.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          window.__long++;
          window.__longest = Math.max(window.__longest, e.duration);
        }
      }).observe({ type: 'longtask' });
    })()`);
    const text = '山'.repeat(CHARACTERS / 3) + 'ab,'.repeat(CHARACTERS / 3) + '🏔'.repeat(CHARACTERS / 3);
    for (const ch of text) await page.keyboard.type(ch, { delay: 30 });
    await page.waitForTimeout(1000);
    const longest = (await page.evaluate('window.__longest')) as number;
    const count = (await page.evaluate('window.__long')) as number;
    const stored = (await page.evaluate(
      `Object.keys(localStorage).some((k) => k.startsWith('vorlane-draft:note:'))`,
    )) as boolean;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [count, longest, stored];
  } finally {
    await session.context.close();
  }
}

export async function benchDraftTyping(browser?: Browser): Promise<void> {
  buildWeb();
  const stack = await startStack();
  const first = browser ? null : await openApp(stack);
  const shared = browser ?? first!.browser;
  await first?.context.close();
  try {
    console.log(`\nDraft typing benchmark: ${CHARACTERS} characters typed into the note editor`);
    for (const slowdown of [1, 4]) {
      const [count, longest, stored] = await typeNote(stack, shared, slowdown);
      console.log(
        `×${slowdown}: ${count} tasks over ${GOAL_MS} ms${count > 0 ? ` (longest ${longest.toFixed(0)} ms)` : ''}` +
          ` (goal: none, ${count === 0 ? 'met' : 'missed'}), draft stored: ${stored ? 'yes' : 'no'}`,
      );
    }
  } finally {
    if (!browser) await shared.close();
    await stack.stop();
  }
}

if (require.main === module) {
  benchDraftTyping().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
