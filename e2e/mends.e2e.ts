import type { Page } from 'playwright-core';

import { gotoTab, loginAs, myCenter } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

/** Journeys of the smaller things a user notices: stray taps, the way back, numbers to dial. */

const MEMBER = '13800000001';
const PASSWORD = 'vorlane123';

const journey = setUpJourneyStack();

async function loginMember(page: Page): Promise<void> {
  expect((await loginAs(page, MEMBER, PASSWORD)).code).toBe(1);
}

describe('a closing page', () => {
  it('takes no further taps: a second tap on "完 成" after the note went out reaches nothing under it', async () => {
    const page = await journey.openFirstRun();
    // A small phone: "完 成" lies over where the tab bar is drawn once the editor has gone.
    await page.setViewportSize({ width: 360, height: 640 });
    await loginMember(page);
    await gotoTab(page, '我的');
    await myCenter(page).getByRole('button', { name: '发布游记' }).click();
    await page.getByRole('heading', { name: '发布游记' }).waitFor();
    await page.getByLabel('游记内容').fill(`再点一下 ${Date.now() % 100000}`);
    const done = page.getByRole('button', { name: '完 成' });
    const box = await done.boundingBox();
    if (!box) throw new Error('"完 成" is not laid out');
    await done.click();
    await page.getByRole('heading', { name: '发布游记' }).waitFor({ state: 'detached' });
    // The impatient second tap, where "完 成" was.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/my');
    await expect(
      page.getByRole('tab', { name: '我的', exact: true }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await myCenter(page).waitFor();
  });
});
