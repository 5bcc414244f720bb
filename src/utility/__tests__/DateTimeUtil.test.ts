import { formatChineseDate, formatDate, formatFromTimeStampToString } from '../DateTimeUtil';

describe('DateTimeUtil', () => {
  // Noon local time on 5 March 2021, so no time zone moves it to another day.
  const march5 = new Date(2021, 2, 5, 12, 0, 0);
  const seconds = Math.floor(march5.getTime() / 1000);

  it('formats a time stamp as its local date without leading zeros', () => {
    expect(formatFromTimeStampToString(seconds)).toBe('2021.3.5');
    expect(formatDate(march5)).toBe('2021.3.5');
    expect(formatChineseDate(march5)).toBe('2021年3月5日');
  });

  it('keeps two-digit months and days whole', () => {
    expect(formatDate(new Date(2020, 11, 31, 23, 59))).toBe('2020.12.31');
  });

  it('gives the local date of the epoch', () => {
    const epoch = new Date(0);
    const expected = `${epoch.getFullYear()}.${epoch.getMonth() + 1}.${epoch.getDate()}`;
    expect(formatFromTimeStampToString(0)).toBe(expected);
    expect(['1970.1.1', '1969.12.31']).toContain(expected);
  });
});
