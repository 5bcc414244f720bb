import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { TripCalendar } from '../../../platform/calendar/TripCalendar';
import { ShareSheet } from '../../../platform/ShareSheet';
import { UrlLauncher } from '../../../platform/UrlLauncher';
import {
  aMember,
  aTripPack,
  failed,
  fakeModel,
  installSession,
  ok,
  pageJson,
  renderPage,
  settle,
  toastRecorder,
} from '../../../testing';
import { calendarMessages } from '../../../viewmodel/activity/calendarMessages';
import { tripPackKeeper } from '../../../viewmodel/mine/TripPackKeeper';
import { tripPackSync } from '../../../viewmodel/mine/TripPackSync';
import { MyOrdersPage, type MyOrdersCalls } from '../MyOrdersPage';
import { TripPackPage } from '../TripPackPage';

jest.mock('../../../platform/calendar/TripCalendar', () => ({ TripCalendar: { add: jest.fn() } }));

const calendarAdd = TripCalendar.add as jest.Mock;
const later = Math.floor(Date.now() / 1000) + 7 * 86400;
const member = aMember();
const memberId = member.id ?? 0;
const pack = aTripPack({ userId: memberId, starttime: later, endtime: later + 3600 });

beforeEach(async () => {
  toastRecorder.clear();
  calendarAdd.mockReset();
  installSession({ user: member });
  await tripPackKeeper.removeUser(memberId);
});
afterEach(() => {
  jest.restoreAllMocks();
  UrlLauncher.setImplementation(null);
});

describe('行程资料', () => {
  it('draws the stored pack read from the device (an address opened after a cold start)', async () => {
    await tripPackKeeper.save(pack);
    const { screen } = renderPage(<TripPackPage activityId={pack.activityId} />);
    await act(settle);
    expect(screen.getByTestId('trip-pack-station')).toHaveTextContent('6:00 人民公园西门');
    expect(screen.getByTestId('trip-pack-phone')).toHaveTextContent('13800000002');
    for (const text of [
      '香山红叶一日游',
      '线路特色',
      '红叶漫山',
      '第一天',
      '• 登山杖',
      '费用说明',
      '费用含午餐',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('活动图片1')).toBeTruthy();
  });

  it('dials the organiser, copies the number and adds the trip to the calendar', async () => {
    const opened: string[] = [];
    const copied: string[] = [];
    UrlLauncher.setImplementation(async (url) => void opened.push(url));
    ShareSheet.setImplementation({ copy: async (t) => (copied.push(t), true) });
    calendarAdd.mockResolvedValue('added');
    const { screen } = renderPage(<TripPackPage activityId={pack.activityId} pack={pack} />);
    fireEvent.press(screen.getByText('拨打领队电话'));
    fireEvent.press(screen.getByLabelText('复制领队电话'));
    fireEvent.press(screen.getByText('添加到日历'));
    await act(settle);
    ShareSheet.setImplementation(null);
    expect(opened).toEqual(['tel:13800000002']);
    expect(copied).toEqual(['13800000002']);
    expect(calendarAdd).toHaveBeenCalledWith(
      expect.objectContaining({ title: pack.title, start: later, location: pack.station }),
    );
    expect(toastRecorder.messages()).toEqual(['号码已复制', calendarMessages.added]);
  });

  it("says so when there is no pack, and never shows another member's", async () => {
    const { screen } = renderPage(
      <TripPackPage activityId={pack.activityId} pack={aTripPack({ userId: memberId + 1 })} />,
    );
    await act(settle);
    expect(screen.queryByTestId('trip-pack')).toBeNull();
    expect(screen.getByText(/没有这次活动的离线资料/)).toBeTruthy();
  });
});

describe('参与活动 and the packs', () => {
  it('offers the stored packs when the orders cannot be loaded, and opens one', async () => {
    await tripPackKeeper.save(pack);
    const calls = fakeModel<MyOrdersCalls>({ requestOrders: failed() });
    const { screen, ctx } = renderPage(<MyOrdersPage calls={calls} />);
    await act(settle);
    fireEvent.press(screen.getByText(pack.title));
    expect(ctx.pushed.map((p) => p.request)).toEqual([
      {
        name: 'TripPack',
        props: { activityId: pack.activityId, pack: expect.objectContaining({ station: pack.station }) },
      },
    ]);
  });

  it("refreshes the paid orders' packs once the orders load and links each card to its pack", async () => {
    const refresh = jest.spyOn(tripPackSync, 'refresh').mockImplementation(async () => {
      await tripPackKeeper.save(pack);
      return 1;
    });
    const order = {
      id: 1,
      status: '1',
      title: pack.title,
      stations: pack.station,
      activity_id: pack.activityId,
    };
    const calls = fakeModel<MyOrdersCalls>({ requestOrders: ok(pageJson([order], 1, 1, 1)) });
    const { screen, ctx } = renderPage(<MyOrdersPage calls={calls} />);
    await act(settle);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh.mock.calls[0][0]).toEqual([expect.objectContaining({ activityId: pack.activityId })]);
    fireEvent.press(screen.getByText('查看行程资料（离线可用）'));
    expect(ctx.pushed[0]?.request.name).toBe('TripPack');
  });
});
