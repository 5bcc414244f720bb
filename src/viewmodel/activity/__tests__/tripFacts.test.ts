import { aDetail } from '../../../testing';
import { tripFactsOf } from '../tripFacts';

/** Unix seconds of a local date and time. */
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2027, month - 1, day, hour, minute).getTime() / 1000;

describe('the facts of the detail strip', () => {
  it.each([
    ['a trip of several days', at(1, 10, 7), at(1, 12, 18, 30), '2027.1.10 07:00 至 2027.1.12 18:30'],
    ['a one-day trip, whose end keeps only its time', at(3, 5, 6), at(3, 5, 20), '2027.3.5 06:00 至 20:00'],
    ['a trip without a usable end', at(3, 5, 6), 0, '2027.3.5 06:00'],
    ['an end before the start', at(3, 5, 6), at(3, 4, 6), '2027.3.5 06:00'],
    ['no start', 0, at(3, 5, 6), null],
    ['a start no date can hold', 9e15, null, null],
  ])('say when for %s', (_case, starttime, endtime, when) => {
    expect(tripFactsOf(aDetail({ starttime, endtime })).when).toBe(when);
  });

  it('list the city and every pick-up point, leaving out empty ones', () => {
    const facts = tripFactsOf(aDetail({ city: ' 北京 ', stations: '6:00 人民公园西门,, 6:30 火车站 ,' }));
    expect(facts).toMatchObject({ city: '北京', stations: ['6:00 人民公园西门', '6:30 火车站'] });
    expect(tripFactsOf(aDetail({ city: '', stations: null }))).toMatchObject({ city: null, stations: [] });
  });
});
