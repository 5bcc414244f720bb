/** @jest-environment node */
import path from 'node:path';

import type { FrameLocator, Page } from 'playwright-core';

import { answerTo, loginAs, shown } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

/** Publishing journeys: a club writes a trip in the editor, the administrator passes it, the club edits one. */

const PASSWORD = 'vorlane123';
const CLUB = '13800000002';
const ADMIN = '13800000100';
/**
 * The trip is later found by this title in the club's list and the public list, and the last check
 * expects exactly one public match, so no other public trip may match it.
 */
const TITLE = '千岛湖环湖骑行两日';
/**
 * Resolved from this file's folder, so the photos are found whatever directory the tests are
 * started from.
 */
const photo = (name: string) => path.resolve(__dirname, '../service/demo-images', name);

const journey = setUpJourneyStack();

const open = () => journey.openFirstRun();

/**
 * Signs in directly at the service and leaves the browser alone, so the service's data can be
 * checked without going through the page.
 */
async function tokenOf(mobile: string): Promise<string> {
  return (await journey.post('/api/user/login', { account: mobile, password: PASSWORD })).data.userinfo.token;
}

/**
 * Takes the first visible match with exactly this name. Hidden buttons of the same name are passed
 * over, and a duplicate does not make the locator ambiguous.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

/** Answers the next file chooser with these files while `open` runs. */
async function chooseFiles(page: Page, files: string[], openChooser: () => Promise<void>): Promise<void> {
  // Started but not awaited: the chooser appears only through openChooser, so awaiting here would
  // block, and starting afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await openChooser();
  await (await chooser).setFiles(files);
}

function uploads(page: Page, count: number): Promise<unknown> {
  let seen = 0;
  // The counter rises only for responses whose path matches, because && skips it for others. With
  // a count of 2 the first upload makes it 1 and the second ends the wait. Call this before the
  // action that uploads, or early responses go uncounted.
  return page.waitForResponse((r) => new URL(r.url()).pathname === '/api/common/upload' && ++seen === count);
}

/** A day of the editor's date picker: today plus `days`, moving to its month first. */
async function pickDay(page: Page, label: '开始时间' | '结束时间', days: number): Promise<string> {
  const today = new Date();
  // A day past the end of the month rolls over in the Date constructor: 30 January plus 3 is day
  // 33 of January, which becomes 2 February.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  await button(page, label).click();
  // Moves forward by one month at most, which is enough for the 3 and 4 days used here. A larger
  // offset that skips a whole month would need more steps.
  if (day.getMonth() !== today.getMonth()) await button(page, '下个月').click();
  // getMonth counts from 0, hence the 1 added. Neither number is padded, so 2 February is looked
  // up as "2月2日".
  await button(page, `${day.getMonth() + 1}月${day.getDate()}日`).click();
  await button(page, '确定').click();
  const text = `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
  await shown(page, text).waitFor();
  return text;
}

/** Writes one rich text in the service's editor page and returns to the activity editor. */
async function writeRichText(
  page: Page,
  label: string,
  write: (frame: FrameLocator, editor: ReturnType<FrameLocator['locator']>) => Promise<void>,
): Promise<void> {
  await button(page, `编辑${label}`).click();
  const frame = page.frameLocator('iframe[src*="/index/index/upimage"]');
  const editor = frame.locator('#editor');
  await editor.waitFor();
  // The click puts the focus in the editor; the callbacks type through the page's keyboard, which
  // writes to whatever has the focus.
  await editor.click();
  await write(frame, editor);
  await frame.locator('#doneButton').click();
  // Waits until the frame's editor is gone, so the next step does not act while this one is still
  // open.
  await frame.locator('#editor').waitFor({ state: 'detached' });
}

describe('publishing an activity', () => {
  it('lets a club write a trip end to end, preview it and find it under review; the administrator passes it', async () => {
    const tags = (await journey.post('/api/clubactivity/taglists', { pagesize: '50' })).data.data as {
      name: string;
    }[];
    const page = await open();
    expect((await loginAs(page, CLUB, PASSWORD)).code).toBe(1);
    // A function rather than a stored value, so each use looks the button up again and reads its
    // current count.
    const statistic = () =>
      page
        .getByRole('button', { name: /我的活动/ })
        .filter({ visible: true })
        .first();
    // Takes the first run of digits, so "12我的活动" gives 12. Without digits the result is NaN, and
    // the wait for the raised count further down could not succeed.
    const before = Number(/\d+/.exec((await statistic().textContent()) ?? '')?.[0]);
    await shown(page, '发布活动').click();
    await shown(page, '请添加活动展示图片').waitFor();

    // Two photos through the browser's file input; the grid shows them before they are uploaded.
    const pictureUploads = uploads(page, 2);
    await button(page, '添加图片').click();
    // A touch screen offers the camera too; the gallery is the browser's file input.
    await chooseFiles(page, [photo('photo-01.webp'), photo('photo-02.webp')], () =>
      button(page, '从相册选择').click(),
    );
    // Indexes start at 0, so this waits for the second thumbnail. The exact count is checked after
    // the uploads, when a surplus one would show too.
    await page.getByTestId('picked-photo').nth(1).waitFor();
    await pictureUploads;
    expect(await page.getByTestId('picked-photo').count()).toBe(2);

    const start = await pickDay(page, '开始时间', 3);
    // An end before the start is refused and the end stays unset.
    await button(page, '结束时间').click();
    // Confirms without choosing a day. The refusal expected next relies on the picker opening on a
    // day before the start, which lies three days ahead.
    await button(page, '确定').click();
    await shown(page, '结束时间不能小于开始时间').waitFor();
    const end = await pickDay(page, '结束时间', 4);

    await page.getByLabel('活动标题').fill(TITLE);
    // A price with a decimal point and 0 places are not taken: the service would refuse them.
    await page.getByLabel('价格', { exact: true }).fill('19.9');
    // fill sets the whole text at once, so the refused price leaves the field empty rather than
    // cut down to "19".
    expect(await page.getByLabel('价格', { exact: true }).inputValue()).toBe('');
    await page.getByLabel('价格', { exact: true }).fill('199');
    await page.getByLabel('参与人数', { exact: true }).fill('0');
    expect(await page.getByLabel('参与人数', { exact: true }).inputValue()).toBe('');
    await page.getByLabel('参与人数', { exact: true }).fill('16');

    await button(page, '选择标签').click();
    // Uses the second tag the service lists, so the service must offer at least two.
    await button(page, tags[1].name).click();
    await shown(page, tags[1].name).waitFor();

    await button(page, '城市').click();
    await button(page, '浙江省').click();
    await button(page, '杭州市').click();
    await shown(page, '浙江省/杭州市').waitFor();

    await page.getByLabel('上车地点1').fill('7:00-7:10 杭州东站北广场');
    // The second pick-up field is reached only after this click. The service later returns both
    // places as one text joined by a comma, in this order.
    await button(page, '添加上车地点').click();
    await page.getByLabel('上车地点2').fill('7:40 滨江地铁站A口');

    await writeRichText(page, '线路特色', async (frame) => {
      await frame.getByRole('button', { name: '大标题' }).click();
      await page.keyboard.type('湖光山色');
      await page.keyboard.press('Enter');
      await frame.getByRole('button', { name: '加粗' }).click();
      await page.keyboard.type('一千座岛');
      // The same button switches bold off again, so only "一千座岛" is bold and the text after it is
      // plain. The check of the saved HTML below looks for exactly that piece between bold tags.
      await frame.getByRole('button', { name: '加粗' }).click();
      await page.keyboard.type('，环湖绿道');
      // A picture through the page's own button: picked, shrunk, uploaded and inserted.
      const inserted = uploads(page, 1);
      await chooseFiles(page, [photo('photo-03.webp')], () =>
        frame.getByRole('button', { name: '插入图片' }).click(),
      );
      // First the upload's response, then the image in the editor: closing the editor earlier
      // could leave the picture out of the text.
      await inserted;
      await frame.locator('#editor img').waitFor();
    });
    await writeRichText(page, '行程与准备', async (frame) => {
      await frame.getByRole('button', { name: '项目列表' }).click();
      await page.keyboard.type('第1天 骑行60公里');
      // Enter inside the list starts its next item, so the two days are meant to become two
      // entries of one list.
      await page.keyboard.press('Enter');
      await page.keyboard.type('第2天 骑行40公里');
    });
    await writeRichText(page, '费用说明', async () => {
      await page.keyboard.type('费用199元，含"自行车"租赁');
    });
    // One mark for each of the three rich texts written above; a text that did not come back to
    // the activity editor would lower the count.
    expect(await page.getByText('已有内容', { exact: true }).count()).toBe(3);

    // The preview shows the trip in the detail page without any action bar and sends nothing.
    await button(page, '预 览').click();
    await shown(page, '活动详情').waitFor();
    const detail = page.frameLocator('iframe[src*="details.html"]');
    await detail.locator('#title', { hasText: TITLE }).waitFor();
    await detail.locator('#firstContent', { hasText: '一千座岛' }).waitFor();
    expect(await page.getByRole('button', { name: '立即订购' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '点赞' }).count()).toBe(0);
    // The editor stays behind the preview with a back button of its own, so the last visible one
    // is taken to leave just the preview.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
    await detail.locator('#title').waitFor({ state: 'detached' });

    // A refused save says why, after "保存失败"; the editor stays with everything in it.
    await page.route('**/api/clubactivity/add', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, msg: '活动标题含有不允许的内容', data: null }),
      }),
    );
    await button(page, '完 成').click();
    await shown(page, '保存失败：活动标题含有不允许的内容').waitFor();
    // The message has to disappear and the route has to be removed before saving again; otherwise
    // the made-up refusal would also answer the real save.
    await shown(page, '保存失败：活动标题含有不允许的内容').waitFor({ state: 'hidden' });
    await page.unroute('**/api/clubactivity/add');

    const saved = await answerTo<{ code: number }>(page, '/api/clubactivity/add', () =>
      button(page, '完 成').click(),
    );
    expect(saved.code).toBe(1);
    await shown(page, '保存成功').waitFor();
    await shown(page, '请添加活动展示图片').waitFor({ state: 'hidden' });

    // The service holds what was written, sanitised, with both photos in the order picked.
    const club = await tokenOf(CLUB);
    const mine = (await journey.post('/api/clubactivity/userlists', { pagesize: '100', token: club })).data
      .data;
    const published = mine.find((a: { title: string }) => a.title === TITLE);
    // "0" is the state under review, the one the club's "审核中" tab is checked for below.
    expect(published.status).toBe('0');
    const full = (await journey.post('/api/clubactivity/details', { id: String(published.id), token: club }))
      .data;
    expect(full).toMatchObject({ price: '199', participants: 16, city: '浙江省/杭州市' });
    expect(full.stations).toBe('7:00-7:10 杭州东站北广场,7:40 滨江地铁站A口');
    expect(full.images.split(',')).toHaveLength(2);
    // The rich texts come back as base64. Decoding the bytes as UTF-8 restores the Chinese
    // characters that the patterns look for.
    const special = Buffer.from(full.details_1, 'base64').toString('utf8');
    expect(special).toMatch(/<h2>湖光山色<\/h2>/);
    // Either tag counts as bold, so the check does not depend on which one the editor writes.
    expect(special).toMatch(/<(b|strong)>一千座岛<\/(b|strong)>/);
    expect(special).toMatch(/<img src="[^"]*\/uploads\/[^"]+"/);
    expect(Buffer.from(full.details_2, 'base64').toString('utf8')).toMatch(/<ul><li>第1天/);
    expect(full.starttime).toBeLessThanOrEqual(full.endtime);
    // The service's times are in seconds and Date takes milliseconds, hence the factor of 1000.
    // Only the day of the month is compared: "2月2日" gives 2.
    expect(new Date(full.starttime * 1000).getDate()).toBe(Number(/(\d+)日$/.exec(start)![1]));
    expect(new Date(full.endtime * 1000).getDate()).toBe(Number(/(\d+)日$/.exec(end)![1]));

    // One more in the club's count, and the trip under "审核中" in its own list.
    await statistic()
      .filter({ hasText: `${before + 1}我的活动` })
      .waitFor();
    await statistic().click();
    await page.getByRole('tab', { name: '审核中' }).filter({ visible: true }).first().click();
    await shown(page, TITLE).waitFor();
    // The club's browser context is closed before the administrator's page is opened, so the two
    // logins do not share a page.
    await journey.session.context.close();

    // The administrator finds it in "审核文章" and passes it; then it is public.
    const admin = await open();
    expect((await loginAs(admin, ADMIN, PASSWORD)).code).toBe(1);
    await shown(admin, '审核文章').waitFor();
    await shown(admin, TITLE).click();
    await shown(admin, '审核通过').click();
    await shown(admin, '活动详情').waitFor({ state: 'hidden' });
    const list = await journey.post('/api/clubactivity/lists', {
      pagesize: '20',
      page: '1',
      title: TITLE,
      token: '',
    });
    // Comparing the whole list of titles also catches a duplicate: two matching trips would fail
    // just as none would.
    expect(list.data.data.map((a: { title: string }) => a.title)).toEqual([TITLE]);
  });

  it('lets a club edit a trip sent back, which goes to review again with the new title', async () => {
    const club = await tokenOf(CLUB);
    const mine = (await journey.post('/api/clubactivity/userlists', { pagesize: '100', token: club })).data
      .data;
    // "2" marks a trip that was sent back. The club must have at least one, as its id and title
    // drive the rest of the test.
    const rejected = mine.find((a: { status: string }) => a.status === '2') as { id: number; title: string };
    // Taken before the edit, as the standard for the fields that must come through the save
    // unchanged.
    const before = (await journey.post('/api/clubactivity/details', { id: String(rejected.id), token: club }))
      .data;

    const page = await open();
    expect((await loginAs(page, CLUB, PASSWORD)).code).toBe(1);
    await shown(page, '我的活动').click();
    const card = page
      .getByTestId('activity-card')
      .filter({ hasText: rejected.title })
      .filter({ visible: true });
    await card.getByRole('button', { name: '编辑' }).click();

    // Every field comes back from the service; the texts follow a second later.
    const title = page.getByLabel('活动标题');
    await expectValue(title, rejected.title);
    // Read once without waiting, which works because the title has already arrived. An earlier
    // read could find the field still empty.
    expect(await page.getByLabel('价格', { exact: true }).inputValue()).toBe(before.price);
    await shown(page, before.city).waitFor();
    // The third mark means that all three rich texts have arrived. Saving sooner would put the
    // comparison of the unchanged texts below at risk.
    await page.getByText('已有内容', { exact: true }).nth(2).waitFor();

    const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/clubactivity/add');
    await title.fill(`${rejected.title}（已补充）`);
    await button(page, '完 成').click();
    const request = (await saved).request();
    // The id in the form body makes this save a change of the existing trip, since the path is the
    // same as for a new one. A request without a body would give null here and fail.
    expect(new URLSearchParams(request.postData() ?? '').get('id')).toBe(String(rejected.id));
    await shown(page, '保存成功').waitFor();

    const after = (await journey.post('/api/clubactivity/details', { id: String(rejected.id), token: club }))
      .data;
    expect(after).toMatchObject({
      title: `${rejected.title}（已补充）`,
      images: before.images,
      details_2: before.details_2,
      stations: before.stations,
    });
    // The list is fetched again, because the status must have gone from "2" back to "0" through
    // the save.
    const status = (
      await journey.post('/api/clubactivity/userlists', { pagesize: '100', token: club })
    ).data.data.find((a: { id: number }) => a.id === rejected.id).status;
    expect(status).toBe('0');
  });
});

async function expectValue(field: ReturnType<Page['getByLabel']>, value: string): Promise<void> {
  // Up to 100 looks, 100 ms apart, give the field roughly ten seconds to be filled. It returns at
  // the first exact match.
  for (let i = 0; i < 100; i++) {
    if ((await field.inputValue()) === value) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Reached only when the tries are used up. One last comparison then reports the value actually
  // found instead of a bare timeout.
  expect(await field.inputValue()).toBe(value);
}
