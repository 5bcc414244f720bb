import { Platform } from 'react-native';

import type { TripEvent } from '../../../utility/IcsWriter';
import { TripCalendar } from '../TripCalendar';

// The device calendar (expo-calendar's native module) under the iOS and the Android preset.
jest.mock('expo-calendar/legacy', () => ({
  requestCalendarPermissionsAsync: jest.fn(),
  createEventInCalendarAsync: jest.fn(),
}));
const calendar = jest.requireMock('expo-calendar/legacy') as {
  requestCalendarPermissionsAsync: jest.Mock;
  createEventInCalendarAsync: jest.Mock;
};

const trip: TripEvent = {
  uid: 'activity-7@vorlane',
  title: '四姑娘山两日',
  start: 1_900_000_000,
  end: 1_900_086_400,
  location: '西站',
  description: '领队电话：13800000002',
  reminderAt: 1_899_950_000,
};

beforeEach(() => {
  calendar.requestCalendarPermissionsAsync.mockReset();
  calendar.createEventInCalendarAsync.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('adding a trip to the phone calendar', () => {
  it.each([
    ['saved in the editor', { action: 'saved' }, 'added'],
    ['the editor closed without saving', { action: 'canceled' }, 'cancelled'],
    ["Android's editor, which cannot tell", { action: 'done' }, 'handedOver'],
  ])(
    'hands the trip, filled in, to the system editor without asking for access: %s',
    async (_name, result, outcome) => {
      calendar.createEventInCalendarAsync.mockResolvedValue(result);
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(Platform.OS === 'ios' ? '17.2' : 34);
      await expect(TripCalendar.add(trip)).resolves.toBe(outcome);
      expect(calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
      const [event, options] = calendar.createEventInCalendarAsync.mock.calls[0] as [
        Record<string, unknown>,
        object,
      ];
      expect(event).toMatchObject({
        title: '四姑娘山两日',
        location: '西站',
        notes: '领队电话：13800000002',
        startDate: new Date(1_900_000_000_000),
        endDate: new Date(1_900_086_400_000),
      });
      expect(options).toEqual({ startNewActivityTask: false });
    },
  );

  it('on iOS before 17 asks for access first, and a refusal opens nothing', async () => {
    if (Platform.OS !== 'ios') return;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue('16.7');
    calendar.requestCalendarPermissionsAsync.mockResolvedValue({ granted: false });
    await expect(TripCalendar.add(trip)).resolves.toBe('denied');
    expect(calendar.createEventInCalendarAsync).not.toHaveBeenCalled();
  });

  it('reports a failing editor as failed', async () => {
    calendar.createEventInCalendarAsync.mockRejectedValue(new Error('no calendar app'));
    await expect(TripCalendar.add(trip)).resolves.toBe('failed');
  });
});
