/** @jest-environment node */
import type { Page, Request } from 'playwright-core';
import sharp from 'sharp';

import { photoWithLocation } from '../service/test/photoFixtures';
import { gotoTab, loginAs, myCenter, passConsent } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';
import { until, uploadedPicture } from './support/pictures';

/**
 * What the browser must never let out or keep: location data in photos, pictures larger than the
 * service stores; and what must hold across a reload: a login just made, the address after a
 * detail's frame moved on, a start with a stored list planted far over its bound.
 */

const MEMBER = '13800000001';
const PASSWORD = 'vorlane123';

const journey = setUpJourneyStack();

/** A small file of a picture wider than the service stores: a flat PNG of 6000 × 1000. */
function widePanorama(): Promise<Buffer> {
  return sharp({ create: { width: 6000, height: 1000, channels: 3, background: '#88aacc' } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function pickPhotos(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加照片' }).click();
  const fromGallery = page.getByRole('button', { name: '从相册选择' });
  if (await fromGallery.isVisible()) await fromGallery.click();
  await (await chooser).setFiles(files);
  await until(() => page.getByTestId('picked-photo').count(), files.length, 10000);
}

describe('photos leaving the browser', () => {
  it('carry no location or camera data, and no side longer than 4096 pixels', async () => {
    const [photo, panorama] = await Promise.all([photoWithLocation(1200, 900), widePanorama()]);
    // The fixtures are what they claim: GPS and camera data, a small file of a wide picture.
    expect((await sharp(photo).metadata()).exif?.includes('VorlaneCam')).toBe(true);
    expect(panorama.length).toBeLessThan(1024 * 1024);

    const page = await journey.openFirstRun();
    expect((await loginAs(page, MEMBER, PASSWORD)).code).toBe(1);
    await myCenter(page).getByRole('button', { name: '发布游记' }).click();
    await page.getByRole('heading', { name: '发布游记' }).waitFor();
    await page.getByLabel('游记内容').fill(`定位测试 ${Date.now() % 100000}`);

    const uploads: Request[] = [];
    await page.route('**/api/common/upload', async (route) => {
      uploads.push(route.request());
      await route.continue();
    });
    await pickPhotos(page, [
      { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo },
      { name: 'panorama.png', mimeType: 'image/png', buffer: panorama },
    ]);
    await page.getByRole('button', { name: '完 成' }).click();
    await page.getByText('发布成功').waitFor();
    expect(uploads).toHaveLength(2);

    const sent = await Promise.all(
      uploads.map(async (request) => {
        const bytes = uploadedPicture(request);
        const meta = await sharp(bytes).metadata();
        return {
          bytes,
          format: meta.format,
          size: [meta.width, meta.height],
          exif: meta.exif,
          xmp: meta.xmp,
        };
      }),
    );
    const byWidth = [...sent].sort((a, b) => a.size[0]! - b.size[0]!);
    // The photo at its own size (a file under 1024 KB), the panorama down to 4096 wide.
    expect(byWidth.map((s) => [s.format, ...s.size])).toEqual([
      ['jpeg', 1200, 900],
      ['jpeg', 4096, 683],
    ]);
    for (const s of sent) {
      expect(s.exif).toBeUndefined();
      expect(s.xmp).toBeUndefined();
      expect(s.bytes.includes('VorlaneCam')).toBe(false);
      expect(s.bytes.includes('Exif\0\0')).toBe(false);
    }
  });
});

describe('across a reload', () => {
  it('a login is kept by a reload at once after it said "登录成功"', async () => {
    const page = await journey.openFirstRun();
    expect((await loginAs(page, MEMBER, PASSWORD)).code).toBe(1);
    await page.getByText('登录成功').first().waitFor();
    await page.reload();
    await gotoTab(page, '我的');
    await page.getByRole('button', { name: '退出登录' }).waitFor();
  });

  it('"返回" from a detail whose frame moved on leaves the detail\'s address behind', async () => {
    const page = await journey.openFirstRun();
    expect((await loginAs(page, MEMBER, PASSWORD)).code).toBe(1);
    await gotoTab(page, '发现驴友');
    await page.getByText('怀柔水长城湖边露营', { exact: true }).filter({ visible: true }).first().click();
    await until(async () => /^\/activity\/\d+$/.test(new URL(page.url()).pathname), true, 10000);
    const frame = page.frameLocator('iframe');
    await frame.locator('#title').waitFor();
    // A link inside the service's page, as an activity's rich text may hold one.
    await frame.locator('body').evaluate((body) => {
      const link = document.createElement('a');
      link.href = '#schedule';
      link.id = 'inner-link';
      link.textContent = '行程';
      body.appendChild(link);
    });
    await frame.locator('#inner-link').click();
    await until(async () => page.frames().some((f) => f.url().endsWith('#schedule')), true, 5000);
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
    await until(async () => new URL(page.url()).pathname, '/', 5000);
    await page.reload();
    await page.getByRole('tab', { name: '发现驴友', selected: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('a stored home list far over its bound is dropped unread, not drawn', async () => {
    const { page } = await journey.open();
    await passConsent(page);
    await page.getByTestId('activity-card').first().waitFor();
    const key = 'vorlane-cache:tourist:homeActivities';
    await until(async () => (await page.evaluate((k) => localStorage.getItem(k), key)) !== null, true, 5000);
    // The kept list, its first entry copied two thousand times with a long title: far over the bound.
    await page.evaluate((k) => {
      const kept = JSON.parse(localStorage.getItem(k)!) as { data: Record<string, unknown>[] };
      const first = kept.data[0];
      kept.data = Array.from({ length: 2000 }, (_, i) => ({
        ...first,
        id: 900000 + i,
        title: `planted ${'山'.repeat(800)}`,
      }));
      localStorage.setItem(k, JSON.stringify(kept));
    }, key);
    // The next start finds the service unreachable for the list, so only a stored one could show.
    await page.route('**/api/clubactivity/tjlist', (route) => route.abort('failed'));
    await page.reload();
    await page.getByRole('tab', { name: '发现驴友', selected: true }).waitFor();
    await until(async () => (await page.evaluate((k) => localStorage.getItem(k), key)) === null, true, 5000);
    expect(await page.getByText(/^planted /).count()).toBe(0);
  });
});

describe('the demo banners', () => {
  it.each([
    [4, '社区动态'],
    [5, '户外安全须知'],
  ])('banner %d opens a page the service serves', async (n, heading) => {
    const { page, context } = await journey.open();
    await passConsent(page);
    const slide = page.getByRole('button', { name: `轮播图${n}` });
    await slide.scrollIntoViewIfNeeded();
    const opened = context.waitForEvent('page');
    await slide.click();
    const news = await opened;
    await news.waitForLoadState();
    expect(new URL(news.url()).origin).toBe(journey.stack.baseUrl);
    await news.getByRole('heading', { name: heading }).waitFor();
  });
});
