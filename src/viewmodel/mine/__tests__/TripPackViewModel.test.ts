import { UrlLauncher } from '../../../platform/UrlLauncher';
import { aTripPack, settle, toastRecorder } from '../../../testing';
import { calendarMessages } from '../../activity/calendarMessages';
import { NO_ORGANISER_PHONE, TripPackViewModel } from '../TripPackViewModel';

const opened: string[] = [];

beforeEach(() => {
  toastRecorder.clear();
  opened.length = 0;
  UrlLauncher.setImplementation(async (url) => void opened.push(url));
});
afterEach(() => {
  jest.restoreAllMocks();
  UrlLauncher.setImplementation(null);
});

function vmOf(fields: Parameters<typeof aTripPack>[0], outcome: 'added' | 'denied' | 'failed' = 'added') {
  const pack = aTripPack(fields);
  const calendar = { add: jest.fn(async () => outcome) };
  const vm = new TripPackViewModel(pack.activityId, pack, { calendar, memberId: () => pack.userId });
  return { vm, calendar };
}

describe('TripPackViewModel', () => {
  it.each(['', '*#06#', 'tel:110', '12'])('does not dial the organiser number %p', (phone) => {
    const { vm } = vmOf({ organiserPhone: phone });
    expect(vm.canCallOrganiser).toBe(false);
    vm.callOrganiser();
    expect(opened).toEqual([]);
    expect(toastRecorder.messages()).toEqual([NO_ORGANISER_PHONE]);
  });

  it.each(['denied', 'failed'] as const)('says so when the calendar answers %s', async (outcome) => {
    const { vm } = vmOf({}, outcome);
    vm.addToCalendar();
    await settle();
    expect(toastRecorder.messages()).toEqual([calendarMessages[outcome]]);
  });

  it('adds an undated trip to no calendar, and a double tap adds it once', async () => {
    const undated = vmOf({ starttime: 0, endtime: 0 });
    undated.vm.addToCalendar();
    expect(undated.calendar.add).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual([calendarMessages.undated]);

    const { vm, calendar } = vmOf({});
    vm.addToCalendar();
    vm.addToCalendar();
    await settle();
    expect(calendar.add).toHaveBeenCalledTimes(1);
    expect(calendar.add.mock.calls[0]).toEqual([
      expect.objectContaining({ description: expect.stringContaining('13800000002') }),
    ]);
  });
});
