import { writeIcs, type TripEvent } from '../../utility/IcsWriter';
import type { CalendarOutcome } from './CalendarOutcome';

/** A file name of the title's letters, digits and CJK characters, so every system can save it. */
export function icsFileName(title: string): string {
  const safe = title
    .replace(/[^\p{L}\p{N}_-]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `${safe || 'trip'}.ics`;
}

/**
 * On the web the trip becomes a downloaded .ics file that the user's calendar program opens. The
 * file is a blob: address made by the page itself, which the page's content policy permits to
 * download; the address is released once the browser has taken it.
 */
export const TripCalendar = {
  async add(event: TripEvent): Promise<CalendarOutcome> {
    try {
      const text = writeIcs(event, Math.floor(Date.now() / 1000));
      const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = icsFileName(event.title);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return 'added';
    } catch (e) {
      console.log(`[TripCalendar] could not write the file: ${String(e)}`);
      return 'failed';
    }
  },
};
