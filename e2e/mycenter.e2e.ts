/*
 * Drives the member's personal pages through a real browser and checks each result twice where it
 * can: on the page and in the server's answer. Every test starts with openAsMember, which opens a
 * first run, logs in and hands back the page with the login's token, so a test can also act
 * through the API beside the browser. Waits for an answer or a file chooser are set up before the
 * click that causes them. The last test logs in as administrator over the API to read back what
 * the browser sent.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { gotoTab, loginAs, myCenter, nextAnswer, shown } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

/** My-center journeys: profile, club application, orders, messages, call center and custom trips. */

const MEMBER = '13800000001';
const ADMIN = '13800000100';
/**
 * Shared by the member and the administrator account: openAsMember types it into the login page,
 * tokenOf posts it.
 */
const PASSWORD = 'vorlane123';
/**
 * Resolved from this file's directory, so the picture is found whatever directory the tests are
 * started in.
 */
const avatarFile = path.resolve(__dirname, '../service/demo-images/avatar-07.webp');

const journey = setUpJourneyStack();
let scratch: string;

// mkdtempSync adds random characters to the prefix, so runs side by side do not write into each
// other's folder.
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-mycenter-'));
});

afterAll(() => {
  // recursive is needed because the folder still holds notes.jpg; force keeps a folder that is
  // already gone from failing the run.
  fs.rmSync(scratch, { recursive: true, force: true });
});

/**
 * Logs in over the API without a browser. A refused login has no check here; it surfaces as an
 * error on the missing userinfo.
 */
async function tokenOf(account: string): Promise<string> {
  const answer = await journey.post('/api/user/login', { account, password: PASSWORD });
  return answer.data.userinfo.token;
}

/** Opens the app on a first run and logs the member in; returns the login's token. */
async function openAsMember(): Promise<{ page: Page; token: string }> {
  const page = await journey.openFirstRun();
  const answer = await loginAs(page, MEMBER, PASSWORD);
  expect(answer.code).toBe(1);
  await gotoTab(page, '我的');
  return { page, token: String(answer.data?.userinfo?.token) };
}

/**
 * Hidden matches are dropped before first() picks one, so a button of the same name on a page that
 * is in the DOM but not shown cannot be hit. The name must match exactly.
 */
function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

/** Answers the next file chooser with `file` while `open` runs. */
async function chooseFile(page: Page, file: string, open: () => Promise<void>): Promise<void> {
  // Deliberately not awaited yet: the listener has to exist before `open` runs, or a chooser that
  // opens at once would be missed. Awaiting it here would wait for a chooser nobody has opened.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

describe('my center', () => {
  it('changes avatar, nickname and signature and shows them in the header; applies to become a club', async () => {
    const { page } = await openAsMember();
    await myCenter(page).getByRole('button', { name: '设置' }).click();
    const settings = page.getByTestId('my-setting');
    await settings.waitFor();

    // A file that is not a picture is refused with a message, and nothing is chosen.
    const notAPicture = path.join(scratch, 'notes.jpg');
    fs.writeFileSync(notAPicture, 'this is no picture');
    await chooseFile(page, notAPicture, async () => {
      await settings.getByRole('button', { name: '更换头像' }).click();
      await button(page, 'Galery').click();
    });
    await shown(page, '所选文件不是图片,请重新选择').waitFor();
    // count() reads the DOM at once without waiting, so it comes after the refusal message, when
    // the file has been dealt with.
    expect(await settings.getByTestId('new-avatar').count()).toBe(0);

    await chooseFile(page, avatarFile, async () => {
      await settings.getByRole('button', { name: '更换头像' }).click();
      await button(page, 'Galery').click();
    });
    await settings.getByTestId('new-avatar').waitFor();
    await settings.getByLabel('昵称').fill('山野行者😀');
    await settings.getByLabel('简介').fill('周末去爬山 & "露营"\n欢迎同行');
    // The line break, the spaces and the quotes count too: 5 characters, space, &, space, quote, 2
    // characters, quote, line break and 4 characters make 17.
    await expect(settings.getByText('17/150').count()).resolves.toBe(1);

    // Both listeners are set before the one click that triggers both requests. Each result wraps
    // its promise in an object, so this await ends once the listener is ready and `.answer` waits
    // for the response itself.
    const upload = await nextAnswer(page, '/api/common/upload');
    const saved = await nextAnswer(page, '/api/user/profile');
    await settings.getByRole('button', { name: '保存', exact: true }).click();
    const uploaded = await upload.answer;
    expect(uploaded.code).toBe(1);
    const profile = await saved.answer;
    // The avatar saved in the profile must be the address the upload just returned, which ties the
    // two requests together. Other fields of userinfo are ignored.
    expect(profile.data.userinfo).toMatchObject({
      nickname: '山野行者😀',
      bio: '周末去爬山 & "露营"\n欢迎同行',
      avatar: uploaded.data.url,
    });
    await settings.waitFor({ state: 'hidden' });
    const header = myCenter(page);
    await header.getByText('山野行者😀', { exact: true }).waitFor();
    // toContain rather than equality, so a src with something in front of the uploaded address
    // also passes.
    await expect(header.getByLabel('头像').locator('img').getAttribute('src')).resolves.toContain(
      uploaded.data.url,
    );

    // The upgrade link leads to the application.
    await header.getByRole('button', { name: '设置' }).click();
    await page.getByRole('link', { name: '超级俱乐部/超级领队>>' }).filter({ visible: true }).click();
    const apply = page.getByTestId('apply-for-club');
    await apply.waitFor();
    // Sent with nothing filled in first: the form must answer with a message and stay open, since
    // the same form is completed below.
    await apply.getByRole('button', { name: '申请', exact: true }).click();
    await shown(page, '提交的数据不能为空').waitFor();
    await apply.getByRole('combobox', { name: '申请选项' }).click();
    await button(page, '俱乐部').click();
    await apply.getByText('俱乐部', { exact: true }).waitFor();
    await apply.getByLabel('申请理由').fill('我们每周组织徒步,已有三十名会员');
    const applied = await nextAnswer(page, '/api/clubreason/add');
    await apply.getByRole('button', { name: '申请', exact: true }).click();
    expect((await applied.answer).code).toBe(1);
    await shown(page, (await applied.answer).msg).waitFor();
    await apply.waitFor({ state: 'hidden' });
  });

  it('shows a paid order in "参与活动" and clears the unread mark in "我的消息"', async () => {
    const { page, token } = await openAsMember();
    // An order placed and paid meanwhile (on another device of the member).
    const list = await journey.post('/api/clubactivity/lists', { pagesize: '100', token });
    let placed: any = null;
    // Looks for a trip the member can still book. The loop ends at the first accepted order; a
    // refused one just moves on to the next trip, and if none is accepted the expect after it
    // fails.
    for (const a of list.data.data) {
      const d = (await journey.post('/api/clubactivity/details', { id: String(a.id), token })).data;
      // Skips trips already ordered, started or full. starttime is in seconds while Date.now() is
      // in milliseconds, hence the factor 1000; with 20 participants allowed, a userList of 20 is
      // full.
      if (d.is_order || d.starttime * 1000 < Date.now() || d.userList.length >= d.participants) continue;
      placed = await journey.post('/api/order/add', {
        aid: String(d.id),
        pay_type: 'alipay',
        stations: d.stations.split(',')[0],
        method: 'app',
        token,
      });
      if (placed.code === 1) break;
    }
    expect(placed?.code).toBe(1);
    // The payment data is a URL-encoded query string whose biz_content is JSON. get() decodes it,
    // and out_trade_no inside is the text by which the order card is found below.
    const orderNumber = JSON.parse(new URLSearchParams(placed.data).get('biz_content')!).out_trade_no;
    expect(
      (await journey.post('/api/order/sandboxconfirm', { pay_type: 'alipay', pay_info: placed.data, token }))
        .code,
    ).toBe(1);

    await button(page, '参与活动').click();
    const card = page.getByTestId('order-card').filter({ hasText: orderNumber });
    await card.waitFor();
    await card.getByText('已支付', { exact: true }).waitFor();
    await card.getByText('支付宝', { exact: true }).waitFor();
    await page.getByTestId('my-orders').getByRole('button', { name: '返回' }).click();

    // The member has unread messages (the payment added one more).
    const mark = myCenter(page).getByLabel('有未读消息');
    await mark.waitFor();
    // The row's name carries the mark's label while it is shown.
    await myCenter(page)
      .getByRole('button', { name: /^我的消息/ })
      .click();
    await page.getByTestId('message-row').first().waitFor();
    expect(await mark.count()).toBe(0);
    await page.getByTestId('my-messages').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('my-messages').waitFor({ state: 'hidden' });
    // Checked again back on my center, because the first check ran while the messages page was
    // still open.
    expect(await mark.count()).toBe(0);
  });

  it('leaves a message in "客服中心" and sends a custom trip from the home page', async () => {
    const { page } = await openAsMember();
    await button(page, '客服中心').click();
    const center = page.getByTestId('call-center');
    const message = '希望多些"亲子"线路 & 夜爬\n谢谢😀';
    await center.getByLabel('留言').fill(message);
    const sent = await nextAnswer(page, '/api/user/addnews');
    await center.getByRole('button', { name: '提交', exact: true }).click();
    await shown(page, (await sent.answer).msg).waitFor();
    await center.waitFor({ state: 'hidden' });

    await gotoTab(page, '发现驴友');
    await page.getByRole('button', { name: '定制服务', exact: true }).click();
    const form = page.getByTestId('custom-service');
    await form.waitFor();
    await form.getByRole('button', { name: /^城市/ }).click();
    await page.getByTestId('city-picker-provinces').getByRole('button', { name: '四川省' }).click();
    await page.getByTestId('city-picker-cities').getByRole('button', { name: '成都市' }).click();
    await form.getByText('四川省/成都市', { exact: true }).waitFor();

    const today = new Date();
    // The Date constructor carries extra days into the next month: 30 January plus 3 is day 33,
    // which becomes 2 February. The result is local midnight, which end_time is compared with
    // below.
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    await form.getByRole('button', { name: /^开始时间/ }).click();
    await button(page, '确定').click();
    await form.getByRole('button', { name: /^结束时间/ }).click();
    // Three days cross at most one month end, so a single step forward is enough: from 30 January
    // the picker must move on to February, from 10 January it stays.
    if (later.getMonth() !== today.getMonth()) await button(page, '下个月').click();
    // getMonth() counts from 0, so 2 February gives 1 + 1 and the button name "2月2日".
    await button(page, `${later.getMonth() + 1}月${later.getDate()}日`).click();
    await button(page, '确定').click();
    await form.getByText(`${later.getFullYear()}.${later.getMonth() + 1}.${later.getDate()}`).waitFor();

    await form.getByRole('button', { name: '增加计划天数' }).click();
    // Typed key by key so the field's filter sees each character: the letter and the space are
    // dropped and 11 digits remain.
    await form.getByLabel('电话号').pressSequentially('138a0000 0001');
    await expect(form.getByLabel('电话号').inputValue()).resolves.toBe('13800000001');
    await form.getByRole('radio', { name: '是否露营否' }).click();
    await form.getByLabel('目的地说明').fill('想看大熊猫 & 吃火锅');

    const submitted = await nextAnswer(page, '/api/custom/add');
    await button(page, '提 交').click();
    const answer = await submitted.answer;
    expect(answer.code).toBe(1);
    await shown(page, answer.msg).waitFor();
    await form.waitFor({ state: 'hidden' });

    // Both reach the administrator as typed.
    const admin = await tokenOf(ADMIN);
    const news = await journey.post('/api/admin/newslist', { token: admin });
    // Entry 0 has to be the message just sent, with its quotes, ampersand, line break and emoji
    // unchanged.
    expect(news.data.data[0].content).toBe(message);
    const trips = await journey.post('/api/admin/customlist', { token: admin });
    // The 2 days come from the one click on "增加计划天数" and is_camping 0 from the "否" choice;
    // is_meal_preparation was left untouched and stays 1. end_time is in seconds, so the
    // milliseconds of `later` are divided by 1000.
    expect(trips.data.data[0]).toMatchObject({
      destination: '四川省/成都市',
      destination_description: '想看大熊猫 & 吃火锅',
      contact_number: '13800000001',
      planned_number_of_days: 2,
      is_camping: 0,
      is_meal_preparation: 1,
      end_time: Math.floor(later.getTime() / 1000),
    });
  });
});
