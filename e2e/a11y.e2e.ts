/** @jest-environment node */
import type { Locator, Page } from 'playwright-core';

import { gotoTab, loginAs, openFirstCard, openMyActivities, passConsent, shown } from './support/appSteps';
import { axeFindings, clippedTexts, clipSurvey, failing, keepFindings, type Finding } from './support/axe';
import { setUpJourneyStack } from './support/journey';

/** Accessibility journeys: axe on the main screens, the keyboard alone, and Chinese input methods. */

const PASSWORD = 'vorlane123';
const CLUB = '13800000002';

const journey = setUpJourneyStack();

async function openHome(viewport?: {
  width: number;
  height: number;
  deviceScaleFactor: number;
}): Promise<Page> {
  const { page } = await journey.open();
  if (viewport) await page.setViewportSize(viewport);
  await passConsent(page);
  await page.getByTestId('activity-card').first().waitFor();
  return page;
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

/**
 * Presses Tab until the focused element is the one `locator` finds (at most `max` presses) and
 * returns how many presses it took.
 */
async function tabTo(page: Page, locator: Locator, max = 120): Promise<number> {
  const target = await locator.elementHandle();
  if (!target) throw new Error('nothing to tab to');
  for (let i = 1; i <= max; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return i;
  }
  throw new Error(`not reached with ${max} presses of Tab`);
}

function focusedLabel(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });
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
    await openMyActivities(page);
    await check('activity list');
    await openFirstCard(page);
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

  it('the keyboard alone goes from the home tab to a list, a detail and back', async () => {
    const page = await openHome();
    // Details are for members: log in first, then come back to the home tab.
    expect((await loginAs(page, CLUB, PASSWORD)).code).toBe(1);
    await gotoTab(page, '发现驴友');
    await page.mouse.click(1, 1);
    // Home → the first tag chip's search results (a card list).
    const chip = page.getByTestId('home-tags').getByRole('button').first();
    const tag = (await chip.textContent()) ?? '';
    await tabTo(page, chip);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: '搜索结果' }).waitFor();
    const list = page.getByTestId('common-list');
    const title = list.getByTestId('activity-card').first().getByRole('button').first();
    await title.waitFor();
    const name = (await title.textContent()) ?? '';
    // The list → a detail through the card's title.
    await tabTo(page, title);
    await page.keyboard.press('Enter');
    await shown(page, '活动详情').waitFor();
    await page.frameLocator('iframe').locator('#title', { hasText: name }).waitFor();
    // Back to the list, then back home, each with the page's own back button (Space, then Enter).
    await tabTo(page, button(page, '返回'));
    await page.keyboard.press('Space');
    await page.getByRole('heading', { name: '搜索结果' }).filter({ visible: true }).waitFor();
    // The focus is back on the title that opened the detail.
    expect(await title.evaluate((el) => el === document.activeElement)).toBe(true);
    await tabTo(page, button(page, '返回'));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: '搜索结果' }).waitFor({ state: 'detached' });
    await page
      .getByTestId('home-tags')
      .getByRole('button', { name: tag })
      .filter({ visible: true })
      .waitFor();
  });

  it('a dialog takes the focus, keeps Tab inside, closes with Escape and gives the focus back', async () => {
    const page = await openHome();
    const more = button(page, '查看更多');
    await tabTo(page, more);
    await page.keyboard.press('Enter');
    await shown(page, '登录提示').waitFor();
    const layer = page.getByTestId('overlay-layer');
    expect(await layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Round the dialog's two buttons and back to the first: the page behind stays out of reach.
    const seen = [await focusedLabel(page)];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      seen.push(await focusedLabel(page));
    }
    expect(new Set(seen)).toEqual(new Set(['取消', '登录']));
    await page.keyboard.press('Escape');
    await layer.waitFor({ state: 'detached' });
    expect(await more.evaluate((el) => el === document.activeElement)).toBe(true);
    // Escape closed the dialog only: the home tab is still there.
    await page.getByTestId('activity-card').first().waitFor();
  });

  it('a pinyin input method is neither cut nor stopped by the 150-character limit of a note', async () => {
    const page = await openHome();
    expect((await loginAs(page, CLUB, PASSWORD)).code).toBe(1);
    await button(page, '发布游记').click();
    const field = page.getByLabel('游记内容');
    const counter = page.getByText(/^\d+\/150$/);
    // 147 characters with one emoji (two UTF-16 units that count as one character).
    const start = '山'.repeat(146) + '🏔';
    await field.fill(start);
    await counter.filter({ hasText: '147/150' }).waitFor();
    await field.focus();
    await page.keyboard.press('End');
    const cdp = await journey.session.context.newCDPSession(page);
    const compose = (text: string) =>
      cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    // Composing "nihaoma": seven letters past the limit stay whole while the user picks.
    for (const letters of ['ni', 'nihao', 'nihaoma']) await compose(letters);
    expect(await field.inputValue()).toBe(start + 'nihaoma');
    // Committing "你好吗" keeps what fits: the emoji whole, the text at 150 characters.
    await cdp.send('Input.insertText', { text: '你好吗' });
    await counter.filter({ hasText: '150/150' }).waitFor();
    expect(await field.inputValue()).toBe(start + '你好吗');
    // At the limit a new composition is shown, and what it commits is refused.
    await compose('a');
    expect(await field.inputValue()).toBe(start + '你好吗a');
    await cdp.send('Input.insertText', { text: '啊' });
    await counter.filter({ hasText: '150/150' }).waitFor();
    expect(await field.inputValue()).toBe(start + '你好吗');
  });

  it('at 200 % zoom no text of home, a card list, the detail bar or my center is cut off', async () => {
    // A 1280 × 844 window at 200 %: 640 × 422 CSS pixels, each drawn with two device pixels.
    const page = await openHome({ width: 640, height: 422, deviceScaleFactor: 2 });
    const { clipped, measure } = clipSurvey(page, 'zoom200');
    await measure('home');
    expect((await loginAs(page, CLUB, PASSWORD)).code).toBe(1);
    await measure('my-center');
    await openMyActivities(page);
    await measure('card-list');
    await openFirstCard(page);
    await measure('detail');
    expect(clipped).toEqual({});
    // The measure itself: a text in a box too small for it, without an ellipsis, is found.
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;top:0;left:0;width:40px;height:16px;overflow:hidden';
      box.innerHTML = '<div dir="auto" style="white-space:nowrap">一段放不下的文字</div>';
      document.body.appendChild(box);
    });
    expect((await clippedTexts(page)).map((c) => c.text)).toContain('一段放不下的文字');
  });
});
