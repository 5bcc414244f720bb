import type { Page } from 'playwright-core';

import { gotoTab, loginAs, submitLogin } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

/** Browsing journeys: the home tab, tag search, the activity list with paging, clubs and following. */

const MEMBER = '13800000001';
const PASSWORD = 'vorlane123';

/**
 * Set up once while the module loads, so the tests share this handle: `openFirstRun` gives them
 * pages, and `session` gives the browser context for the touch test.
 */
const journey = setUpJourneyStack();

/** A fresh first run: start image, the privacy terms accepted, the home tab shown. */
async function openHome(): Promise<Page> {
  const page = await journey.openFirstRun();
  // Only the search box is awaited here. Tags and cards may arrive later, so tests that need them
  // wait for them separately.
  await page.getByText('搜索..').waitFor();
  return page;
}

/** Logs the member in from the "我的" tab and comes back to the home tab. */
async function loginAndGoHome(page: Page): Promise<void> {
  // Code 1 is a successful login. Checking it here makes a refused login fail at once instead of
  // in a later step.
  expect((await loginAs(page, MEMBER, PASSWORD)).code).toBe(1);
  await gotoTab(page, '发现驴友');
}

/** The first of the home page's two "查看更多" buttons is the activities', the second the clubs'. */
function moreButton(page: Page, section: 'activities' | 'clubs') {
  // `nth` counts from 0 in document order, so another "查看更多" button above these two would shift
  // both choices.
  return page.getByRole('button', { name: '查看更多' }).nth(section === 'activities' ? 0 : 1);
}

/** Logs the member in through the prompt that "查看更多" shows a tourist. */
async function loginFromHome(page: Page): Promise<void> {
  await moreButton(page, 'activities').click();
  await page.getByText('登录提示').waitFor();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  expect((await submitLogin(page, MEMBER, PASSWORD)).code).toBe(1);
  await page.getByText('搜索..').waitFor();
}

/** Scrolls the list to its end, which asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('common-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    // Setting `scrollTop` to the value it already has fires no scroll event, so one is sent by
    // hand for a list that is already at its end.
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('browsing', () => {
  it('the home tab shows banners, tags with "全部" last, activities, clubs and the home text', async () => {
    const page = await openHome();
    await page.getByLabel('轮播图1').waitFor();
    const tags = page.getByTestId('home-tags').getByRole('button');
    // `allTextContents` does not wait and would return an empty list if no tag had been drawn yet.
    await tags.first().waitFor();
    const names = await tags.allTextContents();
    expect(names.length).toBeGreaterThan(1);
    expect(names[names.length - 1]).toBe('全部');
    expect(names.slice(0, -1)).not.toContain('全部');
    await page.getByTestId('activity-card').first().waitFor();
    await page.getByText('热门活动').waitFor();
    await page.getByText('推荐俱乐部').waitFor();
    await page.getByTestId('home-clubs').getByText('青山户外俱乐部').waitFor();
    await page.getByText('约上三五好友,去山野间走走').waitFor();
  });

  it('a tag chip opens the search results for its name', async () => {
    const page = await openHome();
    const chip = page.getByTestId('home-tags').getByRole('button').first();
    await chip.waitFor();
    const name = (await chip.textContent()) ?? '';
    // Listening starts before the click, since a quick answer could otherwise arrive unnoticed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/clubactivity/lists'));
    await chip.click();
    await page.getByRole('heading', { name: '搜索结果' }).waitFor();
    const request = (await answer).request().postData() ?? '';
    expect(new URLSearchParams(request).get('title')).toBe(name);
  });

  it('"查看更多" asks a tourist to log in; a member pages through "活动" until "没有更多了.."', async () => {
    const page = await openHome();
    await loginFromHome(page);
    // The first click was used up by the login prompt, so the button is pressed again, now as a
    // member.
    await moreButton(page, 'activities').click();
    await page.getByRole('heading', { name: '活动' }).waitFor();
    const cards = page.getByTestId('common-list').getByTestId('activity-card');
    await cards.first().waitFor();
    const secondPage = page.waitForRequest(
      (r) =>
        r.url().endsWith('/api/clubactivity/lists') &&
        new URLSearchParams(r.postData() ?? '').get('page') === '2',
    );
    // Pull up until the list has no further page; every pull asks the service or shows the toast.
    for (let i = 0; i < 12; i++) {
      await scrollToEnd(page);
      // `isVisible` answers at once without waiting. The 400 ms pause below gives the next page or
      // the toast time to appear before another pull, for at most 12 pulls.
      if (await page.getByText('没有更多了..').isVisible()) break;
      await page.waitForTimeout(400);
    }
    await page.getByText('没有更多了..').waitFor();
    // Proves that page 2 was really requested, not merely that the closing text appeared.
    await secondPage;
  });

  it('the club list splits "超级俱乐部" and "超级领队"', async () => {
    const page = await openHome();
    await loginAndGoHome(page);
    await moreButton(page, 'clubs').click();
    await page.getByRole('heading', { name: '俱乐部/超级领队' }).waitFor();
    const list = page.getByTestId('common-list');
    await list.getByText('青山户外俱乐部').waitFor();
    // `count` does not wait, so it is read only after the club in the same list has been drawn.
    expect(await list.getByText('老猫领队').count()).toBe(0);
    await page.getByRole('tab', { name: '超级领队' }).click();
    await list.getByText('老猫领队').waitFor();
    expect(await list.getByText('青山户外俱乐部').count()).toBe(0);
  });

  it('following a publisher from a home card turns its badge into "已关注"', async () => {
    const page = await openHome();
    await loginAndGoHome(page);
    // The demo member follows the home publishers already: unfollow one first, then follow it.
    const first = page.getByTestId('activity-card').first();
    await first.getByText('已关注').waitFor();
    const publisher = (await first.getByTestId('publisher-name').textContent()) ?? '';
    // Matches the cards containing this publisher's name. The locator is evaluated anew at each
    // use, so it sees the badges as they are after each click.
    const sameCards = page.getByTestId('activity-card').filter({ hasText: publisher });
    await first.getByText('已关注').click();
    await first.getByText('+ 关注').waitFor();
    // The change must reach every listed card of the publisher, not just the one clicked.
    expect(await sameCards.filter({ hasText: '已关注' }).count()).toBe(0);
    await first.getByText('+ 关注').click();
    await first.getByText('已关注').waitFor();
    expect(await sameCards.filter({ hasText: '+ 关注' }).count()).toBe(0);
  });

  it('on the web a drag down at the top of the home list refreshes it', async () => {
    const page = await openHome();
    await page.getByTestId('activity-card').first().waitFor();
    // Raw touch input goes through the Chromium DevTools protocol, which needs a session on the
    // page's own context.
    const cdp = await journey.session.context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    // Started once the cards are shown, so requests sent before that do not count as the refresh.
    const reload = page.waitForRequest((r) => r.url().endsWith('/api/clubactivity/tjlist'));
    await touch('touchStart', 250);
    // Eleven moves in steps of 30, from 280 to 580, make a drag of 330 pixels from the start at
    // 250.
    for (let y = 280; y <= 580; y += 30) await touch('touchMove', y);
    await touch('touchEnd', 580);
    await page.getByText('刷新中..').waitFor();
    await reload;
    await page.getByText('刷新中..').waitFor({ state: 'detached' });
  });
});
