/** A blank page in headless Chromium with some of the app's modules bundled into it, for the benchmarks. */
import http from 'node:http';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';

const root = path.resolve(__dirname, '..');

/**
 * `contents` (imports relative to the project root) bundled as one script for a plain page: a
 * release build (the request layer writes no log lines), or with `dev` a development build.
 */
export async function bundleForPage(contents: string, { dev = false } = {}): Promise<string> {
  const out = await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    // The page is a browser: a module's web variant wins, as in the web build.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    // The request layer reads only Platform.OS from react-native.
    alias: { 'react-native': path.join(root, 'bench/requestLayer/reactNativeShim.ts') },
    // Unset: the request layer then talks to the page's own origin.
    define: { __DEV__: String(dev), 'process.env.EXPO_PUBLIC_SERVICE_BASE_URL': '""' },
    minify: !dev,
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

/** Answers a request the page makes; returns false for requests it leaves to the blank page. */
export type BenchRoute = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

/**
 * Runs `run` on a loopback page holding `script`, with `window.poolSize` set to the photo worker
 * pool the web build picks on this machine; closes the browser and server afterwards.
 */
export async function onBenchPage<T>(
  title: string,
  script: string,
  run: (page: Page) => Promise<T>,
  route: BenchRoute = () => false,
): Promise<T> {
  const server = http.createServer((req, res) => {
    if (route(req, res)) return;
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><title>${title}</title>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    page.setDefaultTimeout(120000);
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.addScriptTag({ content: script });
    await page.evaluate(
      'window.poolSize = Math.min(4, Math.max(1, (navigator.hardwareConcurrency || 2) - 1))',
    );
    return await run(page);
  } finally {
    await browser.close();
    server.close();
  }
}
