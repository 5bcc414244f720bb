import type { Page, Route } from 'playwright-core';

import { passConsent } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

/** A list whose refresh failed says so in its place, and "重试" fetches it again. */

/** The home tab's two list calls: the recommended activities and the clubs. */
const HOME_LISTS = ['**/api/clubactivity/tjlist', '**/api/attention/userlist'];

const journey = setUpJourneyStack();

describe('a failed refresh', () => {
  it.each([
    ['the service cannot be reached', (route: Route) => route.abort('connectionrefused')],
    [
      'the service refuses the calls',
      (route: Route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 0, msg: '系统繁忙', data: null }),
        }),
    ],
  ])('shows the error on the home tab when %s, and "重试" brings the lists', async (_why, handler) => {
    const { page } = await journey.open();
    for (const pattern of HOME_LISTS) await page.route(pattern, handler);
    await passConsent(page);

    const activitiesFailed = page.getByTestId('home-activities-failed');
    const clubsFailed = page.getByTestId('home-clubs-failed');
    await activitiesFailed.waitFor();
    await clubsFailed.waitFor();
    await expectText(activitiesFailed, '加载失败，请检查网络后重试');

    // The service answers again: one "重试" refreshes the home tab.
    for (const pattern of HOME_LISTS) await page.unroute(pattern);
    await activitiesFailed.getByRole('button', { name: '重试' }).click();
    await activitiesFailed.waitFor({ state: 'detached' });
    await clubsFailed.waitFor({ state: 'detached' });
    await page.getByTestId('home-clubs').waitFor();
  });
});

async function expectText(locator: ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  expect(await locator.innerText()).toContain(text);
}
