import type { Locator, Page } from 'playwright-core';

import { gotoTab, openLoginPage } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

/** Layout journeys: what floats over a page or lies under its form keeps clear of what matters. */

const journey = setUpJourneyStack();

/** Window sizes from a small phone to a desktop, tall and wide. */
const windows: [number, number][] = [
  [360, 640],
  [390, 844],
  [768, 1024],
  [1280, 800],
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * The rows of the login background that carry its writing (the name and the tagline: its
 * near-white pixels in the upper part of the picture), read from the picture the page draws.
 */
async function writingRows(
  page: Page,
): Promise<{ top: number; bottom: number; width: number; height: number }> {
  const src = await page.getByTestId('login-background').locator('img').first().getAttribute('src');
  if (!src) throw new Error('the login background has no picture');
  // Plain script text: the transpiler of this file would wrap a function in helpers the page lacks.
  const rows = (await page.evaluate(`new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onerror = () => reject(new Error('the login background does not load'));
    picture.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const c = canvas.getContext('2d');
      c.drawImage(picture, 0, 0);
      const { data, width, height } = c.getImageData(0, 0, canvas.width, canvas.height);
      let top = -1;
      let bottom = -1;
      for (let y = 0; y < height * 0.6; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          if (data[i] >= 240 && data[i + 1] >= 240 && data[i + 2] >= 240) {
            if (top < 0) top = y;
            bottom = y;
            break;
          }
        }
      }
      resolve({ top, bottom, width, height });
    };
    picture.src = ${JSON.stringify(src)};
  })`)) as { top: number; bottom: number; width: number; height: number };
  if (rows.top < 0) throw new Error('no writing found in the login background');
  return rows;
}

/** Picture row `y` on the screen, for a picture scaled to cover `box` and centred in it. */
function onScreen(y: number, picture: { width: number; height: number }, box: Box): number {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  return box.y + (box.height - picture.height * scale) / 2 + y * scale;
}

async function fieldsClearOfWriting(page: Page, expectedFields: number): Promise<void> {
  const writing = await writingRows(page);
  const background = await boxOf(page.getByTestId('login-background'));
  const writingBottom = onScreen(writing.bottom, writing, background);
  const fields = page.getByTestId('login-field').filter({ visible: true });
  await expect(fields.count()).resolves.toBe(expectedFields);
  for (const field of await fields.all()) {
    const box = await boxOf(field);
    // Below the tagline's last row (its shadow included), never over the name or the tagline.
    expect(box.y).toBeGreaterThan(writingBottom + 4);
  }
}

describe('layout', () => {
  it.each(windows)('at %i × %i no login field covers the background’s name or tagline', async (w, h) => {
    const page = await journey.openFirstRun();
    await page.setViewportSize({ width: w, height: h });
    await openLoginPage(page);
    await fieldsClearOfWriting(page, 2);
    await loginPageSwitch(page, '注册');
    await fieldsClearOfWriting(page, 3);
  });

  it.each(windows)('at %i × %i the custom-service button covers no part of the home list', async (w, h) => {
    const page = await journey.openFirstRun();
    await page.setViewportSize({ width: w, height: h });
    await gotoTab(page, '发现驴友');
    const fab = page.getByRole('button', { name: '定制服务' });
    const list = page.getByTestId('home-list');
    await list.getByTestId('home-tags').getByRole('button', { name: '全部' }).waitFor();
    await list.getByTestId('activity-card').first().waitFor();
    const content = list.locator('[role="button"], [data-testid="activity-card"], img');
    const check = async () => {
      const button = await boxOf(fab);
      for (const element of await content.filter({ visible: true }).all()) {
        const box = await element.boundingBox();
        if (box && box.width > 0 && box.height > 0) expect(overlaps(button, box)).toBe(false);
      }
    };
    await check();
    // Scrolled, other rows pass under the button's place: they too keep clear of it.
    await list.hover();
    for (const step of [150, 300]) {
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(100);
      await check();
    }
  });
});

async function loginPageSwitch(page: Page, label: '注册' | '登录'): Promise<void> {
  await page.getByTestId('login-page').getByRole('button', { name: label, exact: true }).first().click();
  await page.getByPlaceholder('请输入验证码').waitFor();
}
