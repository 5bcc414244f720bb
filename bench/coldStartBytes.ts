/**
 * Bytes of a cold start: a new browser profile (empty cache) opens the web app, accepts the privacy
 * terms and waits until the home tab's first screen, pictures included, has loaded and the network
 * is quiet. Counts the bytes that crossed the wire (compressed bodies plus headers, as Chromium
 * reports them), by kind. `identity` asks the service for uncompressed answers, as a host without
 * compression would send them. Run alone with `npx tsx bench/coldStartBytes.ts`.
 */
import type { Browser } from 'playwright-core';

import { openApp, startStack, type Stack } from '../e2e/support/stack';
import { buildWeb } from '../scripts/buildWeb';

export interface ColdStart {
  total: number;
  byKind: Record<string, number>;
  requests: number;
}

interface CdpResponse {
  requestId: string;
  type?: string;
}

export async function measureColdStart(
  stack: Stack,
  browser: Browser | undefined,
  encoding: 'compressed' | 'identity',
): Promise<{ result: ColdStart; browser: Browser }> {
  const kinds = new Map<string, string>();
  const bytes = new Map<string, number>();
  const session = await openApp(stack, {
    browser,
    beforeOpen: async (page) => {
      const cdp = await page.context().newCDPSession(page);
      cdp.on('Network.responseReceived', (e: CdpResponse) => kinds.set(e.requestId, e.type ?? 'Other'));
      cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) =>
        bytes.set(e.requestId, e.encodedDataLength),
      );
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      if (encoding === 'identity') {
        await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
      }
    },
  });
  const { page, context } = session;
  try {
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('tab', { name: '发现驴友', exact: true }).waitFor();
    await page.getByTestId('activity-card').first().waitFor();
    await page.waitForLoadState('networkidle');
    const byKind: Record<string, number> = {};
    let total = 0;
    for (const [id, size] of bytes) {
      const kind = kinds.get(id) ?? 'Other';
      byKind[kind] = (byKind[kind] ?? 0) + size;
      total += size;
    }
    return { result: { total, byKind, requests: bytes.size }, browser: session.browser };
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

export async function benchColdStartBytes(): Promise<void> {
  buildWeb();
  const stack = await startStack();
  let browser: Browser | undefined;
  try {
    console.log('Cold start: bytes over the wire until the home tab has loaded (390x844, empty cache)');
    for (const encoding of ['identity', 'compressed'] as const) {
      const measured = await measureColdStart(stack, browser, encoding);
      browser = measured.browser;
      const { total, byKind, requests } = measured.result;
      const kinds = Object.entries(byKind)
        .sort((a, b) => b[1] - a[1])
        .map(([kind, size]) => `${kind} ${kb(size)}`)
        .join(', ');
      console.log(`  ${encoding.padEnd(10)} ${kb(total).padStart(8)} in ${requests} requests (${kinds})`);
    }
  } finally {
    await browser?.close();
    await stack.stop();
  }
}

if (require.main === module) {
  benchColdStartBytes().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
