/** @jest-environment node */
import type { Page } from 'playwright-core';

import { gotoTab, loginAs, myCenter, passConsent, shown } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';
import { openApp, startStack, type Stack } from './support/stack';

/** The app without its service: the lists of the last visit, and nothing of another member. */

const journey = setUpJourneyStack();

/** The keys of the page's local storage that start with `prefix`. */
function storedKeys(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate((p) => Object.keys(localStorage).filter((k) => k.startsWith(p)), prefix);
}

/** Waits (bounded by the page's timeout) until the stored list `key` is written, and returns its data. */
async function storedList(
  page: Page,
  key: string,
): Promise<{ data: { title?: string; nickname?: string }[] }> {
  const handle = await page.waitForFunction((k) => localStorage.getItem(k), key, { timeout: 15000 });
  return JSON.parse((await handle.jsonValue()) as string);
}

describe('the app offline', () => {
  it('shows the cached home lists and the offline message after a reload with the service stopped', async () => {
    // A service of its own: this journey stops it.
    let own: Stack | null = await startStack();
    try {
      const { page } = await openApp(own, { browser: journey.browser });
      await passConsent(page);
      const activities = await storedList(page, 'vorlane-cache:tourist:homeActivities');
      const clubs = await storedList(page, 'vorlane-cache:tourist:homeClubs');
      const title = activities.data[0].title!;
      const club = clubs.data[0].nickname!;
      await shown(page, title).waitFor();
      // The worker holds the app's own files once it is ready.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // The first screen's pictures, shown before the worker came, are kept by it too.
      await page.waitForFunction(
        () =>
          caches
            .open('vorlane-pictures')
            .then((cache) => cache.keys())
            .then((keys) => keys.some((k) => k.url.includes('/ic_home_checked.'))),
        null,
        { timeout: 15000 },
      );

      await own.stop();
      own = null;
      await page.reload();
      await shown(page, '网络不可用，显示的是上次的内容').waitFor();
      await shown(page, title).waitFor();
      await shown(page, club).waitFor();
      await page.getByTestId('earlier-data').filter({ visible: true }).waitFor();
      // Nothing of the page's own start image is left over the lists.
      await page.locator('#start-image').waitFor({ state: 'detached' });
      await page.context().close();
    } finally {
      await own?.stop();
    }
  });

  it('keeps a member signed in offline, and after a logout shows the next member none of the first', async () => {
    const page = await journey.openFirstRun();
    expect((await loginAs(page, '13800000001', 'vorlane123')).code).toBe(1);
    const first = await page.evaluate(() => Object.keys(localStorage));
    const memberRecord = first.find((k) => k.startsWith('vorlane-member:'));
    expect(memberRecord).toBe('vorlane-member:13800000001');
    await gotoTab(page, '发现驴友');
    await page.getByTestId('home-list').filter({ visible: true }).waitFor();
    await page.waitForFunction(
      () =>
        Object.keys(localStorage).some(
          (k) => k.startsWith('vorlane-cache:') && !k.startsWith('vorlane-cache:tourist:'),
        ),
      null,
      { timeout: 15000 },
    );
    const ownerKeys = (await storedKeys(page, 'vorlane-cache:')).filter(
      (k) => !k.startsWith('vorlane-cache:tourist:'),
    );
    const firstOwner = ownerKeys[0].split(':')[1];

    // Offline (the worker holding the app's files), the member stays signed in from the device's record.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.context().setOffline(true);
    await page.reload();
    await gotoTab(page, '我的');
    await myCenter(page).getByText('山野行者', { exact: true }).waitFor();
    await myCenter(page).getByText(/离线/).waitFor();
    await page.context().setOffline(false);
    await page.reload();
    await gotoTab(page, '我的');
    await myCenter(page).getByText('山野行者', { exact: true }).waitFor();
    await page.waitForFunction(() => !document.body.innerText.includes('离线'), null, { timeout: 15000 });

    await myCenter(page).getByRole('button', { name: '退出登录', exact: true }).click();
    await myCenter(page).getByRole('button', { name: '登录', exact: true }).waitFor();
    await page.waitForFunction(
      (owner) =>
        !Object.keys(localStorage).some(
          (k) => k.startsWith(`vorlane-cache:${owner}:`) || k.startsWith('vorlane-member:'),
        ),
      firstOwner,
      { timeout: 15000 },
    );

    expect((await loginAs(page, '13800000002', 'vorlane123')).code).toBe(1);
    await page.context().setOffline(true);
    await page.reload();
    await gotoTab(page, '我的');
    await myCenter(page).getByText('青山户外俱乐部', { exact: true }).filter({ visible: true }).waitFor();
    expect(await myCenter(page).innerText()).not.toContain('山野行者');
    expect(await storedKeys(page, `vorlane-cache:${firstOwner}:`)).toEqual([]);
  });
});
