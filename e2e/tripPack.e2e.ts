/** @jest-environment node */
import ICAL from 'ical.js';

import {
  gotoTab,
  loginAs,
  myCenter,
  passConsent,
  payForTrip,
  shown,
  storedTripPack,
} from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

const password = 'vorlane123';
const member = '13800000001';
/** A recommended trip on the home list that the demo member has not ordered. */
const trip = '怀柔水长城湖边露营';

const journey = setUpJourneyStack();

/** The trip's facts as the service has them, and its organiser's phone number. */
async function tripFacts(title: string) {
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
  const detail = (await journey.post('/api/clubactivity/details', { id: String(found.id), token: '' }))
    .data as {
    starttime: number;
    stations: string;
    user_id: number;
  };
  return { id: found.id, ...detail };
}

describe('the trip pack', () => {
  // Stops the service: the last journey of this file.
  it('after paying, the pack opens from "参与活动" with no service, and its calendar file parses back', async () => {
    const facts = await tripFacts(trip);
    const { page } = await journey.open();
    await passConsent(page);
    const login = await loginAs(page, member, password);
    expect(login.code).toBe(1);
    // The app's files are in the worker's cache from here on, for the start without a service.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await payForTrip(page, trip);
    // The pack is written once the service lists the paid order (texts and pictures included).
    const pack = (await storedTripPack(page)) as {
      organiser_phone: string;
      station: string;
      pictures: string[];
    };
    // The first station is preselected in the order dialog.
    expect(pack.station).toBe(facts.stations.split(',')[0]);
    expect(pack.organiser_phone).toMatch(/^1\d{10}$/);
    expect(pack.pictures.length).toBeGreaterThan(0);
    expect(pack.pictures.every((p) => p.startsWith('data:image/jpeg;base64,') && p.length < 120 * 1024)).toBe(
      true,
    );

    // Back on the tabs, then a start with no service: the app comes from the worker's cache.
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('tab', { name: '我的', exact: true }).waitFor();
    await journey.stack.stop();
    await page.reload();
    await gotoTab(page, '我的');
    await myCenter(page).getByRole('button', { name: '参与活动' }).click();
    await page.getByRole('button', { name: new RegExp(trip) }).click();
    await page.getByRole('heading', { name: '行程资料' }).waitFor();
    await page.getByTestId('trip-pack-station').getByText(pack.station).waitFor();
    await page.getByTestId('trip-pack-phone').getByText(pack.organiser_phone).waitFor();
    await shown(page, '线路特色').waitFor();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '添加到日历' }).click();
    const file = await download;
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    const vevent = new ICAL.Component(
      ICAL.parse(Buffer.concat(chunks).toString('utf8')),
    ).getFirstSubcomponent('vevent')!;
    const event = new ICAL.Event(vevent);
    expect(event.summary).toBe(trip);
    expect(event.startDate.toUnixTime()).toBe(facts.starttime);
    expect(event.location).toBe(pack.station);
    expect(event.description).toContain(pack.organiser_phone);
  });
});
