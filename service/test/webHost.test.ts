/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressBuild } from '../../scripts/precompressBuild';
import { TestService } from './TestService';

const hash = '0123456789abcdef0123456789abcdef';
const bundlePath = `/_expo/static/js/web/index-${hash}.js`;
const bundle = `(function(){${'var app = "发现驴友";'.repeat(400)}})();`;
const style = '\n      html, body { height: 100%; }\n    ';
const script = 'window.__started = Date.now();';
const indexHtml = (styleText: string) =>
  `<!DOCTYPE html><html><head><style id="expo-reset">${styleText}</style><script>${script}</script></head>` +
  `<body><div id="root"></div><script src="${bundlePath}" defer></script></body></html>`;
const fontPath = `assets/fonts/Icons.${hash}.ttf`;
const font = Buffer.from('glyf'.repeat(3000));
const sha = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-host-'));
const build = path.join(dir, 'build');
let service: TestService;
beforeAll(async () => {
  const write = (file: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(build, file)), { recursive: true });
    fs.writeFileSync(path.join(build, file), content);
  };
  write('index.html', indexHtml(style));
  write(bundlePath, bundle);
  const worker = `self.addEventListener('fetch', () => undefined);${' '.repeat(2000)}`;
  write('sw.js', worker);
  write('sw.js.br', zlib.brotliCompressSync(worker));
  write(`assets/assets/images/img_bg.${hash}.png`, Buffer.alloc(2048, 7));
  write(`assets/assets/images/ic_star.${hash}@2x.png`, Buffer.alloc(64, 7));
  write('metadata.json', JSON.stringify({ version: 0, bundler: 'metro', padding: 'x'.repeat(2000) }));
  // A font the build has compressed ahead, as scripts/precompressBuild.ts does for the real build.
  write(fontPath, font);
  expect(precompressBuild(path.join(build, 'assets'))).toBe(1);
  fs.mkdirSync(path.join(dir, 'pages', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'pages', 'details.html'), '<html>detail page</html>');
  fs.writeFileSync(path.join(dir, 'pages', 'assets', 'details.js'), 'void 0;');
  service = await TestService.start({}, { webRoot: build, webPagesDir: path.join(dir, 'pages') });
});
afterAll(async () => {
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const appPolicy = expect.stringContaining("frame-ancestors 'none'");
const pagePolicy = expect.stringContaining("frame-ancestors 'self'");
const yearLong = 'public, max-age=31536000, immutable';

describe('the web build served like a web host', () => {
  it.each([
    ['/', appPolicy, 'DENY', 'no-cache'],
    ['/index.html', appPolicy, 'DENY', 'no-cache'],
    ['/sw.js', appPolicy, 'DENY', 'no-cache'],
    [bundlePath, undefined, undefined, yearLong],
    [`/assets/assets/images/img_bg.${hash}.png`, undefined, undefined, yearLong],
    [`/assets/assets/images/ic_star.${hash}@2x.png`, undefined, undefined, yearLong],
    ['/metadata.json', undefined, undefined, 'no-cache'],
    ['/index/index/details.html', pagePolicy, 'SAMEORIGIN', undefined],
    ['/index/index/assets/details.js', pagePolicy, 'SAMEORIGIN', expect.any(String)],
  ])('%s: policy, framing and caching', async (urlPath, policy, framing, cache) => {
    const { status, headers } = await service.raw(urlPath, { headers: { 'accept-encoding': 'br' } });
    expect(status).toBe(200);
    expect(headers['x-content-type-options']).toBe('nosniff');
    if (policy === undefined) {
      // A file a page only loads: the document headers would do nothing on it.
      for (const name of ['content-security-policy', 'x-frame-options', 'referrer-policy'])
        expect(headers[name]).toBeUndefined();
    } else {
      expect(headers).toMatchObject({
        'content-security-policy': policy,
        'x-frame-options': framing,
        'referrer-policy': 'same-origin',
      });
    }
    if (cache === undefined) expect(headers['cache-control']).toBeUndefined();
    else expect(headers['cache-control']).toEqual(cache);
  });

  it('answers a client that holds the current page "not modified", and sends a changed page in full', async () => {
    const first = await service.raw('/');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/".+"$/);
    const again = await service.raw('/', { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    try {
      fs.writeFileSync(path.join(build, 'index.html'), indexHtml('body { margin: 0; }'));
      const changed = await service.raw('/', { headers: { 'if-none-match': etag } });
      expect(changed.status).toBe(200);
      expect(changed.body.toString('utf8')).toContain('body { margin: 0; }');
      expect(changed.headers.etag).not.toBe(etag);
    } finally {
      fs.writeFileSync(path.join(build, 'index.html'), indexHtml(style));
    }
  });

  it("lets the app's page run only its own code, plus its inline blocks by their hashes", async () => {
    const policy = String((await service.raw('/')).headers['content-security-policy']);
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([n]) => n === name)
        ?.slice(1);
    expect(directive('script-src')).toEqual(["'self'", sha(script)]);
    expect(directive('style-src')).toEqual([
      "'self'",
      sha(''),
      expect.stringMatching(/^'sha256-/),
      sha(style),
    ]);
    expect(directive('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive('connect-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(directive('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy).not.toMatch(/unsafe-(inline|eval)/);

    // The page is read at each visit, so a new build's blocks are listed at once.
    fs.writeFileSync(path.join(build, 'index.html'), indexHtml('body { margin: 0; }'));
    try {
      const next = String((await service.raw('/')).headers['content-security-policy']);
      expect(next).toContain(sha('body { margin: 0; }'));
      expect(next).not.toContain(sha(style));
    } finally {
      fs.writeFileSync(path.join(build, 'index.html'), indexHtml(style));
    }
  });

  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('sends text %s-compressed to clients that take it', async (encoding, unpack) => {
    const headers = { 'accept-encoding': `${encoding}` };
    const js = await service.raw(bundlePath, { headers });
    expect(js.headers['content-encoding']).toBe(encoding);
    expect(js.body.length).toBeLessThan(bundle.length / 10);
    expect(unpack(js.body).toString('utf8')).toBe(bundle);

    const page = await service.raw('/', { headers: { 'accept-encoding': encoding } });
    expect(page.headers['content-encoding']).toBeUndefined(); // under the 1 KB threshold
    const list = await service.raw('/api/clubactivity/lists', {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'pagesize=20',
    });
    expect(list.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(unpack(list.body).toString('utf8')).data.data).toHaveLength(20);
  });

  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('sends the %s form the build keeps beside a file as it is', async (encoding, unpack) => {
    const kept = fs.readFileSync(path.join(build, `${fontPath}.${encoding === 'br' ? 'br' : 'gz'}`));
    const answer = await service.raw(`/${fontPath}`, { headers: { 'accept-encoding': encoding } });
    expect(answer.headers).toMatchObject({
      'content-encoding': encoding,
      'content-type': 'font/ttf',
      'cache-control': yearLong,
      'x-content-type-options': 'nosniff',
    });
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.body.equals(kept)).toBe(true);
    expect(unpack(answer.body).equals(font)).toBe(true);
    expect((await service.raw(`/${fontPath}`)).body.equals(font)).toBe(true);
  });

  it('sends text as it is without an accepted encoding, and pictures always as they are', async () => {
    const plain = await service.raw(bundlePath);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(bundle);
    const picture = await service.raw(`/assets/assets/images/img_bg.${hash}.png`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(2048);
  });
});

describe('the service without the web build', () => {
  it('answers "/" with a short page that says how to start the app', async () => {
    const alone = await TestService.start();
    try {
      const answer = await alone.raw('/');
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['content-security-policy']).toEqual(appPolicy);
      expect(answer.body.toString('utf8')).toContain('<code>npm start</code>');
    } finally {
      await alone.close();
    }
  });
});
