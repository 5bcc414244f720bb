/** @jest-environment node */
import type { Page } from 'playwright-core';

import { gotoTab, loginAs, myCenter, shown } from './support/appSteps';
import { axeFindings, failing, keepFindings, type Finding } from './support/axe';
import { setUpJourneyStack } from './support/journey';

/** axe on the screens behind the main ones: search, ordering, my center's pages, pickers, dialogs. */

const PASSWORD = 'vorlane123';
const MEMBER = '13800000030';
const CLUB = '13800000002';
const TRIP = '怀柔水长城湖边露营';

const journey = setUpJourneyStack();
/**
 * Shared by both tests and only ever added to, so the artifact covers the two walks together. Each
 * test judges its own `found` list, and findings of one do not fail the other.
 */
const all: Finding[] = [];

/**
 * With an account the login must be answered with code 1 before the walk starts; null leaves the
 * page without a login.
 */
async function openAs(account: string | null): Promise<Page> {
  const page = await journey.openFirstRun();
  await page.getByTestId('activity-card').first().waitFor();
  if (account) {
    expect((await loginAs(page, account, PASSWORD)).code).toBe(1);
    // A fading toast has no settled colour to measure.
    await page.getByText('登录成功').waitFor({ state: 'detached' });
  }
  return page;
}

/**
 * A string has to match the whole name, so '确定' does not pick a longer label; names with a
 * changing tail are passed as patterns.
 */
function button(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
}

/** Runs axe on the settled screen; the walk's findings are kept as an artifact as they come. */
async function check(page: Page, screen: string): Promise<Finding[]> {
  // Animations and images settle first.
  await page.waitForTimeout(400);
  // axe reads the document as it stands at this moment, so callers first wait for the element that
  // marks the screen as open.
  const found = await axeFindings(page, screen);
  all.push(...found);
  // Handed over after each scan with everything found so far, so a walk that breaks off halfway
  // still leaves the findings of the earlier screens.
  keepFindings('axe-more-screens', all);
  return found;
}

describe('accessibility of the further screens', () => {
  it('search, the order dialogs and the pages behind my center have nothing serious or critical', async () => {
    const page = await openAs(MEMBER);
    // Collected across the walk and judged once at the end, so one run reports the problems of all
    // its screens instead of stopping at the first.
    const found: Finding[] = [];
    await gotoTab(page, '发现驴友');
    await page.getByRole('search', { name: '搜索' }).click();
    await page.getByPlaceholder('请输入..').waitFor();
    found.push(...(await check(page, 'search')));
    await page.getByPlaceholder('请输入..').fill(TRIP);
    await shown(page, '搜索').click();
    await page.getByRole('heading', { name: '搜索结果' }).waitFor();
    await page.getByTestId('activity-card').filter({ visible: true }).first().waitFor();
    found.push(...(await check(page, 'search results')));

    await shown(page, TRIP).click();
    await shown(page, '活动详情').waitFor();
    // States reach the browser: the like toggle is pressed once tapped, one station is checked.
    const like = button(page, '点赞');
    // The trip may be liked or not when the walk gets here, so the test reads the state and
    // expects its opposite: from "true" it waits for a button with `pressed: false`. A missing
    // attribute gives null and fails the next check.
    const wasPressed = await like.getAttribute('aria-pressed');
    expect(['true', 'false']).toContain(wasPressed);
    await like.click();
    await page
      .getByRole('button', { name: '点赞', exact: true, pressed: wasPressed !== 'true' })
      .filter({ visible: true })
      .waitFor();
    await shown(page, '立即订购').click();
    await shown(page, '选择上车地点').waitFor();
    // `count` does not wait, which is why the picker's heading is awaited first. Exactly one
    // station has to be checked before the user chooses any.
    expect(await page.getByRole('radio', { checked: true }).filter({ visible: true }).count()).toBe(1);
    found.push(...(await check(page, 'station picker')));
    await shown(page, '确定').click();
    await shown(page, '选择支付方式').waitFor();
    found.push(...(await check(page, 'payment method')));
    await shown(page, '确定').click();
    await shown(page, '确认支付').waitFor();
    // The passing "正在跳转.." text has to be gone, or axe would measure it together with the
    // confirmation.
    await page.getByText('正在跳转..').waitFor({ state: 'detached' });
    found.push(...(await check(page, 'payment confirmation')));
    // Escape takes the place of a cancel button here: the dialog goes and the cancelled payment is
    // reported by a toast.
    await page.keyboard.press('Escape');
    await shown(page, '确认支付').waitFor({ state: 'detached' });
    // The cancelled payment's toast fades over the next screens: no settled colour to measure.
    await page.getByText('支付取消').waitFor();
    // The toast was seen first; waiting for its absence alone could succeed before it had appeared
    // at all.
    await page.getByText('支付取消').waitFor({ state: 'detached', timeout: 10000 });
    await button(page, '返回').click();
    await button(page, '返回').click();
    await button(page, '返回').click();

    await gotoTab(page, '我的');
    await myCenter(page).getByRole('button', { name: '设置' }).click();
    await shown(page, '保存').waitFor();
    found.push(...(await check(page, 'settings')));
    await page.getByRole('link', { name: '超级俱乐部/超级领队>>' }).filter({ visible: true }).click();
    await shown(page, '申请理由:').waitFor();
    found.push(...(await check(page, 'club application')));
    await button(page, '返回').click();
    await button(page, '返回').click();
    await button(page, '参与活动').click();
    await page.getByTestId('my-orders').waitFor();
    found.push(...(await check(page, 'orders')));
    // Searched inside the orders page, so that the back button of another page in the document
    // cannot be taken instead.
    await page.getByTestId('my-orders').getByRole('button', { name: '返回' }).click();
    // Only the start of the name is fixed, so text following the words does not break the match.
    await myCenter(page)
      .getByRole('button', { name: /^我的消息/ })
      .click();
    await page.getByTestId('my-messages').waitFor();
    found.push(...(await check(page, 'messages')));
    await page.getByTestId('my-messages').getByRole('button', { name: '返回' }).click();
    await button(page, '客服中心').click();
    await page.getByTestId('call-center').waitFor();
    found.push(...(await check(page, 'call center')));
    await button(page, '返回').click();

    await gotoTab(page, '发现驴友');
    await button(page, '定制服务').click();
    await shown(page, '目的地说明').waitFor();
    found.push(...(await check(page, 'custom service')));
    await button(page, /^城市/).click();
    await page.getByTestId('city-picker-provinces').waitFor();
    found.push(...(await check(page, 'city picker')));
    await page.keyboard.press('Escape');
    // The next tap waits until the picker has left the document, so it cannot land on the picker's
    // layer.
    await page.getByTestId('city-picker-provinces').waitFor({ state: 'detached' });
    await button(page, /^开始时间/).click();
    await button(page, '确定').waitFor();
    found.push(...(await check(page, 'date picker, custom service')));

    // Only what `failing` lets through counts; the other findings stay in the artifact without
    // breaking the test.
    expect(failing(found)).toEqual([]);
  });

  it('the withdrawal dialog and the photo preview have nothing serious or critical', async () => {
    const page = await openAs(CLUB);
    const found: Finding[] = [];
    await gotoTab(page, '我的');
    // The withdrawal button is used with the club's login, hence a second page with another
    // account than the member's.
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await page.getByPlaceholder('输入金额..').waitFor();
    found.push(...(await check(page, 'withdrawal')));
    await page.keyboard.press('Escape');
    await page.getByPlaceholder('输入金额..').waitFor({ state: 'detached' });

    await gotoTab(page, '游记');
    const note = page.getByTestId('common-list').getByTestId('travel-note').first();
    // The label counts photos from one and the preview's test id from zero: "照片3" opens
    // `preview-photo-2`.
    await note.getByLabel('照片3', { exact: true }).click();
    await page.getByTestId('preview-photo-2').waitFor();
    found.push(...(await check(page, 'photo preview')));

    expect(failing(found)).toEqual([]);
  });
});
