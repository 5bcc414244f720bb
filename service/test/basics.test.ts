/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TestService } from './TestService';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start({ shareUrl: 'https://share.test/s', latestVersion: '2.3.4' });
});
afterAll(() => service.close());

describe('configuration and version', () => {
  it('hands out every configuration value as text, including the lower-case "homeTag"', async () => {
    const answer = await service.get('/api/user/config');
    expect(answer.code).toBe(1);
    expect(answer.msg).not.toBe('');
    expect(answer.data).toMatchObject({
      homeArticle: '6',
      homeUser: '8',
      homeTag: '7',
      AllTag: '30',
      AllArticle: '10',
      AllUser: '10',
      MyArticle: '50',
      ShareUrl: 'https://share.test/s',
      CustomerService: '400-820-8820',
      FirstItemName: '热门活动',
      SecondItemName: '推荐俱乐部',
      titleexample: '例:周末徒步·香山红叶一日游',
    });
    expect(answer.data).not.toHaveProperty('HomeTag');
    for (const value of Object.values(answer.data)) expect(typeof value).toBe('string');
  });

  it('announces the configured version', async () => {
    const answer = await service.get('/addons/version/index/index');
    expect(answer.code).toBe(1);
    expect(answer.data.versionNum).toBe('2.3.4');
    expect(typeof answer.data.updateUrl).toBe('string');
  });
});

describe('headers of JSON answers', () => {
  it.each([
    ['an answer with the session token', '/api/user/login', 'POST', 200],
    ['a refusal', '/api/user/info', 'POST', 200],
    ['a public list', '/api/clubactivity/slideshow', 'GET', 200],
    ['an unknown API path', '/api/nothing/here', 'POST', 404],
    ['an unknown path outside the API', '/nothing/here', 'GET', 404],
  ])('%s is neither sniffed nor cached', async (_name, urlPath, method, status) => {
    const body = urlPath === '/api/user/login' ? 'account=13800000001&password=vorlane-test-password' : '';
    const answer = await service.raw(urlPath, {
      method,
      headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      body: method === 'POST' ? body : undefined,
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['cache-control']).toBe('no-store');
  });
});

describe('envelope', () => {
  it.each([
    ['a JSON body', { 'content-type': 'application/json' }, '{"pagesize":"2"}'],
    ['a plain text body', { 'content-type': 'text/plain' }, 'pagesize=2'],
  ])('refuses %s with code 0', async (_name, headers, body) => {
    const response = await service.fetch('/api/clubactivity/lists', { method: 'POST', headers, body });
    // HTTP 200, so the client reads and shows the msg instead of a transport failure.
    expect(response.status).toBe(200);
    const answer = await response.json();
    expect(answer).toEqual({ code: 0, msg: expect.any(String), data: null });
    expect(answer.msg).not.toBe('');
  });

  it.each([
    [
      'with a charset',
      { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      'pagesize=1&page&token=',
    ],
    ['without a body', {}, undefined],
  ])('reads a form %s', async (_name, headers, body) => {
    const response = await service.fetch('/api/clubactivity/lists', { method: 'POST', headers, body });
    expect((await response.json()).code).toBe(1);
  });

  it('answers an unknown path with the envelope and 404', async () => {
    const response = await service.fetch('/api/nothing/here', { method: 'POST' });
    expect(response.status).toBe(404);
    expect((await response.json()).code).toBe(0);
  });

  it('answers the banner list as a plain array of banners of both kinds', async () => {
    const answer = await service.get('/api/clubactivity/slideshow');
    expect(answer.code).toBe(1);
    expect(Array.isArray(answer.data)).toBe(true);
    const types = new Set(answer.data.map((b: { type: string }) => b.type));
    expect(types.has('1')).toBe(true);
    expect([...types].some((t) => t !== '1')).toBe(true);
    for (const banner of answer.data) {
      expect(banner).toEqual({
        id: expect.any(Number),
        images: expect.stringMatching(/^\/uploads\//),
        activity: expect.any(Number),
        url: expect.any(String),
        type: expect.any(String),
      });
      if (banner.type !== '1') expect(banner.url).toMatch(/^https?:\/\//);
    }
  });
});

describe('web pages', () => {
  it.each([
    ['the script library', 'purify.min.js', /DOMPurify/],
    ['the rich-text allow-list', 'rich-text-rules.js', /^window\.VorlaneRichTextRules = \{"tags":\["p",/m],
  ])('serves %s of the embedded pages', async (_what, file, content) => {
    const response = await service.fetch(`/index/index/assets/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/javascript/);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await response.text()).toMatch(content);
  });

  it('does not serve files outside the assets folder', async () => {
    const response = await service.fetch('/index/index/assets/..%2F..%2Fsrc%2Fserver.ts');
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(await response.text()).not.toMatch(/buildServer/);
  });
});

describe('client build and page files', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-web-'));
  let withWeb: TestService;
  beforeAll(async () => {
    fs.mkdirSync(path.join(dir, 'build'));
    fs.writeFileSync(path.join(dir, 'build', 'index.html'), '<html>client build</html>');
    fs.mkdirSync(path.join(dir, 'pages', 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'pages', 'details.html'), '<html>detail page</html>');
    fs.writeFileSync(path.join(dir, 'pages', 'assets', 'details.js'), 'void 0;');
    withWeb = await TestService.start(
      {},
      { webRoot: path.join(dir, 'build'), webPagesDir: path.join(dir, 'pages') },
    );
  });
  afterAll(async () => {
    await withWeb.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('serves the client build at "/" while the API keeps its paths', async () => {
    expect(await (await withWeb.fetch('/')).text()).toBe('<html>client build</html>');
    expect((await withWeb.get('/api/user/config')).code).toBe(1);
  });

  it('serves the embedded pages with their content security policy', async () => {
    const page = await withWeb.fetch('/index/index/details.html');
    expect(await page.text()).toBe('<html>detail page</html>');
    expect(page.headers.get('content-security-policy')).toContain("object-src 'none'");
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self' 'unsafe-eval'");
    expect((await withWeb.fetch('/index/index/assets/details.js')).status).toBe(200);
    expect((await withWeb.fetch('/index/index/upimage')).status).toBe(404);
  });
});

describe('cross-origin calls', () => {
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://localhost:80811', null],
    ['https://evil.example', null],
  ])('from %s are allowed only for the listed origins (answer header %p)', async (origin, allowed) => {
    const response = await fetch(service.baseUrl + '/api/user/config', {
      headers: { Origin: origin },
      signal: AbortSignal.timeout(10_000),
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
