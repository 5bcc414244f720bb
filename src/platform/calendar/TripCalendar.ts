import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { TripEvent } from '../../utility/IcsWriter';
import type { CalendarOutcome } from './CalendarOutcome';

/** iOS before 17 lets an app show the system's event editor only with full calendar access. */
function editorNeedsAccess(): boolean {
  return Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 17;
}

/**
 * On phones the trip is handed to the system's own "new event" editor, filled in; the member saves
 * it there. The app so reads no calendar and needs no calendar permission (Android; iOS 17 and
 * later with write-only access). Only iOS before 17 asks for access first, when the member has
 * asked to add a trip, never earlier; a refusal changes nothing.
 */
export const TripCalendar = {
  async add(event: TripEvent): Promise<CalendarOutcome> {
    try {
      if (editorNeedsAccess()) {
        const permission = await Calendar.requestCalendarPermissionsAsync();
        if (!permission.granted) return 'denied';
      }
      const result = await Calendar.createEventInCalendarAsync(
        {
          title: event.title,
          startDate: new Date(event.start * 1000),
          endDate: new Date(Math.max(event.end, event.start) * 1000),
          location: event.location,
          notes: event.description,
          alarms: [{ relativeOffset: -Math.max(0, Math.round((event.start - event.reminderAt) / 60)) }],
        },
        // Android: wait for the editor to close rather than answering as soon as it opens.
        { startNewActivityTask: false },
      );
      // iOS says how the editor closed; Android cannot tell a saved event from a dismissed editor.
      if (result.action === 'saved') return 'added';
      if (result.action === 'done') return 'handedOver';
      return 'cancelled';
    } catch (e) {
      console.log(`[TripCalendar] could not add the event: ${String(e)}`);
      return 'failed';
    }
  },
};
