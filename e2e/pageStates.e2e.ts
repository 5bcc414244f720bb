/** @jest-environment node */
import type { Page } from 'playwright-core';

import {
  gotoTab,
  loginAs,
  loginPage,
  loginRemembered,
  myCenter,
  openLoginPage,
  shown,
} from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

/**
 * What a page shows when it opens: a member's own state after a reload or a shared link, and a
 * clear line (with the next step) where a page has nothing to show or was refused.
 */

const PASSWORD = 'vorlane123';
/**
 * Used both for direct service calls and for signing in through the page. The tests below need
 * this member to have at least one paid order.
 */
const MEMBER = '13800000001';

const journey = setUpJourneyStack();

/** The `data` of a call straight to the service, which must succeed. */
async function dataOf(path: string, form: Record<string, string>): Promise<unknown> {
  const body = await journey.post(path, form);
  // A set-up call that fails stops here with its path and the service's own message, instead of
  // surfacing later as a read of a field on null data.
  if (body.code !== 1) throw new Error(`${path}: ${body.msg}`);
  return body.data;
}

/** The activity of one of the member's paid orders. */
async function paidActivityOfMember(): Promise<number> {
  const login = (await dataOf('/api/user/login', { account: MEMBER, password: PASSWORD })) as {
    userinfo: { token: string };
  };
  // Asks for the first page of at most 50 orders, so a paid order further back would count as
  // none. The token from the login above decides whose orders these are.
  const orders = (await dataOf('/api/order/lists', {
    token: login.userinfo.token,
    page: '1',
    pagesize: '50',
  })) as {
    data: { status: string; activity_id: number }[];
  };
  // The status is compared as text: a numeric 1 would not match under the strict comparison.
  const paid = orders.data.find((o) => o.status === '1');
  if (!paid) throw new Error('the member has no paid order');
  return paid.activity_id;
}

/** Waits, at most five seconds, until `done` holds. */
async function until(done: () => boolean, what: string): Promise<void> {
  // The deadline is fixed once, while the condition is tested before the clock on each round. A
  // condition that already holds returns without any delay; otherwise it is looked at again about
  // every 20 ms.
  const deadline = Date.now() + 5000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Counts the requests the page sends to `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  // The count lives in this closure and the listener stays on the page, so the returned function
  // gives the running total at the moment it is called, not a snapshot.
  let count = 0;
  page.on('request', (r) => {
    // Only the path part is compared, so a query string makes no difference, while a longer path
    // with the same beginning is not counted.
    if (new URL(r.url()).pathname === path) count++;
  });
  return () => count;
}

describe('a page opened at its address', () => {
  it("shows a logged-in member's booked trip as booked after a reload, asking once", async () => {
    const id = await paidActivityOfMember();
    const page = await journey.openFirstRun();
    expect((await loginAs(page, MEMBER, PASSWORD)).code).toBe(1);
    // The goto below loads the document anew and drops whatever the page holds only in memory, so
    // this wait has to stand between the login and the goto.
    await loginRemembered(page);

    // Registered before the goto, since a listener added later would miss requests sent while the
    // page loads.
    const details = countRequests(page, '/api/clubactivity/details');
    await page.goto(`${journey.stack.baseUrl}/activity/${id}`);
    await shown(page, '已订购').waitFor();
    await page.getByRole('button', { name: '添加到日历' }).waitFor();
    // count() does not wait. It proves something only because the booked label has already
    // appeared; on a page still loading it would be 0 in any case.
    expect(await shown(page, '立即订购').count()).toBe(0);
    // Exactly one request means the page did not fetch the activity a second time, for instance
    // once before and once after the member was known.
    expect(details()).toBe(1);

    // Beside the service's page, the client's strip says when and where the trip starts.
    const detail = (await dataOf('/api/clubactivity/details', { id: String(id), token: '' })) as {
      city: string;
      stations: string;
    };
    const strip = page.getByTestId('trip-facts').filter({ visible: true });
    await strip.getByText(detail.city, { exact: true }).waitFor();
    // The stations are one comma-separated text: "7:00 A,7:40 B" gives "7:00 A". The loose match
    // lets the strip put more text around the first station.
    await strip.getByText(detail.stations.split(',')[0], { exact: false }).waitFor();
    await strip.getByText('时间', { exact: true }).waitFor();
  });

  it('ends the loading of an activity that is not there with the reason and "重试"', async () => {
    const page = await journey.openFirstRun();
    const details = countRequests(page, '/api/clubactivity/details');
    await page.goto(`${journey.stack.baseUrl}/activity/999999999`);
    await page.getByTestId('detail-failed').filter({ visible: true }).waitFor();
    await shown(page, '活动不存在').waitFor();
    // Read only after the failure view is visible, so a loading view still present here would be
    // standing beside the error.
    expect(await page.getByTestId('detail-loading').filter({ visible: true }).count()).toBe(0);
    expect(details()).toBe(1);

    // Nothing retries by itself; "重试" asks once more, and back still leaves.
    await shown(page, '重试').click();
    // The click can resolve before the request event has been counted, so the total is polled
    // rather than read once. A total that jumped past 2 between polls would end in a timeout.
    await until(() => details() === 2, 'the second detail request');
    await shown(page, '活动不存在').waitFor();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: '发现驴友', exact: true }).waitFor();
  });
});

describe('a tap whose request gets no answer', () => {
  it('says so for a like and a collect, and leaves them as they were', async () => {
    const id = await paidActivityOfMember();
    const page = await journey.openFirstRun();
    expect((await loginAs(page, MEMBER, PASSWORD)).code).toBe(1);
    await loginRemembered(page);
    await page.goto(`${journey.stack.baseUrl}/activity/${id}`);
    await shown(page, '已订购').waitFor();

    // The connection drops: no answer of the service comes back.
    await page.route(/\/api\/clubactivity\/(addlike|dellike|addcollect|delcollect)$/, (route) =>
      route.abort(),
    );
    const like = page.getByRole('button', { name: '点赞' }).filter({ visible: true });
    // The starting state is read rather than assumed, because the check is that the tap changes
    // nothing, whether or not the activity was already liked.
    const wasLiked = await like.getAttribute('aria-pressed');
    await like.click();
    await shown(page, '网络连接失败').waitFor();
    expect(await like.getAttribute('aria-pressed')).toBe(wasLiked);
    // The same message is expected again for the collect. Unless the first one is gone, the last
    // wait would be met by the like's message and prove nothing about the collect.
    await shown(page, '网络连接失败').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: '收藏' }).filter({ visible: true }).click();
    await shown(page, '网络连接失败').waitFor();
  });
});

describe('a list with nothing to show', () => {
  it('asks a tourist on 关注 to log in instead of blaming the network', async () => {
    const page = await journey.openFirstRun();
    await gotoTab(page, '关注');
    await shown(page, '登录后查看关注的人的动态').waitFor();
    // The tourist's own message is already visible at this point, so a count of 0 means the
    // network message is not shown in its place.
    expect(await shown(page, '加载失败，请检查网络后重试').count()).toBe(0);
    await page.getByRole('tab', { name: '关注列表', exact: true }).click();
    await shown(page, '登录后查看关注的人').waitFor();
    await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
    await loginPage(page).getByPlaceholder('请输入手机号').waitFor();
  });

  it("says a search found nothing, and shows the service's reason for a refused one", async () => {
    const page = await journey.openFirstRun();
    await page.goto(`${journey.stack.baseUrl}/list/Search?q=${encodeURIComponent('没有这样的活动')}`);
    await shown(page, '没有找到相关的活动，换个词试试').waitFor();

    // 51 characters is one more than the 50 that the expected message names, the shortest text
    // that goes over the limit. Encoding keeps the characters intact in the query.
    await page.goto(`${journey.stack.baseUrl}/list/Search?q=${encodeURIComponent('山'.repeat(51))}`);
    await shown(page, '搜索内容不能超过50个字').waitFor();
    expect(await shown(page, '加载失败，请检查网络后重试').count()).toBe(0);
  });

  it('shows a newly registered member what each empty list is for, and the next step', async () => {
    const page = await journey.openFirstRun();
    // The number must not be registered yet in this journey's service, or the registration below
    // could not go through.
    const mobile = '13900000077';
    const form = await openLoginPage(page);
    await form.getByRole('button', { name: '注册', exact: true }).click();
    await form.getByPlaceholder('请输入手机号').fill(mobile);
    await form.getByPlaceholder('请输入密码').fill('fresh-pass1');
    await form.getByRole('button', { name: '发送短信' }).click();
    // The code is read for this very number, and only after the send button was clicked, so the
    // order of these two steps matters.
    await form.getByPlaceholder('请输入验证码').fill(await journey.stack.smsCode(mobile, ''));
    await form.getByRole('button', { name: '注册', exact: true }).click();
    // The form going away marks the end of the registration; the steps after it work on the
    // member's own page behind it.
    await form.waitFor({ state: 'hidden' });

    await myCenter(page).getByText('我的收藏').click();
    await shown(page, '还没有收藏的活动').waitFor();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await myCenter(page)
      .getByRole('button', { name: /我的游记/ })
      .click();
    await shown(page, '还没有发布游记').waitFor();
    await page.getByRole('button', { name: '发布游记' }).filter({ visible: true }).click();
    await page.getByPlaceholder('这一刻的想法.....').waitFor();
    await loginRemembered(page);
    await page.goto(`${journey.stack.baseUrl}/follow`);
    await shown(page, '还没有关注的人的动态').waitFor();
    await page.getByRole('tab', { name: '关注列表', exact: true }).click();
    await shown(page, '还没有关注任何人').waitFor();
    await page.getByRole('button', { name: '去发现驴友看看' }).filter({ visible: true }).click();
    // Asking for the selected tab shows that the button really switched there; the tab's mere
    // presence would also hold on another tab.
    await page.getByRole('tab', { name: '发现驴友', exact: true, selected: true }).waitFor();
  });
});
