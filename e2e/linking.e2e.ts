/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { gotoTab, loginAs, loginRemembered, passConsent, shown } from './support/appSteps';
import { findChromium, phoneContextOptions } from './support/chromium';
import { setUpJourneyStack } from './support/journey';

/** Addresses: every page has one, reloads and shared links open the page, back and forward walk the stack. */

const PASSWORD = 'vorlane123';
const MEMBER = '13800000001';
/** A trip of 野狼骑行俱乐部, found by searching its title. */
const TRIP = '鳌太线轻装体验三日行';
const CLUB = '野狼骑行俱乐部';

/**
 * Shared by both describe blocks: pages, direct service calls and the base address for `goto` come
 * from it.
 */
const journey = setUpJourneyStack();

/**
 * Leaves the consent unanswered, so each test decides when to accept it. The shared-link test
 * relies on this: it loads the link first and accepts afterwards.
 */
async function fresh(): Promise<Page> {
  return (await journey.open()).page;
}

/**
 * Drops the origin and keeps the query, so a search page compares as `/list/Search?q=...` whatever
 * host and port the stack runs on.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * The visibility filter also makes the `hidden` wait work: once no visible match is left the
 * locator matches nothing, which Playwright counts as hidden.
 */
function byTestId(page: Page, id: string) {
  return page.getByTestId(id).filter({ visible: true }).first();
}

/** Logs in from the "我的" tab and waits until the login is remembered for the next start. */
async function loginAsMember(page: Page): Promise<void> {
  // Code 1 is required before going on. The order matters: the logout button shows the login has
  // taken effect, and `loginRemembered` must finish before a test reloads, since a reload loses
  // everything held in memory.
  expect((await loginAs(page, MEMBER, PASSWORD)).code).toBe(1);
  await page.getByRole('button', { name: '退出登录' }).waitFor();
  await loginRemembered(page);
  await gotoTab(page, '发现驴友');
}

/**
 * Returns once the result heading is there, not the rows; callers that need rows wait for them as
 * `expectResults` does.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('search', { name: '搜索' }).click();
  await page.getByPlaceholder('请输入..').fill(text);
  await shown(page, '搜索').click();
  await page.getByRole('heading', { name: '搜索结果' }).waitFor();
}

/**
 * The detail is drawn inside an iframe, which page-level locators do not search, hence the frame
 * locator.
 */
async function expectDetail(page: Page): Promise<void> {
  await page.frameLocator('iframe').locator('#title', { hasText: TRIP }).waitFor();
}

async function expectMember(page: Page): Promise<void> {
  await byTestId(page, 'single-user-header').getByText(CLUB, { exact: true }).waitFor();
}

/**
 * The heading alone could be there before the rows arrive, so the trip's own row is awaited as
 * well.
 */
async function expectResults(page: Page): Promise<void> {
  await page.getByRole('heading', { name: '搜索结果' }).waitFor();
  await byTestId(page, 'common-list').getByText(TRIP).waitFor();
}

/** The activity id of the trip, through the service as any client would ask. */
async function tripId(): Promise<number> {
  // Matches flat objects with a title anywhere in the reply, so the nesting around them does not
  // matter: from `{"list":[{"id":7,"title":"X"}]}` it takes `{"id":7,"title":"X"}`. No match gives
  // null, turned into an empty list so that the error below is thrown.
  const body = await journey.post('/api/clubactivity/lists', { title: TRIP, page: '1', token: '' });
  const rows = JSON.stringify(body.data).match(/\{[^{}]*"title":"[^"]*"[^{}]*\}/g) ?? [];
  const found = rows
    .map((row) => JSON.parse(row) as { id: number; title: string })
    .find((a) => a.title === TRIP);
  // Reached when no row has exactly this title; a title that merely contains the words does not
  // count. The start of the reply goes into the message to show what came instead.
  if (!found) throw new Error(`no activity ${TRIP}: ${JSON.stringify(body).slice(0, 200)}`);
  return found.id;
}

describe('page addresses', () => {
  it('follows the stack, survives reloads, and walks back and forward', async () => {
    const page = await fresh();
    await passConsent(page);
    expect(pathOf(page)).toBe('/');
    await loginAsMember(page);

    await search(page, TRIP);
    // `URL.search` returns Chinese characters percent-encoded, so the expected side has to be
    // encoded too.
    expect(pathOf(page)).toBe(`/list/Search?q=${encodeURIComponent(TRIP)}`);
    // The reload empties the page's memory, so the search text can be recovered from `q` in the
    // address.
    await page.reload();
    await expectResults(page);

    await byTestId(page, 'common-list').getByText(TRIP).click();
    await expectDetail(page);
    expect(pathOf(page)).toMatch(/^\/activity\/\d+$/);
    // Kept because the pattern above accepts any number; after the reload the address must name
    // the same activity.
    const detailPath = pathOf(page);
    await page.reload();
    await expectDetail(page);
    expect(pathOf(page)).toBe(detailPath);

    // The click lands inside the iframe, but the page it opens belongs to the app outside it.
    await page.frameLocator('iframe').locator('#publisher').click();
    await expectMember(page);
    expect(pathOf(page)).toMatch(/^\/user\/\d+$/);
    const memberPath = pathOf(page);
    await page.reload();
    await expectMember(page);

    // After the reload the stack is the root page and the member's page.
    await page.goBack();
    await byTestId(page, 'single-user-page').waitFor({ state: 'hidden' });
    expect(pathOf(page)).toBe('/');
    // Going forward must rebuild the member's page that was just closed, at the address saved
    // before.
    await page.goForward();
    await expectMember(page);
    expect(pathOf(page)).toBe(memberPath);
  });

  it('opens a shared activity link in a fresh browser after consent', async () => {
    const id = await tripId();
    const page = await fresh();
    await page.goto(`${journey.stack.baseUrl}/share?id=${id}`);
    // The consent comes first; "同意" leads to the tabs, over which the detail page opens.
    await page.getByText('用户隐私协议').waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expectDetail(page);
    // The share address gives way to the page's own: `/share?id=7` ends as `/activity/7`. Going
    // back then reaches the tabs at `/`, not the share link again.
    expect(pathOf(page)).toBe(`/activity/${id}`);
    await page.goBack();
    await page.getByRole('tab', { name: '发现驴友', exact: true }).waitFor();
    expect(pathOf(page)).toBe('/');
  });

  it("shows a tourist the login prompt for a member's page, and a clear message for an address of nothing", async () => {
    const page = await fresh();
    await passConsent(page);
    await page.goto(`${journey.stack.baseUrl}/my/orders`);
    await shown(page, '登录提示').waitFor();
    // The refused address is not kept: the prompt stands over the root page, so a reload would not
    // ask for the orders again.
    expect(pathOf(page)).toBe('/');

    await page.goto(`${journey.stack.baseUrl}/activity/abc`);
    await shown(page, '页面不存在').waitFor();
    await page.getByRole('tab', { name: '发现驴友', exact: true }).waitFor();

    // An id the service does not know opens the detail page, which stays on its own empty state.
    await page.goto(`${journey.stack.baseUrl}/user/999999`);
    await byTestId(page, 'single-user-page').waitFor();
  });

  it('opens a member-only page from its address after the automatic login', async () => {
    const page = await fresh();
    await passConsent(page);
    await loginAsMember(page);
    // `goto` is a full page load, so the session has to come from the remembered login.
    await page.goto(`${journey.stack.baseUrl}/list/MyCollectionActivity`);
    await byTestId(page, 'common-list').waitFor();
    expect(pathOf(page)).toBe('/list/MyCollectionActivity');
    // `count()` does not wait, so it is read after the list has appeared; earlier, zero would
    // prove nothing.
    expect(await shown(page, '登录提示').count()).toBe(0);
  });
});

describe('the installable web app', () => {
  it("passes Chromium's installability check and opens without a network once visited", async () => {
    // A profile on disk: Chromium offers no installation in a private (incognito) window.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
      ...phoneContextOptions,
    });
    try {
      // This context is launched here and not by `journey`, so it sets its own limit of 15 seconds
      // per action.
      context.setDefaultTimeout(15000);
      // A persistent context normally starts with a page open; it is reused, and a new one is made
      // if there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${journey.stack.baseUrl}/`);
      await passConsent(page);
      const manifest = await page.request.get(`${journey.stack.baseUrl}/manifest.webmanifest`);
      expect(await manifest.json()).toMatchObject({ start_url: '/', display: 'standalone' });
      // The worker has taken its files and controls the page after the next load.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // A page loaded before the worker became active can stay uncontrolled, so the controller is
      // checked after this second load.
      await page.reload();
      await page.getByRole('tab', { name: '发现驴友', exact: true }).waitFor();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      // The check is reached through the DevTools protocol. It returns a list of reasons against
      // installing, so an empty list means it passed.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);

      // Goes last, once the worker is known to control the page: the reload must draw the tabs
      // with no reply from the server.
      await context.setOffline(true);
      await page.reload();
      await page.getByRole('tab', { name: '发现驴友', exact: true }).waitFor();
    } finally {
      // The browser keeps files open in the profile, so it is closed before the folder is removed.
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});
