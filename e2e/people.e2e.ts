/** @jest-environment node */
import type { Page, Request } from 'playwright-core';

import { gotoTab, shown } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

/** People journeys: a member's page, the search page and the follow tab. */

const PASSWORD = 'vorlane123';
const MEMBER = '13800000001';
/** A trip of 野狼骑行俱乐部, a club the demo member does not follow. */
const UNFOLLOWED_TRIP = '鳌太线轻装体验三日行';
const UNFOLLOWED_CLUB = '野狼骑行俱乐部';
/** A trip of 青山户外俱乐部, the club with the most fans and activities. */
const BUSY_TRIP = '周末徒步·香山红叶一日游';
const BUSY_CLUB = '青山户外俱乐部';
/** A trip whose title holds spaces and quotes. */
const QUOTED_TRIP = '厦门鼓浪屿 "琴岛" 慢行';

const journey = setUpJourneyStack();

/** The visible element with this test id. */
function byTestId(page: Page, id: string) {
  // Pages of other tabs can stay in the document while hidden, so only visible elements count, and
  // the first is taken to keep the locator to a single element.
  return page.getByTestId(id).filter({ visible: true }).first();
}

/** A request to `path` whose form has `key` = `value` (null: the key without a value). */
function formRequest(page: Page, path: string, key: string, value: string | null): Promise<Request> {
  // Call this before the action that sends the request, and await the result after it; a request
  // that has already gone out is not seen. If none matches, the promise fails at the page's
  // timeout.
  return page.waitForRequest((r) => {
    if (!r.url().endsWith(path)) return false;
    const form = new URLSearchParams(r.postData() ?? '');
    // A missing key reads as null and an empty one as "", so the null case accepts "page=" but not
    // a form without the key. Values are compared after decoding, so "+" and "%20" are both
    // spaces.
    return value === null ? form.has(key) && form.get(key) === '' : form.get(key) === value;
  });
}

/** A finger drag over the list from `fromY` to `toY`, in steps as a real finger moves. */
async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await journey.session.context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  // The sign of the step gives the direction, and the loop's end test turns with it. From 700 to
  // 430 it sends nine moves, 670 down to 430; from 250 to 580 it sends eleven, 280 up to 580.
  const step = toY > fromY ? 30 : -30;
  await touch('touchStart', fromY);
  for (let y = fromY + step; step > 0 ? y <= toY : y >= toY; y += step) await touch('touchMove', y);
  await touch('touchEnd', toY);
}

/** At the end of the list, a drag up asks for the next page. */
const pullUp = (page: Page) => drag(page, 700, 430);
/** At the top of the list, a drag down refreshes it. */
const pullDown = (page: Page) => drag(page, 250, 580);

/** A fresh first run, logged in as the demo member, back on the home tab. */
async function openAsMember(): Promise<Page> {
  const page = await journey.openFirstRun();
  await gotoTab(page, '我的');
  await shown(page, '登录').click();
  await page.getByPlaceholder('请输入手机号').fill(MEMBER);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  // More than one visible button can carry this name, because the page under the form has a "登录"
  // too; the last in document order is pressed.
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).last().click();
  // The login counts as done when the phone field is gone. Changing tab earlier could leave the
  // journey on the form or not yet logged in.
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'hidden' });
  await gotoTab(page, '发现驴友');
  return page;
}

/** From the home search box, searches the text and waits for the results. */
async function search(page: Page, text: string): Promise<void> {
  // Starts from the home tab, where openAsMember leaves the page. It returns once the results
  // heading is there, which does not mean the results are drawn, so callers wait for the card they
  // need.
  await page.getByRole('search', { name: '搜索' }).click();
  const field = page.getByPlaceholder('请输入..');
  await field.fill(text);
  await shown(page, '搜索').click();
  await page.getByRole('heading', { name: '搜索结果' }).waitFor();
}

/** On a member's page: the header shows the nickname and as many stars as the level. */
async function expectHeader(page: Page, nickname: string): Promise<void> {
  const header = byTestId(page, 'single-user-header');
  await header.getByText(nickname, { exact: true }).waitFor();
  // The label carries the number, so "3星" gives 3. A label without a number becomes NaN, which
  // fails the comparison too.
  const stars = await header.getByLabel(/^\d+星$/).getAttribute('aria-label');
  expect(Number(stars?.replace('星', ''))).toBeGreaterThan(0);
}

describe("a member's page", () => {
  it('opens from an activity card: activities, fans, follow and unfollow', async () => {
    const page = await openAsMember();
    await search(page, UNFOLLOWED_TRIP);
    const card = byTestId(page, 'common-list')
      .getByTestId('activity-card')
      .filter({ hasText: UNFOLLOWED_TRIP });
    const details = page.waitForRequest((r) => r.url().endsWith('/api/user/userdetails'));
    await card.getByRole('button', { name: '发布者头像' }).click();
    await byTestId(page, 'single-user-page').waitFor();
    expect(new URLSearchParams((await details).postData() ?? '').get('token')).not.toBe('');
    await expectHeader(page, UNFOLLOWED_CLUB);
    await byTestId(page, 'single-user-activities').getByText(UNFOLLOWED_TRIP).waitFor();

    await page.getByRole('tab', { name: '粉丝' }).filter({ visible: true }).click();
    // count() does not wait, so the first fan must be on screen before the number is taken;
    // otherwise it could be 0 and the comparison below would be wrong.
    await byTestId(page, 'single-user-fans').getByRole('button').first().waitFor();
    const header = byTestId(page, 'single-user-header');
    const fansBefore = await byTestId(page, 'single-user-fans').getByRole('button').count();

    // Following makes the page ask for the fans again from the start, which is sent as an empty
    // page value. The wait is set up before the tap so that this request cannot slip by.
    const reloadFans = formRequest(page, '/api/attention/fanslist', 'page', null);
    await header.getByText('+ 关注').click();
    await header.getByText('已关注').waitFor();
    await reloadFans;
    await byTestId(page, 'single-user-fans').getByText('山野行者').waitFor();
    // One row more than before, and not a fixed total, so the check holds whatever number of fans
    // the club starts with.
    expect(await byTestId(page, 'single-user-fans').getByRole('button').count()).toBe(fansBefore + 1);

    // Unfollowing checks the way back and also undoes the follow, so the club is again one that
    // the demo member does not follow.
    await header.getByText('已关注').click();
    await header.getByText('+ 关注').waitFor();
    await byTestId(page, 'single-user-fans').getByText('山野行者').waitFor({ state: 'detached' });
  });

  it("opens from the detail page's publisher avatar and pages through the club's fans", async () => {
    const page = await openAsMember();
    await search(page, BUSY_TRIP);
    await byTestId(page, 'common-list').getByText(BUSY_TRIP).click();
    // The detail page is a document of its own inside an iframe, so its elements are found through
    // the frame, while the member's page opened by the tap belongs to the app outside it.
    const frame = page.frameLocator('iframe');
    await frame.locator('#title', { hasText: BUSY_TRIP }).waitFor();
    await frame.locator('#publisher').click();
    await byTestId(page, 'single-user-page').waitFor();
    await expectHeader(page, BUSY_CLUB);
    await byTestId(page, 'single-user-activities').getByTestId('activity-card').first().waitFor();

    await page.getByRole('tab', { name: '粉丝' }).filter({ visible: true }).click();
    const fans = byTestId(page, 'single-user-fans');
    await fans.getByRole('button').first().waitFor();
    // One pull-up asks both lists for their second page.
    const nextFans = formRequest(page, '/api/attention/fanslist', 'page', '2');
    const nextActivities = formRequest(page, '/api/clubactivity/lists', 'page', '2');
    await pullUp(page);
    await Promise.all([nextFans, nextActivities]);
    // The requests alone do not show that rows were added, so this waits until the list holds at
    // least an eleventh fan.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="single-user-fans"] [role="button"]').length > 10,
    );
  });
});

describe('search page', () => {
  it('searches a text with spaces and quotes as typed, keeps it on the way back, and searches a tag', async () => {
    const page = await openAsMember();
    const text = '鼓浪屿 "琴岛"';
    // Compares the decoded title, so it fails if the space or the quotes are lost, doubled or
    // escaped on the way to the service.
    const sentTitle = formRequest(page, '/api/clubactivity/lists', 'title', text);
    await search(page, text);
    await sentTitle;
    const results = byTestId(page, 'common-list');
    await results.getByText(QUOTED_TRIP, { exact: true }).waitFor();
    expect(await results.getByTestId('activity-card').count()).toBe(1);

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await byTestId(page, 'search-page').waitFor();
    expect(await page.getByPlaceholder('请输入..').inputValue()).toBe(text);

    const tag = byTestId(page, 'search-tags').getByRole('button', { name: '露营' });
    // Text and tag searches use the same route; the tag's request is told apart by its tid. This
    // is set up only after the text search has finished, so that search cannot satisfy it.
    const byTag = page.waitForRequest(
      (r) =>
        r.url().endsWith('/api/clubactivity/lists') &&
        new URLSearchParams(r.postData() ?? '').get('tid') !== '',
    );
    await tag.click();
    await page.getByRole('heading', { name: '搜索结果' }).waitFor();
    const form = new URLSearchParams((await byTag).postData() ?? '');
    expect(form.get('tid')).toMatch(/^\d+$/);
    // The text field was still filled when the tag was pressed, so this shows that a tag search
    // does not carry the typed text along.
    expect(form.get('title')).toBe('');
    await byTestId(page, 'common-list').getByTestId('activity-card').first().waitFor();
  });
});

describe('follow tab', () => {
  it('shows the feed, the followed and the recommended people; a pull-down refreshes only the tab shown', async () => {
    const page = await openAsMember();
    const feedCall = page.waitForRequest((r) => r.url().endsWith('/api/clubactivity/atarlist'));
    await gotoTab(page, '关注');
    await feedCall;
    const feed = byTestId(page, 'follow-feed');
    await feed.getByText(BUSY_CLUB).first().waitFor();

    await page.getByRole('tab', { name: '关注列表' }).click();
    const followed = byTestId(page, 'follow-followed');
    await followed.getByText(BUSY_CLUB, { exact: true }).waitFor();
    await followed.getByText('老猫领队', { exact: true }).waitFor();

    await page.getByRole('tab', { name: '推荐关注' }).click();
    const recommended = byTestId(page, 'follow-recommended');
    await recommended.getByText('风一样的女子', { exact: true }).waitFor();
    // A club already followed must not be recommended. The wait above comes first because an
    // empty, still loading list would pass this check as well.
    expect(await recommended.getByText(BUSY_CLUB, { exact: true }).count()).toBe(0);

    // Recording starts only now, after all three tabs have loaded, so their first requests are not
    // in the list.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') asked.push(new URL(r.url()).pathname);
    });
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/attention/userlist'));
    await pullDown(page);
    await refreshed;
    await page.getByText('刷新中..').waitFor({ state: 'detached' });
    // The whole list is compared, so a request for another tab, or a second one for this tab,
    // fails the test.
    expect(asked).toEqual(['/api/attention/userlist']);
  });

  it('keeps the selected tab and the scroll position while another root tab is shown', async () => {
    const page = await openAsMember();
    await gotoTab(page, '关注');
    const feed = byTestId(page, 'follow-feed');
    await feed.getByText(BUSY_CLUB).first().waitFor();
    // Returns the position the browser really took: a list too short for 300 is held at its
    // maximum, and one that cannot scroll gives 0, which the check below refuses because it would
    // prove nothing.
    const offset = await feed.evaluate((el) => {
      el.scrollTop = 300;
      el.dispatchEvent(new Event('scroll'));
      return el.scrollTop;
    });
    expect(offset).toBeGreaterThan(0);
    await gotoTab(page, '我的');
    await gotoTab(page, '关注');
    expect(await byTestId(page, 'follow-feed').evaluate((el) => el.scrollTop)).toBe(offset);

    // The second half leaves from "关注列表" and not from the feed, since returning to the first tab
    // would look the same whether or not the selection is kept.
    await page.getByRole('tab', { name: '关注列表' }).click();
    await gotoTab(page, '发现驴友');
    await gotoTab(page, '关注');
    await byTestId(page, 'follow-followed').getByText(BUSY_CLUB, { exact: true }).waitFor();
    // isVisible answers at once and is false for a hidden as well as an absent feed; the wait for
    // the followed list above makes sure that the tab is already drawn.
    expect(await page.getByTestId('follow-feed').isVisible()).toBe(false);
  });
});
