/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { gotoTab, loginAs, openFirstCard, passConsent, shown } from '../support/appSteps';
import { setUpJourneyStack } from '../support/journey';

/**
 * Screenshots of the main screens at a phone's and a desktop's width, into `SCREENS_DIR`, for a
 * before-and-after comparison of a change that must not alter the look (scripts/screenshots.ts).
 * What changes on its own is masked: the carousel, which turns by itself, and every date or time.
 */

const journey = setUpJourneyStack();
const outDir = process.env.SCREENS_DIR ?? path.join(__dirname, '../artifacts/screens');
const CLUB = '13800000002';
const PASSWORD = 'vorlane123';

/** Dates ("2026-05-01", "05月01日", "5/1"), times of day and "…前" ages. */
const DATE_TEXT =
  /\d{4}[-./年]\d{1,2}|\d{1,2}月\d{1,2}日|\d{1,2}:\d{2}|\d+\s*(秒|分钟|小时|天|个月|年)前|刚刚|昨天/;

function dates(scope: Page | ReturnType<Page['frameLocator']>): Locator {
  return scope.getByText(DATE_TEXT);
}

/** Waits until every picture in the document has loaded (or failed) and the screen has settled. */
async function settled(page: Page): Promise<void> {
  const started = Date.now();
  for (;;) {
    const pending = (await page.evaluate(
      `Array.from(document.images).filter((i) => !i.complete).length`,
    )) as number;
    if (pending === 0 || Date.now() - started > 10000) break;
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(700);
}

async function shoot(page: Page, name: string, extraMasks: Locator[] = []): Promise<void> {
  await settled(page);
  const banner = page.getByRole('button', { name: '轮播图1', exact: true });
  const masks = [dates(page), ...extraMasks];
  if (await banner.isVisible()) masks.push(banner.locator('xpath=../../..'));
  fs.mkdirSync(outDir, { recursive: true });
  await page.screenshot({
    path: path.join(outDir, `${name}.png`),
    animations: 'disabled',
    caret: 'hide',
    mask: masks,
    maskColor: '#FF00FF',
  });
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

describe.each([
  [390, 844],
  [1280, 800],
])('screens at %i wide', (width, height) => {
  it('home, a tag list, a detail, the editors and my center', async () => {
    const { page } = await journey.open();
    await page.setViewportSize({ width, height });
    await passConsent(page);
    await page.getByTestId('activity-card').first().waitFor();
    await shoot(page, `${width}-home`);

    expect((await loginAs(page, CLUB, PASSWORD)).code).toBe(1);
    await page.getByText('登录成功').waitFor({ state: 'detached' });
    await shoot(page, `${width}-my-center`);

    await gotoTab(page, '发现驴友');
    await page.getByTestId('home-tags').getByRole('button').first().click();
    await page.getByRole('heading', { name: '搜索结果' }).waitFor();
    await page.getByTestId('common-list').getByTestId('activity-card').first().waitFor();
    await shoot(page, `${width}-tag-list`);

    await openFirstCard(page);
    const frame = page.frameLocator('iframe');
    await frame.locator('#title').waitFor();
    await shoot(page, `${width}-detail`, [dates(frame)]);
    await button(page, '返回').click();
    await button(page, '返回').click();

    await gotoTab(page, '我的');
    await shown(page, '发布活动').click();
    await shown(page, '请添加活动展示图片').waitFor();
    await shoot(page, `${width}-activity-editor`);
    await button(page, '返回').click();

    await button(page, '发布游记').click();
    await page.getByLabel('游记内容').waitFor();
    await shoot(page, `${width}-note-editor`);
  });
});
