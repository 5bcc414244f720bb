/** @jest-environment node */
import type { Locator, Page } from 'playwright-core';

import { gotoTab, loginAs, loginPage, loginRemembered, type TabLabel } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

/** Addresses of the tabs, and shared travel notes: their page in the app and their preview tags. */

const PASSWORD = 'vorlane123';
const MEMBER = '13800000001';

const journey = setUpJourneyStack();

/**
 * Path and query without the origin, so expectations do not depend on the stack's host or port.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Matches a tab only while it is marked selected, so waiting on it proves the switch took place
 * and not just that the tab bar is drawn.
 */
const selectedTab = (page: Page, label: TabLabel) =>
  page.getByRole('tab', { name: label, exact: true, selected: true });

/** Publishes a note as the demo member, as another client would; returns its id. */
async function publishNote(text: string): Promise<number> {
  // Goes straight to the service with a token of its own, so the browser under test needs no login
  // and its state stays as it was.
  const login = await journey.post('/api/user/login', { account: MEMBER, password: PASSWORD });
  const added = await journey.post('/api/clubreview/add', {
    title: text,
    content: '',
    images: '/uploads/demo/photo-01.png',
    token: login.data.userinfo.token,
  });
  expect(added.code).toBe(1);
  // Made a number whichever form the reply uses; the tests put it into `/note/<id>` and
  // `/share?note=<id>`.
  return Number(added.data.id);
}

/**
 * Restricted to a visible page, so the waits for `hidden` after going back end when the page is
 * covered or removed.
 */
function notePage(page: Page) {
  return page.getByTestId('travel-note-page').filter({ visible: true });
}

/** The text of the note drawn on the note page (its folding text is measured in a hidden copy). */
function noteText(page: Page, text: string) {
  return notePage(page).getByTestId('expansion-text').filter({ hasText: text });
}

describe('tab addresses', () => {
  // Both loops below walk this list. The root tab comes last, so the taps also show the address
  // returning from `/my` to `/`.
  const tabs: [TabLabel, string][] = [
    ['游记', '/notes'],
    ['关注', '/follow'],
    ['我的', '/my'],
    ['发现驴友', '/'],
  ];

  it('the address follows the tab without a history entry per tap, and a reload opens the same tab', async () => {
    const page = await journey.openFirstRun();
    // Measured before the taps: if four switches leave the length unchanged, each replaced the
    // current entry and pushed none.
    const entries = await page.evaluate(() => history.length);
    for (const [label, path] of tabs) {
      await gotoTab(page, label);
      await selectedTab(page, label).waitFor();
      expect(pathOf(page)).toBe(path);
    }
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // The other direction: each address is loaded from scratch and has to select its tab by
    // itself.
    for (const [label, path] of tabs) {
      await page.goto(journey.stack.baseUrl + path);
      await selectedTab(page, label).waitFor();
      expect(pathOf(page)).toBe(path);
    }
  });

  it("a member reloading at the follow tab's address gets the feed of the people followed", async () => {
    const page = await journey.openFirstRun();
    expect((await loginAs(page, MEMBER, PASSWORD)).code).toBe(1);
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    await loginRemembered(page);
    // A slow automatic login: the feed is still asked for as the member.
    await page.route('**/api/user/login', async (route) => {
      // Holds the login back for one second, then lets it through unchanged. The route is set
      // after the manual login, so it is the automatic one that is slowed. A feed requested
      // without waiting for it would be asked for as a tourist.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await page.goto(journey.stack.baseUrl + '/follow');
    await selectedTab(page, '关注').waitFor();
    const feed = page.getByTestId('follow-feed').filter({ visible: true });
    // Either kind of row will do. The anchors keep out longer ids such as `travel-note-page`.
    await feed
      .getByTestId(/^(travel-note|feed-activity)$/)
      .first()
      .waitFor();
    expect(pathOf(page)).toBe('/follow');
  });

  // Each row gives a locator function instead of a locator, because the page exists only once the
  // test runs.
  it.each<[string, (page: Page) => Locator]>([
    ['/my/orders', (page) => page.getByTestId('my-orders')],
    ['/my/call-center', (page) => page.getByTestId('call-center')],
    ['/note/new', (page) => page.getByRole('heading', { name: '发布游记' })],
  ])('back from a reload at %s goes to 我的', async (path, pageShown) => {
    const page = await journey.openFirstRun();
    expect((await loginAs(page, MEMBER, PASSWORD)).code).toBe(1);
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    await loginRemembered(page);
    // A full load leaves no stack in memory, so whatever lies under this page is what the app
    // builds from the address.
    await page.goto(journey.stack.baseUrl + path);
    const shown = pageShown(page).filter({ visible: true });
    await shown.waitFor();
    await page.goBack();
    // Waits for the page to go before looking at the tab and address beneath, so neither is read
    // halfway through the change.
    await shown.waitFor({ state: 'hidden' });
    await selectedTab(page, '我的').waitFor();
    expect(pathOf(page)).toBe('/my');
  });

  it('a page opened from a tab goes back to that tab and its address', async () => {
    const page = await journey.openFirstRun();
    await page.goto(journey.stack.baseUrl + '/my');
    await selectedTab(page, '我的').waitFor();
    // Names match by substring unless `exact` is set, and "退出登录" contains "登录" too.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await loginPage(page).getByPlaceholder('请输入手机号').waitFor();
    expect(pathOf(page)).toBe('/login');
    await page.goBack();
    await loginPage(page).waitFor({ state: 'hidden' });
    await selectedTab(page, '我的').waitFor();
    expect(pathOf(page)).toBe('/my');
  });
});

describe('shared travel notes', () => {
  it('a shared note link opened in a fresh browser shows the note after consent', async () => {
    const text = '冬日的雾凇岛，一夜之间银装素裹';
    const id = await publishNote(text);
    // Starts at the link with the consent still unanswered, so the target must survive until it is
    // accepted.
    const { page } = await journey.open({ path: `/share?note=${id}` });
    // The consent first; "同意" leads to the tabs, over which the note's page opens.
    await page.getByText('用户隐私协议').waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await noteText(page, text).waitFor();
    expect(pathOf(page)).toBe(`/note/${id}`);

    // Reloaded at its own address, the note is there again; back leads to the notes tab.
    await page.reload();
    await noteText(page, text).waitFor();
    // Unlike a shared activity, which goes back to `/`, a note goes back to the tab that lists
    // notes.
    await page.goBack();
    await notePage(page).waitFor({ state: 'hidden' });
    await selectedTab(page, '游记').waitFor();
    expect(pathOf(page)).toBe('/notes');
  });

  it("a member's like and comment on the note's page show there", async () => {
    const id = await publishNote('银杏大道的最后一周');
    const page = await journey.openFirstRun();
    expect((await loginAs(page, MEMBER, PASSWORD)).code).toBe(1);
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    await loginRemembered(page);
    // Reloaded at the note's address: the automatic login, then the note for the member.
    const autoLogin = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await page.goto(`${journey.stack.baseUrl}/note/${id}`);
    await noteText(page, '银杏大道的最后一周').waitFor();
    // The wait was registered before the load so the reply could not be missed. It must have come
    // before the like, which counts for the member.
    await autoLogin;
    await notePage(page).getByRole('button', { name: '点赞', exact: true }).click();
    // The button's changed name is the sign that the like was taken.
    await notePage(page).getByRole('button', { name: '取消点赞', exact: true }).waitFor();
    // Reloaded with a slow automatic login, the note still comes with the member's like.
    await page.route('**/api/user/login', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    // Nothing in memory survives this, so the like shown afterwards has to come with the note from
    // the service. A note fetched before the delayed login finished would lack it.
    await page.reload();
    await notePage(page).getByRole('button', { name: '取消点赞', exact: true }).waitFor();

    await notePage(page).getByRole('button', { name: '评论', exact: true }).click();
    await page.getByPlaceholder('留下您的精彩评论吧..').fill('明天就去');
    await page.getByText('发送', { exact: true }).filter({ visible: true }).click();
    // The input closes after sending; the comment is then looked for in the note's own list, so
    // the typed text cannot pass for it.
    await page.getByPlaceholder('留下您的精彩评论吧..').waitFor({ state: 'hidden' });
    await notePage(page).getByTestId('likes-and-comments').getByText('明天就去').waitFor();
  });

  // The first column only completes the test's title. An unknown id and a malformed one must end
  // in the same message with a retry button.
  it.each([
    ['an id the service does not know', '/note/999999'],
    ['an id that is not a number', '/share?note=abc'],
  ])('with %s the note page says so', async (_what, path) => {
    const page = await journey.openFirstRun();
    await page.goto(journey.stack.baseUrl + path);
    await notePage(page).getByText('游记不存在', { exact: true }).waitFor();
    await notePage(page).getByRole('button', { name: '重试' }).waitFor();
  });

  it("the note's preview tags hold its text escaped", async () => {
    // The leading `">` would close an attribute and its tag if written unescaped, and the rest
    // covers `&`, both kinds of quotes and Chinese characters.
    const text = `"><script>window.__injected = 1</script> 湖 & 山 '晨'`;
    const id = await publishNote(text);
    const { page } = await journey.open({ path: `/share?note=${id}` });
    // The consent is left unanswered: the tags must be in the head without it.
    await page.getByText('用户隐私协议').waitFor();
    const meta = (property: string) =>
      page.locator(`head meta[property="${property}"]`).getAttribute('content');
    // The browser reads the attribute back to the text: nothing of it became markup.
    expect(await meta('og:title')).toBe(`${text.slice(0, 39)}…`);
    // The description carries all 50 characters. The title above holds the first 39 and an
    // ellipsis, 40 in all, the cut falling inside `</script>`.
    expect(await meta('og:description')).toBe(text);
    // The note was stored with a path starting at `/uploads`; the tag must hold a full address.
    expect(await meta('og:image')).toBe(`${journey.stack.baseUrl}/uploads/demo/photo-01.png`);
    expect(await meta('og:url')).toBe(`${journey.stack.baseUrl}/note/${id}`);
    // Two checks: no script element holds the text, and the variable it would have set does not
    // exist.
    expect(await page.locator('script', { hasText: '__injected' }).count()).toBe(0);
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
  });
});
