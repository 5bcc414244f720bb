/*
 * Plays through small user actions in the note editor, the activity editor and the call center,
 * and checks what the page shows afterwards. Files are generated in memory and handed to the page
 * through its file chooser, so the tests need no pictures on disk. The draft tests also look
 * behind the page: the draft's text is read from localStorage and its photos are counted in
 * IndexedDB. Since saving and removing run on after a click, these tests poll for the stored state
 * before they reload or compare.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { gotoTab, loginAs, loginRemembered, myCenter, pollPage, shown } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';
import { jpegFile, until } from './support/pictures';

/** Journeys of the smaller things a user notices: stray taps, the way back, numbers to dial. */

const MEMBER = '13800000001';
const CLUB = '13800000002';
const PASSWORD = 'vorlane123';

const journey = setUpJourneyStack();

/**
 * Logs in as the member unless another account is given; the activity editor is tested with
 * `CLUB`. Any code but 1 fails the test here and not at some later step.
 */
async function loginMember(page: Page, account = MEMBER): Promise<void> {
  expect((await loginAs(page, account, PASSWORD)).code).toBe(1);
}

/**
 * The form Playwright's `setFiles` takes for files that exist only in memory.
 */
type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/**
 * Each file differs in name and width: prefix `p` with count 9 gives `p0.jpg` at 120 × 90 up to
 * `p8.jpg` at 128 × 90.
 */
async function pictures(page: Page, prefix: string, count: number): Promise<ChosenFile[]> {
  const files: ChosenFile[] = [];
  for (let i = 0; i < count; i++) files.push(await jpegFile(page, `${prefix}${i}.jpg`, 120 + i, 90));
  return files;
}

/** Answers the file chooser that `add` opens with `files` (through "从相册选择" where it is offered). */
async function choose(page: Page, add: string, files: ChosenFile[]): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: add }).filter({ visible: true }).first().click();
  const fromGallery = page.getByRole('button', { name: '从相册选择' });
  // `isVisible` answers at once without waiting, so an editor that opens the chooser directly
  // skips this step.
  if (await fromGallery.isVisible()) await fromGallery.click();
  await (await chooser).setFiles(files);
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
    // The changing number gives the note a text that differs between runs.
    await page.getByLabel('游记内容').fill(`再点一下 ${Date.now() % 100000}`);
    const done = page.getByRole('button', { name: '完 成' });
    // Measured while the button still exists. The second tap uses bare coordinates, because a
    // locator click would wait for a button that has gone.
    const box = await done.boundingBox();
    if (!box) throw new Error('"完 成" is not laid out');
    await done.click();
    await page.getByRole('heading', { name: '发布游记' }).waitFor({ state: 'detached' });
    // The impatient second tap, where "完 成" was.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // That nothing happens cannot be waited for, so a wrongly received tap gets half a second to
    // show its effect.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/my');
    // The address alone is not enough: the tab bar lies where the tap landed, so the selected tab
    // is checked as well.
    await expect(
      page.getByRole('tab', { name: '我的', exact: true }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await myCenter(page).waitFor();
  });
});

describe('picking photos', () => {
  it('the note editor says what a pick left out: the files beyond nine and one that is no picture', async () => {
    const page = await journey.openFirstRun();
    await loginMember(page);
    await gotoTab(page, '我的');
    await myCenter(page).getByRole('button', { name: '发布游记' }).click();
    await page.getByRole('heading', { name: '发布游记' }).waitFor();
    const text = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') };
    // Ten files in one pick, the text file first. The limit keeps the first nine and drops
    // `p8.jpg`; the text file among those nine then goes too, leaving eight. Filtering out the
    // text file first would leave nine and nothing to report as beyond the limit.
    await choose(page, '添加照片', [text, ...(await pictures(page, 'p', 9))]);
    await shown(page, '最多9张照片：已略去超出的1张和1个不是图片的文件').waitFor();
    await until(() => page.getByTestId('picked-photo').count(), 8, 5000);
  });

  it('the activity editor adds a new pick to the pictures there, each removable', async () => {
    const page = await journey.openFirstRun();
    await loginMember(page, CLUB);
    await gotoTab(page, '我的');
    await shown(page, '发布活动').click();
    await shown(page, '请添加活动展示图片').waitFor();
    const tiles = page.getByTestId('picked-photo');
    await choose(page, '添加图片', await pictures(page, 'a', 2));
    await until(() => tiles.count(), 2, 5000);
    // Two pictures and one more make three; a pick that replaced the earlier ones would leave one.
    await choose(page, '添加图片', await pictures(page, 'b', 1));
    await until(() => tiles.count(), 3, 5000);
    // The labels count from 1, so this removes the first of the three.
    await page.getByRole('button', { name: '移除第1张图片' }).click();
    await until(() => tiles.count(), 2, 5000);
  });
});

/** The stored note draft's text (the member's), or null when there is none. */
function storedNoteDraft(page: Page): Promise<string | null> {
  // The key is found by its prefix, so the test need not know how it ends. The raw string is
  // returned; an absent draft gives null.
  return page.evaluate(
    `(() => { const k = Object.keys(localStorage).find((k) => k.startsWith('vorlane-draft:note:')); return k ? localStorage.getItem(k) : null; })()`,
  ) as Promise<string | null>;
}

/** How many pictures the drafts keep in the browser's IndexedDB. */
function keptDraftPictures(page: Page): Promise<number> {
  // Opening a database that does not exist creates it, so the store is made here too and the count
  // is 0 instead of an error. The connection is closed after counting, since an open one would
  // block a later upgrade or deletion.
  return page.evaluate(`new Promise((resolve) => {
    const open = indexedDB.open('vorlane-drafts', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('photos');
    open.onsuccess = () => {
      const count = open.result.transaction('photos', 'readonly').objectStore('photos').count();
      count.onsuccess = () => { resolve(count.result); open.result.close(); };
    };
  })`) as Promise<number>;
}

/** A PNG stored without compression: 2600 × 2600 pixels, 27 MB, more than a draft's share. */
function hugePicture(name: string): ChosenFile {
  // Four bytes per pixel: 2600 × 2600 × 4 = 27,040,000. A single repeated value would shrink to
  // almost nothing if compressed, so the deflate level is 0 to keep the file at full size.
  const png = new PNG({ width: 2600, height: 2600 });
  png.data.fill(200);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png, { deflateLevel: 0, filterType: 0 }) };
}

describe('note drafts in the browser', () => {
  it("keep photos within the draft's share of the storage and name at restore the one that did not fit", async () => {
    const page = await journey.openFirstRun();
    await loginMember(page);
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    // Must be done before the reload below: the draft is offered again to a member who is logged
    // in automatically.
    await loginRemembered(page);
    await myCenter(page).getByRole('button', { name: '发布游记' }).click();
    await page.getByRole('heading', { name: '发布游记' }).waitFor();
    await page.getByLabel('游记内容').fill('一张太大的照片');
    // The huge file comes first, so the test also shows that a photo which does not fit does not
    // keep the next one from being saved.
    await choose(page, '添加照片', [hugePicture('huge.png'), ...(await pictures(page, 's', 1))]);
    await until(() => page.getByTestId('picked-photo').count(), 2, 10000);
    // The script gives null until the draft lists one photo and names `huge.png` as lost, and the
    // poll goes on until then. A draft without a `lost` list is read as an empty one.
    await pollPage<boolean>(
      page,
      `(() => { const k = Object.keys(localStorage).find((k) => k.startsWith('vorlane-draft:note:'));
        const v = k && JSON.parse(localStorage.getItem(k));
        return v && v.photos.length === 1 && (v.lost || []).includes('huge.png') ? true : null; })()`,
      10000,
      'the draft with one photo kept and one named as not kept',
    );
    // The draft's text and the picture store must agree: the small photo is there and nothing of
    // the huge one.
    expect(await keptDraftPictures(page)).toBe(1);

    await page.reload();
    await page.getByRole('heading', { name: '发布游记' }).waitFor();
    await shown(page, '继续编辑上次的草稿').click();
    await shown(page, '草稿中的照片huge.png未能保留，请重新选择').waitFor();
    // Two photos were picked and one was kept, so one tile comes back beside the message.
    await until(() => page.getByTestId('picked-photo').count(), 1, 5000);
  });

  it('come back after a reload with their photos, and an explicit logout removes them', async () => {
    const page = await journey.openFirstRun();
    await loginMember(page);
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    await loginRemembered(page);
    await myCenter(page).getByRole('button', { name: '发布游记' }).click();
    await page.getByRole('heading', { name: '发布游记' }).waitFor();
    await page.getByLabel('游记内容').fill('带照片的草稿');
    // The script below counts `draft-photo:` in the raw draft, one for each kept photo. Reloading
    // before both are there could restore fewer.
    await choose(page, '添加照片', await pictures(page, 'd', 2));
    await until(() => page.getByTestId('picked-photo').count(), 2, 5000);
    // Written once both photos are kept beside it.
    await pollPage<boolean>(
      page,
      `(() => { const k = Object.keys(localStorage).find((k) => k.startsWith('vorlane-draft:note:'));
        const v = k && localStorage.getItem(k); return v && (v.match(/draft-photo:/g) || []).length === 2 ? true : null; })()`,
      10000,
      'the draft with its two photos',
    );
    expect(await keptDraftPictures(page)).toBe(2);

    await page.reload();
    await page.getByRole('heading', { name: '发布游记' }).waitFor();
    await shown(page, '继续编辑上次的草稿').click();
    expect(await page.getByLabel('游记内容').inputValue()).toBe('带照片的草稿');
    await until(() => page.getByTestId('picked-photo').count(), 2, 5000);
    // An image that failed to load has a natural width of 0, so this tells restored pictures from
    // empty tiles.
    const drawn = await page
      .getByTestId('picked-photo')
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
    expect(drawn.filter((w) => w > 0)).toHaveLength(2);

    await page.goBack();
    await myCenter(page).waitFor();
    await page.getByRole('button', { name: '退出登录' }).click();
    // `exact` is essential here: "退出登录" contains "登录", so a looser match could succeed before the
    // logout has happened.
    await myCenter(page).getByRole('button', { name: '登录', exact: true }).waitFor();
    // Uses the shorter prefix without `note:`, so drafts of other kinds must be gone too.
    await pollPage<boolean>(
      page,
      `(() => Object.keys(localStorage).some((k) => k.startsWith('vorlane-draft:')) ? null : true)()`,
      5000,
      'the drafts to go',
    );
    // Pictures are kept apart from the text and removed asynchronously, so their count is polled
    // down to 0 separately.
    await until(() => keptDraftPictures(page), 0, 5000);
    expect(await storedNoteDraft(page)).toBeNull();
  });
});

describe('the call center on a desktop', () => {
  it('shows the number beside "联系客服" with a copy button, and counts the message to its limit', async () => {
    const page = await journey.openFirstRun();
    await page.setViewportSize({ width: 1280, height: 800 });
    await loginMember(page);
    await gotoTab(page, '我的');
    // The pattern accepts a button whose name has more text around these words.
    await myCenter(page)
      .getByRole('button', { name: /客服中心/ })
      .click();
    const center = page.getByTestId('call-center');
    await center.waitFor();
    // The number of the configuration, in plain sight where a browser has no dialer.
    await center.getByText('400-820-8820', { exact: true }).waitFor();
    await center.getByRole('button', { name: '复制客服电话' }).click();
    await shown(page, '号码已复制').waitFor();

    // 600 characters against a limit of 500: the surplus is cut, and the counter shows the kept
    // length. This character is one UTF-16 unit, so the string length below equals the number of
    // characters.
    await center.getByLabel('留言').fill('山'.repeat(600));
    await center.getByText('500/500', { exact: true }).waitFor();
    expect((await center.getByLabel('留言').inputValue()).length).toBe(500);
  });
});
