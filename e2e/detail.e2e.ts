/** @jest-environment node */
import type { FrameLocator, Page } from 'playwright-core';

import { gotoTab, loginAs, passConsent, shown } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

const password = 'vorlane123';
const member = '13800000001';
const superAdmin = '13800000100';
/** A recommended trip on the home list that the demo member has neither liked, collected nor ordered. */
const trip = '怀柔水长城湖边露营';
/** Two of the trips waiting for review. */
const toPass = '雨崩村神瀑徒步五日';
const toReject = '莫干山竹林露营';

const journey = setUpJourneyStack();

const session = () => journey.open();

async function serviceToken(mobile: string): Promise<string> {
  const answer = await journey.post('/api/user/login', { account: mobile, password });
  return (answer.data as { userinfo: { token: string } }).userinfo.token;
}

async function tripId(title: string): Promise<number> {
  const answer = await journey.post('/api/clubactivity/lists', {
    pagesize: '100',
    page: '1',
    title,
    token: '',
  });
  const list = (answer.data as { data: { id: number; title: string }[] }).data;
  const found = list.find((a) => a.title === title);
  if (!found) throw new Error(`no trip "${title}"`);
  return found.id;
}

/** Opens a trip from the list shown and waits until its web page has been filled. */
async function openTrip(page: Page, title: string): Promise<FrameLocator> {
  await shown(page, title).click();
  await shown(page, '活动详情').waitFor();
  const frame = page.frameLocator('iframe');
  await frame.locator('#title', { hasText: title }).waitFor();
  return frame;
}

async function toast(page: Page, text: string): Promise<void> {
  await shown(page, text).waitFor();
}

describe('activity detail', () => {
  it('shows a member the trip, takes likes, collects, comments and an Alipay order; no phone number reaches the log', async () => {
    // A comment with a quote and a line break, written by another client, must arrive intact.
    const id = await tripId(trip);
    const tricky = '集合地点在哪?\n是"东门"还是西门';
    const posted = await journey.post('/api/clubactivity/addcomment', {
      aid: String(id),
      token: await serviceToken('13800000011'),
      content: tricky,
    });
    expect(posted.code).toBe(1);

    const { page, context, consoleLines } = await session();
    try {
      await passConsent(page);
      expect((await loginAs(page, member, password)).code).toBe(1);
      await gotoTab(page, '发现驴友');
      const frame = await openTrip(page, trip);
      const countBefore = Number(await frame.locator('#currentNum').textContent());

      expect(await frame.locator('#price').textContent()).toBe('¥88');
      await frame.locator('#firstContent', { hasText: '水长城是很多户外爱好者心中的必去之地' }).waitFor();
      await frame.locator('#secondContent', { hasText: '第1天' }).waitFor();
      await frame.locator('#thirdContent', { hasText: '每人88元' }).waitFor();
      await frame.locator('#comments', { hasText: '需要自己准备午餐吗?' }).waitFor();
      const trickyShown = frame.locator('.comment-text', { hasText: '集合地点在哪?' });
      expect(await trickyShown.evaluate((el) => el.textContent)).toBe(tricky);

      await page.getByRole('button', { name: '点赞' }).click();
      await toast(page, '点赞成功');
      await page.getByRole('button', { name: '点赞' }).click();
      await toast(page, '取消点赞');
      await page.getByRole('button', { name: '收藏' }).click();
      await toast(page, '收藏成功');

      // A double tap on "发送" sends the comment once; the field is empty afterwards.
      const mine = '风景"真"好';
      const commentPosts: string[] = [];
      // A slow network: the answer takes half a second, so both taps land while it is awaited.
      await page.route('**/api/clubactivity/addcomment', async (route) => {
        commentPosts.push(route.request().url());
        await new Promise((resolve) => setTimeout(resolve, 500));
        await route.continue();
      });
      await page.getByRole('button', { name: '评论' }).click();
      await page.getByPlaceholder('留下您的精彩评论吧..').fill(mine);
      await page.getByRole('button', { name: '发送' }).dblclick();
      await frame.locator('.comment-text', { hasText: mine }).waitFor();
      await page.getByPlaceholder('留下您的精彩评论吧..').waitFor({ state: 'hidden' });
      expect(commentPosts).toHaveLength(1);
      await page.getByRole('button', { name: '评论' }).click();
      expect(await page.getByPlaceholder('留下您的精彩评论吧..').inputValue()).toBe('');
      await shown(page, '取消').click();
      await page.getByPlaceholder('留下您的精彩评论吧..').waitFor({ state: 'hidden' });

      await shown(page, '立即订购').click();
      await shown(page, '选择上车地点').waitFor();
      await shown(page, '确定').click();
      await shown(page, '选择支付方式').waitFor();
      // The amount is on the dialog before a method is chosen.
      await shown(page, '¥ 88').waitFor();
      await shown(page, '确定').click();
      await toast(page, '正在跳转..');
      await shown(page, '确认支付').click();
      await toast(page, '支付成功');
      // Confirmed by the service, the open page shows the order: the bar, the count, the participant.
      await shown(page, '已订购').waitFor();
      await frame.locator('#currentNum', { hasText: String(countBefore + 1) }).waitFor();
      await frame.locator('#participants', { hasText: '山野行者' }).waitFor();

      await page.getByRole('button', { name: '返回' }).click();
      await openTrip(page, trip);
      await shown(page, '已订购').waitFor();

      // Login, browsing and the order wrote no telephone number into the log (an 11-digit number;
      // order numbers and signatures are longer runs of digits).
      expect(consoleLines.join('\n')).not.toMatch(/(?<!\d)\d{11}(?!\d)/);
    } finally {
      await context.close();
    }
  });

  it('lets the super administrator pass one trip and reject another', async () => {
    const { page, context } = await session();
    try {
      await passConsent(page);
      expect((await loginAs(page, superAdmin, password)).code).toBe(1);
      await shown(page, '审核文章').waitFor();

      await openTrip(page, toPass);
      await shown(page, '审核通过').waitFor();
      // The administrator gets the audit controls instead of the member's bar.
      expect(await shown(page, '立即订购').isVisible()).toBe(false);
      await shown(page, '审核通过').click();
      await shown(page, '活动详情').waitFor({ state: 'hidden' });
      await shown(page, toReject).waitFor();
      expect(await shown(page, toPass).isVisible()).toBe(false);

      await openTrip(page, toReject);
      await shown(page, '审核失败').click();
      await page.getByLabel('退回原因').fill('行程太简单,\n请补充装备要求');
      await shown(page, '确定').click();
      await shown(page, '活动详情').waitFor({ state: 'hidden' });
      await shown(page, '审核文章').waitFor();
      expect(await shown(page, toReject).isVisible()).toBe(false);

      const queue = await journey.post('/api/user/toauditlist', {
        pagesize: '100',
        page: '',
        token: await serviceToken(superAdmin),
      });
      const titles = (queue.data as { data: { title: string }[] }).data.map((a) => a.title);
      expect(titles).not.toContain(toPass);
      expect(titles).not.toContain(toReject);
    } finally {
      await context.close();
    }
  });
});
