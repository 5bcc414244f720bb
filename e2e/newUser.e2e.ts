/** @jest-environment node */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  answerTo,
  gotoTab,
  loginAs,
  loginPage,
  myCenter,
  nextAnswer,
  passConsent,
  shown,
} from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

/**
 * Used for both the member and the club account; the account registered during a test gets a
 * password of its own.
 */
const password = 'vorlane123';
/** A member with collected activities, who follows some publishers and not others. */
const member = '13800000001';
/** A club, the publisher of the first demo trip. */
const club = '13800000002';
/**
 * Trips are found by their titles, and the tests count on each one's state: published by the club,
 * full, already started, and open for booking. Changing the demo data means changing these as
 * well.
 */
const ownTrip = '周末徒步·香山红叶一日游';
const fullTrip = '鳌太线轻装体验三日行';
const startedTrip = '灵山古道穿越一日徒步';
const bookableTrip = '怀柔水长城湖边露营';

/** The start picture is 1080 × 1920 (the page's copy is the same at 810 × 1440); the name and the tagline lie inside this box of it. */
const picture = { width: 1080, height: 1920 };
/**
 * Edges in the picture's own pixels, not a position with a size: the width is right - left, 720,
 * and the height bottom - top, 330.
 */
const logoBox = { left: 180, right: 900, top: 370, bottom: 700 };

/**
 * One stack serves all the tests below, while each test opens its own browser context through
 * openAt and closes it itself.
 */
const journey = setUpJourneyStack();

/** A fresh browser (first run) of the given width: phones by touch, wider windows by mouse. */
async function openAt(width: number, height = 844): Promise<{ context: BrowserContext; page: Page }> {
  // The same 480 pixels that limit the app's column: up to there the app fills the window, above
  // it the column stays 480 wide.
  const phone = width <= 480;
  const context = await journey.newContext({
    viewport: { width, height },
    deviceScaleFactor: phone ? 2 : 1,
    isMobile: phone,
    hasTouch: phone,
    locale: 'zh-CN',
  });
  // Applies to the waits and clicks of pages in this context that give no timeout of their own. It
  // is set before the page is created.
  context.setDefaultTimeout(15000);
  return { context, page: await context.newPage() };
}

/**
 * boundingBox() gives null for an element that is not visible. Throwing here makes such an element
 * fail the test instead of passing on a missing box to the comparisons.
 */
async function rect(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** The part of the window the app is drawn in. */
async function column(page: Page) {
  return rect(page.getByTestId('app-column'));
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: in a column ending at 390 an
 * element may reach 390.5, but not 391.
 */
function expectInside(inner: { x: number; y: number; width: number; height: number }, outer: typeof inner) {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/**
 * A picture drawn to cover `element`: it must fill the element, and the name and tagline on it,
 * placed as "cover" places them, must lie inside the app's column.
 */
async function expectCovering(page: Page, element: Locator): Promise<void> {
  const frame = await rect(element);
  const app = await column(page);
  // The element must be as large as the column before the position of the logo is worked out from
  // it; one pixel of rounding is allowed.
  expect(Math.abs(frame.width - app.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(frame.height - app.height)).toBeLessThanOrEqual(1);
  // "Cover" takes the larger ratio, so the picture overflows in the other direction and is centred
  // there. At 390 × 844 the ratios are 0.361 and 0.440; at 0.440 the picture is 474.75 wide and
  // starts at -42.4. The logo then runs from 36.75 to 353.25, inside the 390 pixels.
  const scale = Math.max(frame.width / picture.width, frame.height / picture.height);
  const left = frame.x + (frame.width - picture.width * scale) / 2;
  const top = frame.y + (frame.height - picture.height * scale) / 2;
  const logo = {
    x: left + logoBox.left * scale,
    y: top + logoBox.top * scale,
    width: (logoBox.right - logoBox.left) * scale,
    height: (logoBox.bottom - logoBox.top) * scale,
  };
  expectInside(logo, app);
}

/**
 * Waits for the title inside the iframe too, because the heading around it is the same for each
 * trip. When this returns, the frame shows the requested trip.
 */
async function openTrip(page: Page, title: string): Promise<void> {
  await shown(page, title).click();
  await shown(page, '活动详情').waitFor();
  await page.frameLocator('iframe').locator('#title', { hasText: title }).waitFor();
}

/** "查看更多" of the home page's activities: the "活动" list with every trip. */
async function openAllActivities(page: Page): Promise<void> {
  await gotoTab(page, '发现驴友');
  await page.getByRole('button', { name: '查看更多' }).first().click();
  await page.getByTestId('common-list').waitFor();
}

describe('what a new user hits', () => {
  it.each([
    [360, 740],
    [390, 844],
    [1280, 800],
  ])(
    'at %d × %d the start image and the login page fit the screen, the links inside',
    async (width, height) => {
      const { context, page } = await openAt(width, height);
      try {
        // The start image stays while the configuration is on its way.
        let release!: () => void;
        // The executor runs at once, so `release` is assigned before anyone can call it; the `!`
        // in its declaration tells the compiler so. Calling it lets the held configuration request
        // go on.
        const held = new Promise<void>((resolve) => (release = resolve));
        // The route must be in place before goto, or the configuration could arrive first and the
        // start image might be gone before it is measured.
        await page.route('**/api/user/config', async (route) => {
          await held;
          await route.continue();
        });
        await page.goto(journey.stack.baseUrl + '/');
        // The web page draws the start image itself before the app's code has loaded.
        const start = page.locator('#start-image');
        await start.waitFor();
        await expectCovering(page, start);
        // Only after the measurement: from here the app gets its configuration and can leave the
        // start image.
        release();

        const app = await column(page);
        // Wider than a phone: a centred column of phone width, the page background beside it.
        if (width > 480) {
          expect(app.width).toBe(480);
          // At 1280 the column has to start at (1280 - 480) / 2 = 400, give or take a pixel.
          expect(Math.abs(app.x - (width - 480) / 2)).toBeLessThanOrEqual(1);
        } else {
          expect(app.width).toBe(width);
        }

        await passConsent(page);
        await gotoTab(page, '我的');
        await page.getByRole('button', { name: '登录', exact: true }).click();
        const form = loginPage(page);
        await form.getByPlaceholder('请输入手机号').waitFor();
        // The same check as for the start image, so the login background must cover the column
        // with the same name and tagline box in view.
        await expectCovering(page, page.getByTestId('login-background'));
        expectInside(await rect(form.getByRole('button', { name: '注册', exact: true })), app);
        expectInside(await rect(form.getByText('忘记密码?')), app);

        // Letters never reach a phone number, and it stops at 11 digits.
        await form.getByPlaceholder('请输入手机号').fill('a1380000000123b');
        // Without the letters 13 digits are left, 1380000000123, and the first 11 of them are
        // 13800000001.
        expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe('13800000001');
      } finally {
        // In finally, so the context is closed after a failed expectation as well and does not
        // stay open for the following tests.
        await context.close();
      }
    },
  );

  it.each([390, 1280])(
    'at %d back closes the login prompt first, and the prompt stays inside the app',
    async (width) => {
      const { context, page } = await openAt(width);
      try {
        await page.goto(journey.stack.baseUrl + '/');
        await passConsent(page);
        // Nobody is logged in yet, so this click brings up the login prompt and not the list.
        await page.getByRole('button', { name: '查看更多' }).first().click();
        const prompt = shown(page, '登录提示');
        await prompt.waitFor();
        expectInside(await rect(prompt), await column(page));
        // The browser's own back, not a button of the app. The prompt has to use up this step;
        // otherwise the page would leave the app, which the origin check below would show.
        await page.goBack();
        await prompt.waitFor({ state: 'hidden' });
        // Still in the app, on the home tab.
        await shown(page, '搜索..').waitFor();
        expect(new URL(page.url()).origin).toBe(journey.stack.baseUrl);
      } finally {
        await context.close();
      }
    },
  );

  it('a member sees which trips can be booked; back closes the payment sheet before the page; share copies the link', async () => {
    const { context, page } = await openAt(390);
    // Reading the clipboard from the page further down needs this permission, and it is granted
    // for the app's origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.stack.baseUrl });
    try {
      await page.goto(journey.stack.baseUrl + '/');
      await passConsent(page);
      expect((await loginAs(page, member, password, { viaEnter: true })).code).toBe(1);
      await gotoTab(page, '发现驴友');

      await openTrip(page, startedTrip);
      await shown(page, '活动已开始').waitFor();
      // The notice has been waited for, so the page knows the trip's state by now; count() itself
      // would not wait for a button still to be drawn.
      expect(await page.getByRole('button', { name: '立即订购' }).count()).toBe(0);
      await page.getByRole('button', { name: '返回' }).click();

      await page.getByRole('search', { name: '搜索' }).click();
      await page.getByPlaceholder('请输入..').fill(fullTrip);
      await shown(page, '搜索').click();
      await page.getByRole('heading', { name: '搜索结果' }).waitFor();
      await openTrip(page, fullTrip);
      await shown(page, '名额已满').waitFor();
      expect(await page.getByRole('button', { name: '立即订购' }).count()).toBe(0);
      // The three steps back are checked one at a time: from the trip to the results, to the
      // search page, to the home page.
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('heading', { name: '搜索结果' }).waitFor();
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByPlaceholder('请输入..').waitFor();
      await page.getByRole('button', { name: '返回' }).click();
      await shown(page, '搜索..').waitFor();

      await openTrip(page, bookableTrip);
      // Desktop-like browsers without a share sheet get the link on the clipboard.
      await page.getByRole('button', { name: '分享' }).click();
      await shown(page, '链接已复制').waitFor();
      // The copied link must end in the trip's numeric id, such as "?id=12", with nothing after
      // it.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\?id=\d+$/);

      await shown(page, '立即订购').click();
      // The first "确定" leads from the order to the choice of payment, the second accepts the
      // method already selected there and opens the sandbox.
      await shown(page, '确定').click();
      await shown(page, '选择支付方式').waitFor();
      await shown(page, '确定').click();
      await shown(page, '支付沙箱').waitFor();
      // Back with the sandbox open must count as a cancelled payment and close just that sheet.
      await page.goBack();
      await shown(page, '支付沙箱').waitFor({ state: 'hidden' });
      await shown(page, '支付取消').waitFor();
      // The detail page is still open under it; the next back closes it.
      await shown(page, '活动详情').waitFor();
      await page.goBack();
      await shown(page, '活动详情').waitFor({ state: 'hidden' });
      await shown(page, '搜索..').waitFor();
    } finally {
      await context.close();
    }
  });

  it('a follow from the "活动" list shows on the card; the next account sees none of the last one\'s collection', async () => {
    const { context, page } = await openAt(390);
    try {
      await page.goto(journey.stack.baseUrl + '/');
      await passConsent(page);
      expect((await loginAs(page, member, password)).code).toBe(1);

      await openAllActivities(page);
      // This locator is evaluated at each use, and after the follow the clicked card no longer has
      // "+ 关注". It would then point at another card, so the publisher's name is read before the
      // click and the checks go through cardsOfPublisher.
      const card = page.getByTestId('activity-card').filter({ hasText: '+ 关注' }).first();
      const publisher = (await card.getByTestId('publisher-name').textContent()) ?? '';
      const followed = await answerTo<{ code: number }>(page, '/api/attention/add', () =>
        card.getByText('+ 关注').click(),
      );
      expect(followed.code).toBe(1);
      const cardsOfPublisher = page.getByTestId('activity-card').filter({ hasText: publisher });
      await cardsOfPublisher.first().getByText('已关注').waitFor();
      // All cards of this publisher in the list must have changed, not just the one that was
      // clicked.
      expect(await cardsOfPublisher.filter({ hasText: '+ 关注' }).count()).toBe(0);
      await page.getByRole('button', { name: '返回' }).click();

      await gotoTab(page, '我的');
      await myCenter(page).getByText('我的收藏').click();
      const list = page.getByTestId('common-list');
      await list.getByTestId('activity-card').first().waitFor();
      // Proves that the member has a collection; without this the empty list of the next account
      // would show nothing.
      expect(await list.getByTestId('activity-card').count()).toBeGreaterThan(0);
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '退出登录' }).click();

      // A new account, registered right after, has collected nothing.
      const fresh = '13900000088';
      await page.getByRole('button', { name: '登录', exact: true }).click();
      const form = loginPage(page);
      await form.getByRole('button', { name: '注册', exact: true }).click();
      await form.getByPlaceholder('请输入手机号').fill(fresh);
      await form.getByPlaceholder('请输入密码').fill('fresh-pass1');
      await form.getByRole('button', { name: '发送短信' }).click();
      // The code is asked for after "发送短信" has been clicked, for the same number that was typed
      // in.
      await form.getByPlaceholder('请输入验证码').fill(await journey.stack.smsCode(fresh, ''));
      await form.getByRole('button', { name: '注册', exact: true }).click();
      await form.waitFor({ state: 'hidden' });
      // The logout button shows that registering also logged the new account in; no separate login
      // follows.
      await page.getByRole('button', { name: '退出登录' }).waitFor();

      // Set up before the click, so the list can be checked both while the answer may be
      // outstanding and after it has come.
      const answered = await nextAnswer<{ data: { total: number } }>(page, '/api/clubactivity/usercollect');
      await myCenter(page).getByText('我的收藏').click();
      await list.waitFor();
      // Before the answer and after it: nothing of the previous member's is shown.
      expect(await list.getByTestId('activity-card').count()).toBe(0);
      const answer = await answered.answer;
      expect(answer.data.total).toBe(0);
      // The answer can reach the test before the page has drawn it. The pause gives cards that
      // should not be there time to appear before they are counted.
      await page.waitForTimeout(300);
      expect(await list.getByTestId('activity-card').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('the detail page of one’s own trip offers no "+ 关注"', async () => {
    const { context, page } = await openAt(390);
    try {
      await page.goto(journey.stack.baseUrl + '/');
      await passConsent(page);
      expect((await loginAs(page, club, password)).code).toBe(1);
      await gotoTab(page, '发现驴友');
      await openTrip(page, ownTrip);
      const follow = page.frameLocator('iframe').locator('#followButton');
      // The state "hidden" also holds for an element that is not there yet. openTrip has already
      // seen the title in the same frame, so its document is loaded when this is checked.
      await follow.waitFor({ state: 'hidden' });
      expect(await follow.isVisible()).toBe(false);
    } finally {
      await context.close();
    }
  });
});
