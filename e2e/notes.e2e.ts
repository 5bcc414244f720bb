/*
 * Runs the travel-note feed through a browser, first as a visitor and then as a logged-in member
 * who likes, comments, deletes and publishes. Tests reach the notes through locators that are
 * looked up anew at each use, so one locator follows the feed as it changes. The member's
 * nickname, returned by loginMember, identifies their own notes, likes and comments. Deleting and
 * publishing are checked against the note count on my center, read before and after.
 */
import type { Locator, Page } from 'playwright-core';

import { gotoTab, loginAs, myCenter } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';
import { pickThreePhotos, until } from './support/pictures';

/** Travel-note journeys: the feed, the photo preview, likes, comments, deleting and publishing. */

const MEMBER = '13800000001';
const PASSWORD = 'vorlane123';

const journey = setUpJourneyStack();

const openFirstRun = () => journey.openFirstRun();

/** Logs the member in and returns their nickname. */
async function loginMember(page: Page): Promise<string> {
  const answer = await loginAs(page, MEMBER, PASSWORD);
  expect(answer.code).toBe(1);
  return String(answer.data?.userinfo?.nickname);
}

/**
 * Limited to the shared list container, so notes drawn elsewhere on the page are not counted. The
 * feed and "我的游记" are both read through it.
 */
function notes(page: Page): Locator {
  return page.getByTestId('common-list').getByTestId('travel-note');
}

/**
 * Waits for the first note because count() and allTextContents(), used on the result, do not wait
 * themselves.
 */
async function openNotesTab(page: Page): Promise<Locator> {
  await gotoTab(page, '游记');
  await notes(page).first().waitFor();
  return notes(page);
}

/**
 * The index of the first note matching `test`, read from the items' text; the feed draws its
 * items as they scroll into view, so it is scrolled on until one matches (bounded).
 */
async function indexOf(page: Page, list: Locator, test: (text: string) => boolean): Promise<number> {
  // At most 20 rounds of 600 pixels and 200 ms, so a missing note fails after some 12000 pixels
  // and 4 seconds of pauses instead of looping forever. The index counts the notes in the DOM at
  // that moment.
  for (let tries = 0; tries < 20; tries++) {
    const i = (await list.allTextContents()).findIndex(test);
    if (i >= 0) return i;
    await page.getByTestId('common-list').evaluate((el) => {
      el.scrollTop += 600;
      // Sent by hand right after the move, so listeners hear of it at once, even if scrollTop
      // could not grow any further.
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(200);
  }
  throw new Error('no such note');
}

/** The count shown above "我的游记" on the my-center page. */
async function myNoteCount(page: Page): Promise<number> {
  await gotoTab(page, '我的');
  const text = await myCenter(page)
    .getByRole('button', { name: /我的游记/ })
    .textContent();
  // Takes the first run of digits in the button's text: "12我的游记" gives 12.
  return Number(/\d+/.exec(text ?? '')?.[0]);
}

/** A drag down at the top of the feed, which refreshes it. */
async function pullDown(page: Page): Promise<void> {
  // Touches are sent through the Chrome DevTools protocol, which needs a Chromium browser. The
  // session is made on the journey's context, so `page` must belong to it, as one from
  // openFirstRun does here.
  const cdp = await journey.session.context.newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, since no finger is left; y is then
  // unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  // Listening starts before the drag, since the request may go out as soon as the finger lifts.
  const reload = page.waitForResponse((r) => r.url().endsWith('/api/clubreview/lists'));
  await touch('touchStart', 250);
  // Eleven moves of 30 pixels, from 280 to 580. Together with the start at 250 the finger travels
  // 330 pixels in small steps, as a real drag does, and not in one jump.
  for (let y = 280; y <= 580; y += 30) await touch('touchMove', y);
  await touch('touchEnd', 580);
  await reload;
}

describe('travel notes', () => {
  it('the "游记" tab folds a long text behind "展开" and folds it again with "收起"', async () => {
    const page = await openFirstRun();
    const list = await openNotesTab(page);
    const first = list.first();
    expect(await first.getByTestId('expansion-text').textContent()).toContain('凌晨四点从营地出发');
    // Nine photos, three to a row; notes with short texts show no control.
    expect(await first.getByLabel(/^照片\d$/).count()).toBe(9);
    expect(await list.nth(1).getByText('展开').count()).toBe(0);
    // Measured while folded, so the unfolded text has a height to be compared with.
    const folded = (await first.getByTestId('expansion-text').boundingBox())!.height;
    await first.getByText('展开').click();
    await first.getByText('收起').waitFor();
    expect((await first.getByTestId('expansion-text').boundingBox())!.height).toBeGreaterThan(folded);
    await first.getByText('收起').click();
    await first.getByText('展开').waitFor();
  });

  it('the third photo opens the preview there; arrow keys page, ctrl + wheel zooms, a tap closes it', async () => {
    const page = await openFirstRun();
    const list = await openNotesTab(page);
    await list.first().getByLabel('照片3', { exact: true }).click();
    const preview = page.getByTestId('photo-preview');
    await preview.waitFor();
    // The ids count from 0 and the labels from 1: "照片3" is preview-photo-2.
    const third = preview.getByTestId('preview-photo-2');
    await third.waitFor();
    const box = (await third.boundingBox())!;
    // A left edge near 0 means the preview is resting on this photo; its neighbours would lie to
    // the side.
    expect(Math.abs(box.x)).toBeLessThan(2);
    // On the web the arrow keys page, and the trackpad's pinch (ctrl + wheel) zooms.
    await page.keyboard.press('ArrowRight');
    const fourth = preview.getByTestId('preview-photo-3');
    // Polls until the paging has come to rest. A photo without a box counts as 999 pixels away, so
    // the wait goes on.
    await until(async () => Math.abs((await fourth.boundingBox())?.x ?? 999) < 2, true, 5000);
    await page.mouse.move(200, 400);
    // Control is held just for the wheel turn, which the page then sees as a pinch. It is released
    // before the click below, which must be a plain one.
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -60);
    await page.keyboard.up('Control');
    const scaleOf = () =>
      fourth.evaluate((el) => {
        // Reads the zoom from the first inner div with an inline scale: "scale(1.5)" gives 1.5,
        // and no such div means 1, not zoomed.
        const zoomed = Array.from(el.querySelectorAll('div')).find((d) =>
          d.style.transform.includes('scale('),
        );
        return zoomed ? Number(/scale\(([\d.]+)\)/.exec(zoomed.style.transform)?.[1]) : 1;
      });
    await until(async () => (await scaleOf()) > 1, true, 5000);
    await page.mouse.click(200, 400);
    await preview.waitFor({ state: 'detached' });
    await list.first().waitFor();
  });

  it('a member likes a note, their nickname appears, and unlikes it', async () => {
    const page = await openFirstRun();
    const nickname = await loginMember(page);
    const list = await openNotesTab(page);
    // Any note will do, so the first one drawn is taken.
    const i = await indexOf(page, list, () => true);
    const note = list.nth(i);
    const wasLiked = (await note.getByRole('button', { name: '取消点赞' }).count()) > 0;
    // Brings the note to "not liked" first, so the test works whether or not the member had liked
    // it before.
    if (wasLiked) {
      await note.getByRole('button', { name: '取消点赞' }).click();
      await note.getByRole('button', { name: '点赞', exact: true }).waitFor();
    }
    await note.getByRole('button', { name: '点赞', exact: true }).click();
    await note.getByRole('button', { name: '取消点赞' }).waitFor();
    const likes = note.getByTestId('note-likes');
    await likes.getByText(nickname, { exact: true }).waitFor();
    await note.getByRole('button', { name: '取消点赞' }).click();
    await note.getByRole('button', { name: '点赞', exact: true }).waitFor();
    expect(await likes.getByText(nickname, { exact: true }).count()).toBe(0);
  });

  it('a member comments on their own note and replies to that comment', async () => {
    const page = await openFirstRun();
    const nickname = await loginMember(page);
    const list = await openNotesTab(page);
    // A note's text begins with its author's name, so this finds one written by the member.
    const i = await indexOf(page, list, (t) => t.startsWith(nickname));
    const note = list.nth(i);
    // The changing number tells this comment apart from others on the note: a clock ending in 4821
    // gives "第4821条评论".
    const comment = `第${Date.now() % 10000}条评论`;
    await note.getByRole('button', { name: '评论', exact: true }).click();
    const sheet = page.getByTestId('note-comment-sheet');
    await sheet.getByPlaceholder('留下您的精彩评论吧..').fill(comment);
    await sheet.getByRole('button', { name: '发送' }).click();
    await sheet.waitFor({ state: 'detached' });
    await note.getByText(`${nickname}:${comment}`).waitFor();

    // The next sheet opens empty: the comment just sent is not offered again.
    await note.getByText(`${nickname}:${comment}`).click();
    // Tapping a comment opens the sheet as a reply, which shows in the placeholder naming the
    // person answered.
    expect(await sheet.getByPlaceholder(`@ ${nickname}`).inputValue()).toBe('');
    await sheet.getByPlaceholder(`@ ${nickname}`).fill('谢谢支持');
    await sheet.getByRole('button', { name: '发送' }).click();
    await sheet.waitFor({ state: 'detached' });
    await note.getByText(`${nickname} @ ${nickname}谢谢支持`).waitFor();
    await note.getByRole('button', { name: '评论', exact: true }).click();
    expect(await sheet.getByPlaceholder('留下您的精彩评论吧..').inputValue()).toBe('');
  });

  it('a member deletes their own note from "我的游记"', async () => {
    const page = await openFirstRun();
    await loginMember(page);
    const before = await myNoteCount(page);
    await myCenter(page)
      .getByRole('button', { name: /我的游记/ })
      .click();
    await page.getByRole('heading', { name: '发布的游记' }).waitFor();
    const mine = notes(page);
    await mine.first().waitFor();
    // Kept before deleting, since afterwards it is the means of checking that this very note has
    // gone from the list.
    const text = (await mine.first().getByTestId('expansion-text').textContent()) ?? '';
    await mine.first().getByRole('button', { name: '删除' }).click();
    await page.getByText('确定删除游记?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功!').waitFor();
    await page.getByText('确定删除游记?').waitFor({ state: 'detached' });
    await mine.getByTestId('expansion-text').getByText(text, { exact: true }).waitFor({ state: 'detached' });
    // The list must be left first: the count is read on my center, where myNoteCount goes next.
    await page.getByRole('button', { name: '返回' }).click();
    expect(await myNoteCount(page)).toBe(before - 1);
  });

  it('publishes a note with three photos, in the order picked, and "我的游记" is one higher', async () => {
    const page = await openFirstRun();
    await loginMember(page);
    const before = await myNoteCount(page);
    await myCenter(page).getByRole('button', { name: '发布游记' }).click();
    await page.getByRole('heading', { name: '发布游记' }).waitFor();
    const text = `三张照片的游记 ${Date.now() % 100000}`;
    await page.getByLabel('游记内容').fill(text);

    // The first upload is answered last, the last one first.
    let uploads = 0;
    // In place before any photo is picked, so no upload can slip past the delays.
    await page.route('**/api/common/upload', async (route) => {
      // By order of arrival: the first upload waits 900 ms, the second 450, the third not at all,
      // and further ones would not wait either. Photos placed as their answers come in would end
      // up reversed.
      const delay = [900, 450, 0][uploads++] ?? 0;
      await new Promise((r) => setTimeout(r, delay));
      await route.continue();
    });
    await pickThreePhotos(page);

    const saved = page.waitForRequest((r) => r.url().endsWith('/api/clubreview/add'));
    await page.getByRole('button', { name: '完 成' }).click();
    // A form body writes a space as "+", encodeURIComponent as "%20", hence the replacement: the
    // space before the number in the title has to arrive as "+".
    expect((await saved).postData()).toContain(`title=${encodeURIComponent(text).replace(/%20/g, '+')}`);
    await page.getByText('发布成功').waitFor();
    await page.getByRole('heading', { name: '发布游记' }).waitFor({ state: 'detached' });
    expect(await myNoteCount(page)).toBe(before + 1);

    await gotoTab(page, '游记');
    await notes(page).first().waitFor();
    // Makes the feed ask the server again, so the new note is looked for in a fresh list.
    await pullDown(page);
    const note = notes(page).filter({ hasText: text });
    await note.waitFor();
    // naturalWidth is 0 until an image has loaded, so this lists loaded photos alone, in the order
    // they stand in the note.
    const photoSizes = () =>
      note
        .getByLabel(/^照片\d$/)
        .locator('img')
        .evaluateAll((imgs) =>
          imgs
            .map((img) => img as HTMLImageElement)
            .filter((img) => img.naturalWidth > 0)
            .map((img) => `${img.naturalWidth}x${img.naturalHeight}`),
        );
    // Waits for all three to load; comparing earlier could fail on a photo still on its way.
    await until(async () => (await photoSizes()).length, 3, 10000);
    const sizes = await photoSizes();
    // The three pictures differ in size, so the sizes show which photo stands where: the order
    // picked must survive the reversed uploads.
    expect(sizes).toEqual(['300x200', '200x300', '240x240']);
  });
});
