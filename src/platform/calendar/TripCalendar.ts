import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { TripEvent } from '../../utility/IcsWriter';
import type { CalendarOutcome } from './CalendarOutcome';

/** The calendar new entries go to: the system's default on iOS, the first writable primary one on Android. */
async function targetCalendarId(): Promise<string | null> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((c) => c.allowsModifications);
  return (writable.find((c) => c.isPrimary) ?? writable[0])?.id ?? null;
}

/**
 * On phones the trip goes into the device's calendar. The permission is asked for here, when the
 * user has asked to add a trip, and never earlier; a refusal changes nothing.
 */
export const TripCalendar = {
  async add(event: TripEvent): Promise<CalendarOutcome> {
    try {
      const permission = await Calendar.requestCalendarPermissionsAsync();
      if (!permission.granted) return 'denied';
      const calendarId = await targetCalendarId();
      if (calendarId === null) return 'failed';
      await Calendar.createEventAsync(calendarId, {
        title: event.title,
        startDate: new Date(event.start * 1000),
        endDate: new Date(Math.max(event.end, event.start) * 1000),
        location: event.location,
        notes: event.description,
        alarms: [{ relativeOffset: -Math.max(0, Math.round((event.start - event.reminderAt) / 60)) }],
      });
      return 'added';
    } catch (e) {
      console.log(`[TripCalendar] could not add the event: ${String(e)}`);
      return 'failed';
    }
  },
};
