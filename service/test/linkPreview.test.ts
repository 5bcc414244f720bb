/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encodeBase64Text } from '../src/text/base64Text';
import { demo, TestService } from './TestService';

/** Shared links answer with the app, plus Open Graph tags for a chat app's preview card. */

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-preview-'));
/**
 * club and admin hold session tokens, not accounts: publish adds activities with the first and
 * approves them with the second.
 */
let service: TestService;
let club: string;
let admin: string;

beforeAll(async () => {
  // A minimal app page, written before the service starts on this directory. The tests rely on two
  // parts of it: the closing head tag, where head() cuts, and the title, which shows that the app
  // itself was served.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!DOCTYPE html><html><head><title>Vorlane</title></head><body><div id="root"></div></body></html>',
  );
  // The path of this share address, /s/act, is one of those the tests below request with an id or
  // a note.
  service = await TestService.start({ shareUrl: 'https://vorlane.example/s/act' }, { webRoot: dir });
  club = (await service.login(demo.club)).token;
  admin = (await service.login(demo.admin)).token;
});
// The service is closed before the directory it serves from is removed.
afterAll(async () => {
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Adds an activity as the club and returns its id. With pass set to false the approval is skipped,
 * which leaves the activity under review. firstText goes into the first of three detail texts, all
 * sent as Base64. The end time lies 86,400 seconds, one day, after the start.
 */
async function publish(title: string, firstText: string, images: string, pass = true): Promise<number> {
  const added = await service.post('/api/clubactivity/add', {
    id: null,
    title,
    images,
    stations: '6:00 人民公园西门',
    price: '128',
    city: '北京/北京',
    participants: '20',
    starttime: '1900000000',
    endtime: '1900086400',
    details_1: encodeBase64Text(firstText),
    details_2: encodeBase64Text('<p>行程</p>'),
    details_3: encodeBase64Text('<p>费用</p>'),
    tag_id: '1',
    token: club,
  });
  expect(added.code).toBe(1);
  if (pass)
    expect((await service.post('/api/user/acpass', { id: added.data.id, token: admin })).code).toBe(1);
  return Number(added.data.id);
}

/**
 * Fetches a page and collects its property tags by name. The values stay as they stand in the
 * HTML, entities included, so the tests can compare the escaping itself.
 */
async function head(
  urlPath: string,
): Promise<{ status: number; head: string; tags: Record<string, string> }> {
  const response = await service.fetch(urlPath);
  const html = await response.text();
  // What follows the closing head tag is cut off, so tags placed in the body would not be counted.
  const headText = html.slice(0, html.indexOf('</head>'));
  const tags: Record<string, string> = {};
  // The value ends at the first plain double quote. A quote left unescaped in a title would
  // therefore cut the value short and fail the comparison.
  for (const [, property, content] of headText.matchAll(/<meta property="([^"]+)" content="([^"]*)">/g)) {
    tags[property] = content;
  }
  return { status: response.status, head: headText, tags };
}

describe('link previews', () => {
  it('names the activity at its page and at the share address, with every field escaped and cut', async () => {
    // Two characters repeated 100 times make 200, enough to force the cut at 120 whatever comes
    // before them.
    const long = '雪山'.repeat(100);
    // The title starts with a quote and a closing bracket, which would end the content attribute
    // early if they were written out as they are.
    const id = await publish(
      "\"><script>alert(1)</script> 山 & 海 '夜'",
      `<h3>线路 <em>特色</em></h3><script>steal()</script><p>&lt;b&gt; &amp;lt;i&amp;gt; ${long}</p>`,
      '/uploads/demo/cover-01.png,/uploads/demo/cover-02.png',
    );
    // All three addresses must give the same tags, and og:url names the /activity/ form for each
    // of them.
    for (const urlPath of [`/activity/${id}`, `/s/act?id=${id}`, `/share?id=${id}`]) {
      const { status, head: text, tags } = await head(urlPath);
      expect(status).toBe(200);
      expect(text).not.toMatch(/<script>alert|steal\(\)|<em>/);
      expect(tags['og:title']).toBe(
        '&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62; 山 &#38; 海 &#39;夜&#39;',
      );
      // The images field is a comma-separated list, and the preview takes its first entry.
      expect(tags['og:image']).toBe(`${service.baseUrl}/uploads/demo/cover-01.png`);
      expect(tags['og:url']).toBe(`${service.baseUrl}/activity/${id}`);
      // Built from the first detail text: real tags vanish, and the script goes together with its
      // contents. Entities are decoded once and the result is escaped again, so &amp;lt; becomes
      // &lt; and is then written as &#38;lt;.
      const description = tags['og:description'];
      // Markup written as text reads as the author wrote it, entities included.
      expect(description.startsWith('线路 特色 &#60;b&#62; &#38;lt;i&#38;gt; 雪山')).toBe(true);
      // Each numeric entity counts as the one character it stands for, and spreading the string
      // counts code points. The 120 include the closing ellipsis.
      expect([...description.replace(/&#\d+;/g, '_')].length).toBe(120);
      expect(description.endsWith('…')).toBe(true);
    }
  });

  // The addresses are functions because the first row publishes an activity, which needs the
  // running service and so cannot happen while the table is built.
  it.each([
    [
      'an activity under review',
      async () => `/activity/${await publish('待审核', '<p>x</p>', '/uploads/a.png', false)}`,
    ],
    ['an unknown activity', async () => '/activity/999999'],
    ['an id that is not a number', async () => '/activity/abc'],
    ['a share link without an id', async () => '/share'],
  ])('serves the app without a preview for %s', async (_what, address) => {
    const { status, head: text, tags } = await head(await address());
    expect(status).toBe(200);
    expect(text).toContain('<title>Vorlane</title>');
    // An empty object means that no property tag at all was written, not just that the title is
    // missing.
    expect(tags).toEqual({});
  });

  it('names a shared travel note by its text and first photo, escaped and cut; none for a note that is gone', async () => {
    const member = (await service.login(demo.member)).token;
    // The title keeps 40 characters, ellipsis included: 37 up to the closing quote after 晨, a
    // space for the line break, one 云 and the ellipsis. The whole text has 138 characters, so the
    // description is cut as well.
    const text = `"><script>alert(1)</script> 湖 & 山 '晨'\n${'云海'.repeat(50)}`;
    const { data } = await service.post('/api/clubreview/add', {
      title: text,
      content: '',
      images: '/uploads/demo/photo-02.png,/uploads/demo/photo-03.png',
      token: member,
    });
    // As with activities, three addresses lead to one preview, here with the /note/ form as
    // og:url.
    for (const urlPath of [`/note/${data.id}`, `/s/act?note=${data.id}`, `/share?note=${data.id}`]) {
      const { status, head: headText, tags } = await head(urlPath);
      expect(status).toBe(200);
      expect(headText).not.toMatch(/<script>alert/);
      // Cut to 40 characters, the line break read as a space.
      expect(tags['og:title']).toBe(
        '&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62; 湖 &#38; 山 &#39;晨&#39; 云…',
      );
      expect([...tags['og:description'].replace(/&#\d+;/g, '_')].length).toBe(120);
      expect(tags['og:description'].endsWith('…')).toBe(true);
      expect(tags['og:image']).toBe(`${service.baseUrl}/uploads/demo/photo-02.png`);
      expect(tags['og:url']).toBe(`${service.baseUrl}/note/${data.id}`);
    }

    // Photos only: the author's name is the title, and there is no description.
    const photos = await service.post('/api/clubreview/add', {
      title: '',
      images: '/uploads/demo/photo-01.png',
      token: member,
    });
    const { tags } = await head(`/note/${photos.data.id}`);
    // The pattern checks just the ending, so the test does not depend on the member's nickname.
    expect(tags['og:title']).toMatch(/的游记$/);
    expect(tags['og:description']).toBeUndefined();

    // The first address in the loop below showed a preview earlier in this test, so its empty tags
    // come from the deletion.
    await service.post('/api/clubreview/del', { id: String(data.id), token: member });
    for (const urlPath of [`/note/${data.id}`, '/note/999999', '/note/abc', '/share?note=x']) {
      const gone = await head(urlPath);
      expect(gone.status).toBe(200);
      expect(gone.tags).toEqual({});
    }
  });

  it('serves the app at the addresses of its pages, and keeps unknown paths a 404 envelope', async () => {
    // These paths have no file of their own in the directory written above. Opening one directly
    // must still bring the app, which has to find its page by itself.
    for (const urlPath of [
      '/user/3',
      '/list/Search?q=%E5%B1%B1',
      '/search',
      '/my/orders',
      '/login',
      '/notes',
      '/follow',
      '/my',
      '/note/4',
    ]) {
      expect((await service.fetch(urlPath)).status).toBe(200);
    }
    // The app page is not a fallback for every path: an unknown one gets a JSON envelope with
    // status 404.
    const missing = await service.fetch('/nowhere');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ code: 0 });
  });
});

describe('the public address', () => {
  // A second service that differs from the outer one by having a public address. It shares the
  // same page directory, and its afterAll runs before the outer one removes that directory.
  let site: TestService;
  let siteClub: string;
  beforeAll(async () => {
    site = await TestService.start({ publicUrl: 'https://trips.vorlane.test' }, { webRoot: dir });
    siteClub = (await site.login(demo.club)).token;
  });
  afterAll(() => site.close());

  // Sends the chosen name both as Host and as X-Forwarded-Host, so the test covers either header
  // leaking into the tags.
  async function tagsOf(target: TestService, urlPath: string, host: string) {
    const answer = await target.raw(urlPath, { headers: { host, 'x-forwarded-host': host } });
    const html = answer.body.toString('utf8');
    // Each match becomes a pair of property and content. If a property occurred twice, the last
    // one would win.
    return Object.fromEntries(
      [...html.matchAll(/<meta property="([^"]+)" content="([^"]*)">/g)].map(([, p, c]) => [p, c]),
    );
  }

  it('gives the previews whatever Host the request names, and the share address', async () => {
    const published = await site.post('/api/clubactivity/lists', { pagesize: 1, token: siteClub });
    const id = published.data.data[0].id;
    const tags = await tagsOf(site, `/activity/${id}`, 'evil.example');
    expect(tags['og:url']).toBe(`https://trips.vorlane.test/activity/${id}`);
    expect(tags['og:image']).toMatch(/^https:\/\/trips\.vorlane\.test\/uploads\//);
    // No shareUrl was given to this service, so the share address is the public address followed
    // by /share.
    expect((await site.get('/api/user/config')).data.ShareUrl).toBe('https://trips.vorlane.test/share');
  });

  it('is where the service listens when it is not set, not the request Host', async () => {
    const { data } = await service.post('/api/clubreview/lists', { pagesize: 1 });
    const tags = await tagsOf(service, `/note/${data.data[0].id}`, 'evil.example');
    // The outer service was started without publicUrl, so its own listening address appears here,
    // although the request named another host.
    expect(tags['og:url']).toBe(`${service.baseUrl}/note/${data.data[0].id}`);
  });

  it('opens the demo banners on pages the service serves', async () => {
    const banners = (await site.get('/api/clubactivity/slideshow')).data as { type: string; url: string }[];
    // Keeps the banners of type 2 in the order given, and the comparison below depends on that
    // order.
    const links = banners.filter((b) => b.type === '2').map((b) => b.url);
    expect(links).toEqual([
      'https://trips.vorlane.test/pages/news.html',
      'https://trips.vorlane.test/pages/safety.html',
    ]);
    for (const link of links) {
      // The links name the public host, so just their path is requested from the test service.
      const page = await site.fetch(new URL(link).pathname);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
      expect(await page.text()).toContain('<h1>');
    }
    expect((await site.fetch('/pages/page.css')).headers.get('content-type')).toMatch(/^text\/css/);
  });
});
