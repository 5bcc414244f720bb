// Short local dates as the client shows them: "2021.3.5" and "2021年3月5日", no leading zeros.

/** The local date of a Date as year.month.day. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
}

/** A time stamp in whole seconds since the epoch as its local date, year.month.day. */
export function formatFromTimeStampToString(seconds: number): string {
  return formatDate(new Date(seconds * 1000));
}

/** The local date of a Date in Chinese form, e.g. "2021年3月5日". */
export function formatChineseDate(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

export class DateTimeUtil {
  static formatDate = formatDate;
  static formatFromTimeStampToString = formatFromTimeStampToString;
  static formatChineseDate = formatChineseDate;
}
