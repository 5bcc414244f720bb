import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';

import { bundleForPage } from './benchPage';
import { openPhonePage } from './browser';

/*
 * The request layer against raw fetch + json(): the layer's own code is bundled for the browser
 * (a release build, and for comparison a development build, which writes its log lines) and
 * served with a list answer from a local server.
 */

export const POSTS = 1000;
const BLOCK = 50;

/** A page of 20 activities, as the list calls answer. */
function listAnswer(): string {
  const now = Math.floor(Date.now() / 1000);
  const data = Array.from({ length: 20 }, (_, i) => ({
    id: 1000 + i,
    title: `基准活动 ${i + 1} · 周末徒步与露营`,
    images: `/uploads/demo/cover-${String((i % 24) + 1).padStart(2, '0')}.jpg`,
    starttime: now + 86400 * (1 + i),
    endtime: now + 86400 * (2 + i),
    createtime: now - i * 60,
    user_id: 5000 + i,
    nickname: `领队${i}`,
    avatar: `/uploads/demo/avatar-${String((i % 20) + 1).padStart(2, '0')}.jpg`,
    is_attention: false,
    status: '1',
    token: 'never-shown',
  }));
  return JSON.stringify({ code: 1, msg: '', data: { total: 200, current_page: 1, last_page: 10, data } });
}

export interface RequestLayerServer {
  origin: (dev: boolean) => string;
  close: () => Promise<void>;
}

/** Serves the two builds of the bench page (at /release/ and /dev/) and the list answer. */
export async function startRequestLayerServer(): Promise<RequestLayerServer> {
  const page = "import './bench/requestLayer/page';";
  const scripts = { release: await bundleForPage(page), dev: await bundleForPage(page, { dev: true }) };
  const answer = listAnswer();
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (req.method === 'POST') {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(answer);
      });
      return;
    }
    const m = /^\/(release|dev)\/(bench\.js)?$/.exec(url);
    if (!m) {
      res.writeHead(404).end();
      return;
    }
    const kind = m[1] as 'release' | 'dev';
    if (m[2]) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      res.end(scripts[kind]);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!DOCTYPE html><html><body><script src="/${kind}/bench.js"></script></body></html>`);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: (dev) => `http://127.0.0.1:${port}/${dev ? 'dev' : 'release'}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** One run: the time of POSTS requests through the layer divided by that of raw fetch. */
export async function measureRequestLayer(
  browser: Browser,
  server: RequestLayerServer,
  dev: boolean,
): Promise<number> {
  const { context, page } = await openPhonePage(browser);
  try {
    await page.goto(server.origin(dev));
    await page.waitForFunction('typeof window.benchRequestLayer === "function"');
    const { rawMs, layerMs } = (await page.evaluate(`window.benchRequestLayer(${POSTS}, ${BLOCK})`)) as {
      rawMs: number;
      layerMs: number;
    };
    return layerMs / rawMs;
  } finally {
    await context.close();
  }
}
