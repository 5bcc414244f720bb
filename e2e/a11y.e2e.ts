/** @jest-environment node */
import type { Browser, Page } from 'playwright-core';

import { gotoTab, passConsent, shown } from './support/appSteps';
import { axeFindings, failing, keepFindings, type Finding } from './support/axe';
import { openApp, startStack, type AppSession, type Stack } from './support/stack';

/** Accessibility journeys: axe on the main screens, the keyboard alone, and Chinese input methods. */

const PASSWORD = 'vorlane123';
const CLUB = '13800000002';

let stack: Stack;
let browser: Browser | undefined;
let session: AppSession | undefined;

beforeAll(async () => {
  stack = await startStack();
});

afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

afterAll(async () => {
  await browser?.close();
  await stack?.stop();
});

async function openHome(): Promise<Page> {
  session = await openApp(stack, browser ? { browser } : {});
  browser = session.browser;
  await passConsent(session.page);
  await session.page.getByTestId('activity-card').first().waitFor();
  return session.page;
}

function button(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
}

/** Lets the screen settle (animations, images) before axe reads it. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

describe('accessibility', () => {
  it('axe finds nothing serious or critical on the main screens, the pickers and the dialogs', async () => {
    const page = await openHome();
    const all: Finding[] = [];
    const check = async (screen: string) => {
      await settled(page);
      all.push(...(await axeFindings(page, screen)));
      keepFindings('axe-main-screens', all);
    };

    await check('home');
    await button(page, '查看更多').click();
    await shown(page, '登录提示').waitFor();
    await check('login prompt');
    await button(page, '取消').click();

    await gotoTab(page, '游记');
    await page.getByTestId('travel-note').first().waitFor();
    await check('feed');
    await gotoTab(page, '关注');
    await check('follow');
    await gotoTab(page, '我的');
    await check('my center, tourist');
    await button(page, '登录').click();
    await page.getByPlaceholder('请输入手机号').waitFor();
    await check('login');
    await page.getByPlaceholder('请输入手机号').fill(CLUB);
    await page.getByPlaceholder('请输入密码').fill(PASSWORD);
    await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).last().click();
    await page.getByPlaceholder('请输入手机号').waitFor({ state: 'hidden' });
    // A fading toast has no settled colour to measure.
    await page.getByText('登录成功').waitFor({ state: 'detached' });
    await check('my center, club');
    await button(page, /我的活动/).click();
    await page.getByTestId('activity-card').filter({ visible: true }).first().waitFor();
    await check('activity list');
    await page.getByTestId('activity-card').filter({ visible: true }).first().getByRole('link').click();
    await shown(page, '活动详情').waitFor();
    await page.frameLocator('iframe').locator('#title').waitFor();
    await check('activity detail');
    await button(page, '评论').click();
    await check('comment sheet');
    await button(page, '取消').click();
    await button(page, '返回').click();
    await button(page, '返回').click();

    await shown(page, '发布活动').click();
    await shown(page, '请添加活动展示图片').waitFor();
    await check('activity editor');
    await button(page, '添加图片').click();
    await button(page, '从相册选择').waitFor();
    await check('photo source sheet');
    await button(page, '取消').click();
    await button(page, '开始时间').click();
    await button(page, '确定').waitFor();
    await check('date picker');
    await button(page, '取消').click();
    await button(page, '返回').click();

    await button(page, '发布游记').click();
    await page.getByLabel('游记内容').waitFor();
    await check('note editor');
    await button(page, '返回').click();

    expect(failing(all)).toEqual([]);
  });
});
