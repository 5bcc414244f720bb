/**
 * Note upload benchmark: the note editor of the web build publishing 1 and 9 small photos through
 * a loopback proxy in front of the stand-in service that holds every upload answer 150 ms. Prints
 * the time from "完 成" to the save request for both, and the ratio beside its goal
 * (≤ 1.3 × ⌈9/6⌉, since a browser opens six connections per host).
 */
import http from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { loginAs, myCenter, passConsent } from '../e2e/support/appSteps';
import { openApp, startStack, type Stack } from '../e2e/support/stack';
import { buildWeb } from '../scripts/buildWeb';

const HOLD_MS = 150;
const RUNS = 3;

/** A proxy to `target` that answers uploads HOLD_MS late. */
async function holdingProxy(target: string): Promise<{ url: string; close: () => void }> {
  const to = new URL(target);
  const server = http.createServer((req, res) => {
    const forward = () => {
      const upstream = http.request(
        { host: to.hostname, port: to.port, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if (req.url?.startsWith('/api/common/upload')) setTimeout(forward, HOLD_MS);
    else forward();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

async function photo(page: Page, i: number) {
  const base64 = (await page.evaluate(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160; canvas.height = 120;
    const c = canvas.getContext('2d');
    c.fillStyle = 'hsl(${i * 40}, 60%, 50%)';
    c.fillRect(0, 0, 160, 120);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  })()`)) as string;
  return { name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Milliseconds from "完 成" to the save request, publishing `count` photos. */
async function publish(stack: Stack, browser: Browser, count: number): Promise<number> {
  const session = await openApp(stack, { browser });
  const page = session.page;
  try {
    await passConsent(page);
    await loginAs(page, '13800000001', 'vorlane123');
    await myCenter(page).getByRole('button', { name: '发布游记' }).click();
    await page.getByLabel('游记内容').fill(`上传基准 ${count}`);
    const files = [];
    for (let i = 0; i < count; i++) files.push(await photo(page, i));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加照片' }).click();
    const fromGallery = page.getByRole('button', { name: '从相册选择' });
    if (await fromGallery.isVisible()) await fromGallery.click();
    await (await chooser).setFiles(files);
    await page
      .getByTestId('picked-photo')
      .nth(count - 1)
      .waitFor();
    const saved = page.waitForRequest((r) => r.url().endsWith('/api/clubreview/add'), { timeout: 30000 });
    const started = Date.now();
    await page.getByRole('button', { name: '完 成' }).click();
    await saved;
    return Date.now() - started;
  } finally {
    await session.context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function benchNoteUploads(browser?: Browser): Promise<void> {
  buildWeb();
  const stack = await startStack();
  const proxy = await holdingProxy(stack.baseUrl);
  const viaProxy: Stack = { ...stack, baseUrl: proxy.url };
  const first = browser ? null : await openApp(viaProxy);
  const shared = browser ?? first!.browser;
  await first?.context.close();
  try {
    const one: number[] = [];
    const nine: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      one.push(await publish(viaProxy, shared, 1));
      nine.push(await publish(viaProxy, shared, 9));
    }
    const a = median(one);
    const b = median(nine);
    const goal = 1.3 * Math.ceil(9 / 6);
    console.log(`Note upload benchmark: answers held ${HOLD_MS} ms, medians of ${RUNS}`);
    console.log(
      `one photo ${a} ms, nine photos ${b} ms, ratio ${(b / a).toFixed(2)} (goal ≤ ${goal.toFixed(1)})`,
    );
  } finally {
    if (!browser) await shared.close();
    proxy.close();
    await stack.stop();
  }
}

if (require.main === module) {
  benchNoteUploads().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
