import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { phoneContextOptions } from '../e2e/support/chromium';

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A new phone-sized touch context (empty cache and storage) and its page. `cpuSlowdown` 4 is
 * Chromium's CPU throttling standing in for a mid-range phone.
 */
export async function openPhonePage(browser: Browser, cpuSlowdown = 1): Promise<PhonePage> {
  const context = await browser.newContext(phoneContextOptions);
  context.setDefaultTimeout(30000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}
