/** @jest-environment node */
import type { Page } from 'playwright-core';

import { gotoTab, loginAs, openFirstCard, openMyActivities, shown } from './support/appSteps';
import { clipSurvey } from './support/axe';
import { setUpJourneyStack } from './support/journey';

/**
 * Large text: the app at font scale 1.3, as a phone whose user chose large text draws it (the
 * browser's stored font scale setting scales every text and the fixed heights alike).
 */

const PASSWORD = 'vorlane123';
const CLUB = '13800000002';

const journey = setUpJourneyStack();

async function openAtScale(scale: number): Promise<Page> {
  const page = await journey.openFirstRun({
    initScript: `localStorage.setItem('vorlane.fontScale', '${scale}')`,
  });
  // The narrowest phone the app is laid out for: the least room for grown texts.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.getByTestId('activity-card').first().waitFor();
  return page;
}

/** The computed font size and line height of the first visible text that reads `text`. */
function textMetrics(page: Page, text: string): Promise<{ size: number; line: string }> {
  return shown(page, text).evaluate((el) => {
    const style = getComputedStyle(el);
    return { size: parseFloat(style.fontSize), line: style.lineHeight };
  });
}

describe('large text', () => {
  it('at font scale 1.3 every text is 1.3 times as large, and none of home, the feed, a card list, the detail bar, my center or the follow lists is cut off', async () => {
    const page = await openAtScale(1.3);
    // The tab labels are 12 pixels at scale 1.
    expect((await textMetrics(page, '发现驴友')).size).toBeCloseTo(15.6, 1);
    // Sizes written inline (styles computed while drawing) are scaled too; other values are not.
    const inline = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const el = document.createElement('div');
          document.body.appendChild(el);
          el.style.fontSize = '10px';
          el.style.lineHeight = '20px';
          el.style.width = '10px';
          requestAnimationFrame(() => {
            resolve([el.style.fontSize, el.style.lineHeight, el.style.width]);
            el.remove();
          });
        }),
    );
    expect(inline).toEqual(['13px', '26px', '10px']);

    const { clipped, measure } = clipSurvey(page, 'scale130');
    await measure('home');
    await gotoTab(page, '游记');
    await page.getByTestId('travel-note').first().waitFor();
    await measure('feed');
    expect((await loginAs(page, CLUB, PASSWORD)).code).toBe(1);
    await page.getByText('登录成功').waitFor({ state: 'detached' });
    await gotoTab(page, '我的');
    await measure('my-center');
    await openMyActivities(page);
    await measure('card-list');
    await openFirstCard(page);
    await measure('detail');
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
    await gotoTab(page, '关注');
    await shown(page, '推荐关注').click();
    await page.waitForTimeout(800);
    await measure('follow-recommended');
    await shown(page, '关注列表').click();
    await measure('follow-list');
    expect(clipped).toEqual({});
  });

  it('without the setting the texts keep their sizes', async () => {
    const page = await openAtScale(1);
    expect((await textMetrics(page, '发现驴友')).size).toBe(12);
  });
});
