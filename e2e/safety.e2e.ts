/** @jest-environment node */
import type { Page } from 'playwright-core';

import { gotoTab, loginAs, myCenter, shown } from './support/appSteps';
import { axeFindings, failing } from './support/axe';
import { setUpJourneyStack } from './support/journey';

/** Safety journeys: reports and the administrator's decision, the block list, account deletion. */

const PASSWORD = 'vorlane123';
const MEMBER = '13800000001';
const ADMIN = '13800000100';

const journey = setUpJourneyStack();

async function tokenOf(account: string): Promise<string> {
  const answer = await journey.post('/api/user/login', { account, password: PASSWORD });
  if (answer.code !== 1) throw new Error(`login of ${account}: ${answer.msg}`);
  return answer.data.userinfo.token as string;
}

async function publishNote(token: string, text: string): Promise<number> {
  const answer = await journey.post('/api/clubreview/add', { title: text, content: '', images: '', token });
  if (answer.code !== 1) throw new Error(answer.msg);
  return Number(answer.data.id);
}

async function comment(token: string, noteId: number, content: string): Promise<void> {
  const answer = await journey.post('/api/clubreview/addcomment', {
    id: String(noteId),
    content,
    pid: '',
    token,
  });
  if (answer.code !== 1) throw new Error(answer.msg);
}

/** A fresh first run, logged in as `account`, on the "游记" tab. */
async function openNotesAs(account: string): Promise<Page> {
  const page = await journey.openFirstRun();
  expect((await loginAs(page, account, PASSWORD)).code).toBe(1);
  await gotoTab(page, '游记');
  return page;
}

/** The visible travel note whose text contains `text`. */
function noteItem(page: Page, text: string) {
  return page.getByTestId('travel-note').filter({ hasText: text, visible: true }).first();
}

/** Chooses an entry of the menu sheet just opened. */
async function chooseInMenu(page: Page, label: string): Promise<void> {
  await page.getByTestId('action-menu').getByRole('button', { name: label, exact: true }).click();
}

/** axe on the settled screen: nothing serious or critical. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(400);
  expect(failing(await axeFindings(page, screen))).toEqual([]);
}

/** In the report sheet: picks the reason, sends, and waits for the service's word. */
async function sendReport(page: Page, reason: string): Promise<void> {
  const sheet = page.getByTestId('report-sheet');
  await sheet.getByRole('radio', { name: reason }).click();
  await sheet.getByRole('button', { name: '提交' }).click();
  await shown(page, '已收到举报,我们会尽快处理').waitFor();
  await sheet.waitFor({ state: 'hidden' });
}

describe('safety', () => {
  it('reports a note and a comment; the administrator hides the note and it is gone from the feed and its link', async () => {
    const author = await tokenOf('13800000033');
    const noteId = await publishNote(author, '周末来我这里买便宜装备加微信');
    await comment(await tokenOf('13800000034'), noteId, '楼上又在发广告了真烦人');

    const page = await openNotesAs(MEMBER);
    const note = noteItem(page, '周末来我这里买便宜装备加微信');
    await note.getByRole('button', { name: '游记菜单' }).click();
    await chooseInMenu(page, '举报');
    await page.getByTestId('report-sheet').waitFor();
    await expectAccessible(page, 'report sheet');
    await sendReport(page, '垃圾广告');
    // Not the note's author: a tap on the comment opens its menu.
    await note.getByText('楼上又在发广告了真烦人').click();
    await chooseInMenu(page, '举报');
    await sendReport(page, '人身攻击');

    const admin = await journey.openFirstRun();
    expect((await loginAs(admin, ADMIN, PASSWORD)).code).toBe(1);
    await shown(admin, '举报处理').click();
    const entry = admin.getByTestId('report-entry').filter({ hasText: '游记 · 垃圾广告' });
    await entry.getByText('山野行者', { exact: false }).waitFor();
    await admin.getByTestId('report-entry').filter({ hasText: '游记评论 · 人身攻击' }).waitFor();
    await expectAccessible(admin, 'report list');
    await entry.getByRole('button', { name: '隐藏' }).click();
    await shown(admin, '已隐藏该内容').waitFor();
    await entry.waitFor({ state: 'detached' });

    // Gone for a visitor: from the feed, from its own address, from its link's preview card.
    const visitor = await journey.openFirstRun();
    await gotoTab(visitor, '游记');
    await visitor.getByTestId('travel-note').filter({ visible: true }).first().waitFor();
    expect(await noteItem(visitor, '周末来我这里买便宜装备加微信').count()).toBe(0);
    await visitor.goto(`${journey.stack.baseUrl}/note/${noteId}`);
    await shown(visitor, '游记不存在').waitFor();
    const preview = await (await fetch(`${journey.stack.baseUrl}/note/${noteId}`)).text();
    expect(preview).not.toContain('og:title');
  });

  it("blocks a member: the member's note and comments vanish; unblocked, they return", async () => {
    const blocked = await tokenOf('13800000035');
    await publishNote(blocked, '黑名单测试的一篇游记');
    const mine = await publishNote(await tokenOf(MEMBER), '我自己写的游记等人评论');
    await comment(blocked, mine, '这是被拉黑的人的评论');

    const page = await openNotesAs(MEMBER);
    const theirs = noteItem(page, '黑名单测试的一篇游记');
    await theirs.getByRole('button', { name: '游记菜单' }).click();
    await chooseInMenu(page, '拉黑');
    await page.getByText(/不会再看到.+的活动、游记和评论/).waitFor();
    await page.getByRole('button', { name: '拉黑', exact: true }).filter({ visible: true }).last().click();
    await shown(page, '已拉黑').waitFor();
    await theirs.waitFor({ state: 'detached' });
    const myNote = noteItem(page, '我自己写的游记等人评论');
    await myNote.waitFor();
    expect(await myNote.getByText('这是被拉黑的人的评论').count()).toBe(0);

    await gotoTab(page, '我的');
    await myCenter(page).getByRole('button', { name: '设置' }).click();
    await shown(page, '黑名单').click();
    const row = page.getByTestId('blocked-member').filter({ visible: true });
    await row.waitFor();
    await expectAccessible(page, 'block list');
    await row.getByRole('button', { name: /移出黑名单/ }).click();
    await shown(page, '已移出黑名单').waitFor();
    await shown(page, '黑名单是空的').waitFor();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
    await gotoTab(page, '游记');
    await noteItem(page, '黑名单测试的一篇游记').waitFor();
    await noteItem(page, '我自己写的游记等人评论').getByText('这是被拉黑的人的评论').waitFor();
  });

  it('deletes an account: its notes vanish, its login fails, the browser keeps nothing of it', async () => {
    const mobile = '13900000077';
    expect((await journey.post('/api/sms/send', { mobile, event: '' })).code).toBe(1);
    const code = await journey.stack.smsCode(mobile);
    expect(
      (await journey.post('/api/user/mobilereg', { username: mobile, password: PASSWORD, code })).code,
    ).toBe(1);
    const noteId = await publishNote(await tokenOf(mobile), '这个账号马上就要注销了');

    const page = await journey.openFirstRun();
    const login = await loginAs(page, mobile, PASSWORD);
    const token = String(login.data?.userinfo?.token);
    await gotoTab(page, '我的');
    await myCenter(page).getByRole('button', { name: '设置' }).click();
    await shown(page, '注销账号').click();
    const form = page.getByTestId('delete-account');
    await form.getByLabel('密码').fill('not-the-password');
    await form.getByRole('button', { name: '注销账号' }).click();
    await form.getByText('密码错误').waitFor();
    await expectAccessible(page, 'account deletion');
    await form.getByLabel('密码').fill(PASSWORD);
    await form.getByRole('button', { name: '注销账号' }).click();
    await shown(page, '账号已注销').waitFor();
    await myCenter(page).getByRole('button', { name: '登录', exact: true }).waitFor();

    // Nothing of the member stays in the browser's storage.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`),
    );
    for (const entry of stored) {
      expect(entry).not.toContain(mobile);
      expect(entry).not.toContain(token);
      expect(entry).not.toContain('这个账号马上就要注销了');
    }
    expect(
      stored.some((e) => e.startsWith('vorlane:secure:password=') || e.startsWith('vorlane:username=')),
    ).toBe(false);

    expect((await journey.post('/api/user/login', { account: mobile, password: PASSWORD })).msg).toBe(
      '账号或密码错误',
    );
    const feed = await journey.post('/api/clubreview/lists', { pagesize: '100', token: '' });
    expect(feed.data.data.map((n: { id: number }) => n.id)).not.toContain(noteId);
  });
});
