/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateWorker } from '../generateWorker';

const hash = (n: number) => String(n).repeat(32).slice(0, 32);
const js = (name: string, n: number) => `_expo/static/js/web/${name}-${hash(n)}.js`;
const homeIcon = `assets/assets/images/ic_home.${hash(3)}.png`;
const loginPicture = `assets/generated/web-pictures/img_bg.${hash(4)}.jpg`;

/** A small web build: the page, its two scripts, a page loaded later, and the pictures they name. */
const files: Record<string, string> = {
  'index.html':
    '<html><head><link rel="preload" href="/start.webp" as="image" /><link rel="manifest" href="/manifest.webmanifest" />' +
    "<style>#start-image { background: url('/start.webp') }</style></head><body>" +
    `<script src="/${js('__common', 1)}" defer></script><script src="/${js('index', 2)}" defer></script></body></html>`,
  [js('__common', 1)]: 'var common;',
  [js('index', 2)]: `var icon = {uri:"/${homeIcon}",width:24};`,
  [js('LoginPage', 5)]: `var background = {uri:"/${loginPicture}",width:1080};`,
  'start.webp': 'webp',
  [homeIcon]: 'png',
  [loginPicture]: 'jpeg',
  'favicon.ico': 'ico',
  'icons/icon-512.png': 'png',
  'manifest.webmanifest': '{}',
};

let dir: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-worker-test-'));
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  }
  await generateWorker(dir);
}, 30000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The list of files written into the generated worker, in the order it caches them. */
function cachedByWorker(): { url: string; revision: string | null }[] {
  const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const list = /\[\{"revision":.*?\}\]/s.exec(worker);
  if (!list) throw new Error('no list of files in the worker');
  return JSON.parse(list[0]);
}

describe('the generated service worker', () => {
  it("caches the next visit's first screen first, then the code of the other pages, and no picture but the start's", () => {
    expect(cachedByWorker().map((e) => e.url)).toEqual([
      '/',
      `/${js('__common', 1)}`,
      `/${js('index', 2)}`,
      '/start.webp',
      `/${js('LoginPage', 5)}`,
    ]);
  });

  it('gives a revision only to files whose names carry no hash', () => {
    const revisions = Object.fromEntries(cachedByWorker().map((e) => [e.url, e.revision]));
    expect(revisions['/']).toEqual(expect.stringMatching(/^[0-9a-f]{32}$/));
    expect(revisions['/start.webp']).toEqual(expect.stringMatching(/^[0-9a-f]{32}$/));
    for (const file of [js('__common', 1), js('index', 2), js('LoginPage', 5)])
      expect(revisions[`/${file}`]).toBeNull();
  });

  it("knows the build's pictures, which it keeps once they are shown", () => {
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    const list = /\["\/assets\/[^\]]*\]/.exec(worker);
    expect(list && JSON.parse(list[0])).toEqual([`/${loginPicture}`, `/${homeIcon}`].sort());
  });
});
