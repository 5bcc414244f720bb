import type { Page, Request } from 'playwright-core';

import { loginAs, myCenter } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';
import { pickThreePhotos, until, uploadedPicture } from './support/pictures';

/** Photo uploads of the note editor: each tile's progress, a failed one sent again alone. */

const MEMBER = '13800000001';
const PASSWORD = 'vorlane123';

const journey = setUpJourneyStack();

/** Width × height of the pictures at the service's `paths`, loaded in the page. */
function sizesOf(page: Page, paths: string[]): Promise<string[]> {
  const urls = JSON.stringify(paths.map((p) => `${journey.stack.baseUrl}${p}`));
  return page.evaluate(`Promise.all(${urls}.map((url) => new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth + 'x' + img.naturalHeight);
    img.onerror = () => reject(new Error('cannot load ' + url));
    img.src = url;
  })))`) as Promise<string[]>;
}

describe('photo uploads', () => {
  it('a failed photo shows its retry mark, a tap sends only that photo, and the note keeps the picked order', async () => {
    const page = await journey.openFirstRun();
    expect((await loginAs(page, MEMBER, PASSWORD)).code).toBe(1);
    await myCenter(page).getByRole('button', { name: '发布游记' }).click();
    await page.getByRole('heading', { name: '发布游记' }).waitFor();
    const text = `重试上传的游记 ${Date.now() % 100000}`;
    await page.getByLabel('游记内容').fill(text);

    // Uploads are held a moment so their progress can be seen; the second to arrive is refused, once.
    const uploads: Request[] = [];
    await page.route('**/api/common/upload', async (route) => {
      const n = uploads.push(route.request());
      await new Promise((r) => setTimeout(r, 600));
      if (n === 2) {
        await route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 0, msg: '图片上传失败了', data: null }),
        });
      } else {
        await route.continue();
      }
    });

    await pickThreePhotos(page);

    await page.getByRole('button', { name: '完 成' }).click();
    await page
      .getByRole('progressbar', { name: /^第\d张照片上传进度$/ })
      .first()
      .waitFor();
    await page.getByTestId('progress-overlay').getByText('图片上传失败了').waitFor();
    // The failed tile says why under its retry mark.
    await page.getByTestId('upload-failure-reason').getByText('图片上传失败了').waitFor();
    const retry = page.getByRole('button', { name: /^重试上传第\d张照片$/ });
    await until(() => retry.count(), 1, 10000);
    expect(uploads).toHaveLength(3);
    await until(() => page.getByRole('progressbar').count(), 0, 5000);

    const saved = page.waitForRequest((r) => r.url().endsWith('/api/clubreview/add'), { timeout: 20000 });
    await page.getByTestId('progress-overlay').getByText('图片上传失败了').waitFor({ state: 'detached' });
    await retry.click();
    await until(() => retry.count(), 0, 10000);
    // The mark goes as the upload starts, a moment before its request reaches the route.
    await until(async () => uploads.length, 4, 10000);
    // The photo sent again is the one refused.
    expect(uploadedPicture(uploads[3]).equals(uploadedPicture(uploads[1]))).toBe(true);

    await page.getByRole('button', { name: '完 成' }).click();
    const form = new URLSearchParams((await saved).postData() ?? '');
    await page.getByText('发布成功').waitFor();
    expect(uploads).toHaveLength(4);
    expect(form.get('title')).toBe(text);
    const paths = (form.get('images') ?? '').split(',');
    expect(paths).toHaveLength(3);
    expect(await sizesOf(page, paths)).toEqual(['300x200', '200x300', '240x240']);
  });
});
