/** @jest-environment node */
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';

import {
  gotoTab,
  loginAs,
  myCenter,
  orderAndPay,
  passConsent,
  shown,
  storedTripPack,
} from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

const password = 'vorlane123';
const member = '13800000001';
/** A recommended trip on the home list that the demo member has not ordered. */
const trip = '怀柔水长城湖边露营';

const journey = setUpJourneyStack();

const session = () => journey.open();

interface TripFacts {
  id: number;
  starttime: number;
  endtime: number;
  stations: string;
  nickname: string;
}

async function tripFacts(title: string): Promise<TripFacts> {
  const answer = await journey.post('/api/clubactivity/lists', {
    pagesize: '100',
    page: '1',
    title,
    token: '',
  });
  const found = (answer.data as { data: { id: number; title: string }[] }).data.find(
    (a) => a.title === title,
  );
  if (!found) throw new Error(`no trip "${title}"`);
  const detail = await journey.post('/api/clubactivity/details', { id: String(found.id), token: '' });
  return { id: found.id, ...(detail.data as Omit<TripFacts, 'id'>) };
}

async function openTrip(page: Page, title: string): Promise<void> {
  await shown(page, title).click();
  await shown(page, '活动详情').waitFor();
  await page.frameLocator('iframe').locator('#title', { hasText: title }).waitFor();
}

describe('trips', () => {
  it('after paying, "添加到日历" downloads an .ics that parses back to the trip', async () => {
    const facts = await tripFacts(trip);
    const { page, context, consoleLines } = await session();
    try {
      await passConsent(page);
      expect((await loginAs(page, member, password)).code).toBe(1);
      await gotoTab(page, '发现驴友');
      await openTrip(page, trip);
      expect(await page.getByRole('button', { name: '添加到日历' }).count()).toBe(0);

      await orderAndPay(page);
      await shown(page, '已订购').waitFor();
      // The pack the payment writes holds the organiser's number, which the detail answer lacks.
      const pack = (await storedTripPack(page)) as { organiser_phone: string };

      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '添加到日历' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/\.ics$/);
      const stream = await file.createReadStream();
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      const text = Buffer.concat(chunks).toString('utf8');
      await shown(page, '已添加到日历').waitFor();

      const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
      const event = new ICAL.Event(vevent);
      expect(event.summary).toBe(trip);
      expect(event.startDate.toUnixTime()).toBe(facts.starttime);
      expect(event.endDate.toUnixTime()).toBe(Math.max(facts.endtime, facts.starttime));
      // The first station is preselected in the order dialog, so it is the member's pick-up point.
      expect(event.location).toBe(facts.stations.split(',')[0]);
      expect(event.description).toContain(facts.nickname);
      expect(event.description).toContain(`领队电话：${pack.organiser_phone}`);
      expect(vevent.getFirstSubcomponent('valarm')).not.toBeNull();
      // The content policy let the blob: download through.
      expect(consoleLines.join('\n')).not.toMatch(/Content Security Policy/i);
    } finally {
      await context.close();
    }
  });

  it('a half-written travel note survives a reload and is offered again', async () => {
    const { page, context } = await session();
    try {
      await passConsent(page);
      expect((await loginAs(page, member, password)).code).toBe(1);
      await gotoTab(page, '我的');
      await myCenter(page).getByRole('button', { name: '发布游记' }).click();
      await page.getByRole('heading', { name: '发布游记' }).waitFor();
      const text = '半山腰, 风很大;\n明天继续写 🏔️';
      await page.getByLabel('游记内容').fill(text);
      // Past the typing pause, so the draft is written.
      await page.waitForTimeout(1000);

      // The reload comes back to the editor (its page address), logged in by the remembered login.
      await page.reload();
      await page.getByRole('heading', { name: '发布游记' }).waitFor();
      await shown(page, '继续编辑上次的草稿').click();
      expect(await page.getByLabel('游记内容').inputValue()).toBe(text);
    } finally {
      await context.close();
    }
  });
});
