import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { Colors } from '../../../app/Theme';
import { ActivityDetail } from '../../../entity/ActivityDetail';
import type { ActivityParticipant } from '../../../entity/ActivityParticipant';
import { UrlLauncher } from '../../../platform/UrlLauncher';
import type { ServiceWebViewProps } from '../../../platform/webview/ServiceWebViewProps';
import { base64Encode } from '../../../utility/Base64Util';
import { ActivityDetailPage } from '../ActivityDetailPage';
import {
  aDetail,
  aMember,
  activityDetailCalls,
  failed,
  installSession,
  ok,
  recordingWebView,
  refused,
  renderPage,
  settle,
} from '../../../testing';

// The platform web view does not run under jest; a stand-in keeps the props the page gave it.
const webViews: ServiceWebViewProps[] = [];
jest.mock('../../../platform/webview/ServiceWebView', () => {
  const { View: StubView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ServiceWebView: (props: ServiceWebViewProps) => {
      webViews.push(props);
      return <StubView testID="service-web-view" />;
    },
  };
});

const withTexts = {
  details1: base64Encode('一'),
  details2: base64Encode('二'),
  details3: base64Encode('三'),
};

/**
 * Shows the page for `opened`; the detail call answers with `full` (or never, when null). Returns
 * the page and its faked service calls.
 */
async function showPage(opened: ActivityDetail, full: ActivityDetail | null) {
  const calls = activityDetailCalls(full, { addActivityComment: ok() });
  const { ctx, screen: view } = renderPage(
    <ActivityDetailPage activity={opened} dependencies={{ commonActivityModel: calls }} />,
  );
  await act(settle);
  return { ctx, view, calls };
}

beforeEach(() => {
  webViews.length = 0;
  setServiceBaseUrl('http://svc.test');
});

afterEach(() => {
  jest.restoreAllMocks();
  setServiceBaseUrl(null);
  UrlLauncher.setImplementation(null);
});

describe('ActivityDetailPage', () => {
  it('shows the editor preview (id 0) in the web view without any bottom bar', async () => {
    installSession({ user: aMember() });
    await showPage(aDetail({ id: 0, ...withTexts }), null);
    expect(screen.getByText('活动详情')).toBeTruthy();
    expect(webViews[0].url).toBe('http://svc.test/index/index/details.html');
    expect(screen.queryByText('立即订购')).toBeNull();
    expect(screen.queryByLabelText('点赞')).toBeNull();
  });

  it('waits with the progress indicator while the detail never arrives, and back still closes with false', async () => {
    installSession({ user: aMember() });
    const page = await showPage(ActivityDetail.placeholder(12), null);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('service-web-view')).toBeNull();
    expect(screen.queryByText('立即订购')).toBeNull();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(page.ctx.pops).toEqual([false]);
  });

  it.each([
    ["the service's reason for a refusal", refused('活动不存在'), '活动不存在'],
    ['the network message when no answer came', failed(), '加载失败，请检查网络后重试'],
  ])('ends the loading with %s and "重试", which asks once more; back stays', async (_case, answer, text) => {
    installSession({ user: aMember() });
    const calls = activityDetailCalls(aDetail({ ...withTexts }));
    calls.getClubActivityDetail.mockResolvedValueOnce(answer);
    const page = renderPage(
      <ActivityDetailPage
        activity={ActivityDetail.placeholder(12)}
        dependencies={{ commonActivityModel: calls }}
      />,
    );
    await act(settle);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(calls.getClubActivityDetail).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(settle);
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByTestId('service-web-view')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(page.ctx.pops).toEqual([false]);
  });

  it('shows when and where the trip starts above the web page, once the detail has come', async () => {
    installSession({ user: aMember() });
    const start = new Date(2027, 0, 10, 7, 0).getTime() / 1000;
    const end = new Date(2027, 0, 12, 18, 0).getTime() / 1000;
    await showPage(
      ActivityDetail.placeholder(12),
      aDetail({
        ...withTexts,
        starttime: start,
        endtime: end,
        city: '北京',
        stations: '6:00 西门,6:30 东门',
      }),
    );
    const strip = within(screen.getByTestId('trip-facts'));
    expect(strip.getByText('2027.1.10 07:00 至 2027.1.12 18:00')).toBeTruthy();
    expect(strip.getByText('北京')).toBeTruthy();
    expect(strip.getByText('6:00 西门；6:30 东门')).toBeTruthy();
    expect(screen.getByTestId('service-web-view')).toBeTruthy();
  });

  it.each([
    ['a member', 1, ['立即订购', '点赞'], ['审核通过', '审核失败']],
    ['the super administrator', 100, ['审核通过', '审核失败'], ['立即订购', '点赞', '收藏', '分享']],
  ])('shows %s only their own bar', async (_who, groupId, shown, hidden) => {
    installSession({ user: aMember({ groupId }) });
    // The second text is still missing, but the bar comes with the full detail.
    await showPage(ActivityDetail.placeholder(12), aDetail({ ...withTexts, details2: '' }));
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    for (const label of shown)
      expect(screen.queryByText(label) ?? screen.queryByLabelText(label)).toBeTruthy();
    for (const label of hidden)
      expect(screen.queryByText(label) ?? screen.queryByLabelText(label)).toBeNull();
  });

  const later = Math.floor(Date.now() / 1000) + 86400;
  const booked = (n: number) => Array.from({ length: n }, () => ({}) as ActivityParticipant);
  it.each<[string, Partial<ActivityDetail>, string, boolean]>([
    ['"已订购" for an ordered activity, muted, whose tap starts nothing', { isOrder: true }, '已订购', false],
    [
      '"名额已满" for a full trip',
      { starttime: later, participants: 3, userList: booked(3) },
      '名额已满',
      false,
    ],
    ['"活动已开始" for a trip under way', { starttime: 1_600_000_000, participants: 3 }, '活动已开始', false],
    [
      '"立即订购" otherwise, orange, whose tap asks for the station',
      { starttime: later, participants: 3, userList: booked(2) },
      '立即订购',
      true,
    ],
  ])('shows %s', async (_name, overrides, label, opensDialog) => {
    installSession({ user: aMember() });
    const page = await showPage(ActivityDetail.placeholder(12), aDetail({ ...withTexts, ...overrides }));
    // Orange only where a tap orders; every other state is muted.
    const place = opensDialog
      ? screen.getByRole('button', { name: label })
      : screen.getByTestId('order-state');
    expect(StyleSheet.flatten(place.props.style).backgroundColor === Colors.orange).toBe(opensDialog);
    fireEvent.press(screen.getByText(label));
    expect(page.ctx.dialogs.length > 0).toBe(opensDialog);
    // Only an open trip offers a button in that place.
    expect(screen.queryByRole('button', { name: '立即订购' }) !== null).toBe(opensDialog);
    // Only an ordered trip can go into the calendar.
    expect(screen.queryByRole('button', { name: '添加到日历' }) !== null).toBe(label === '已订购');
  });

  it('fills the web page when it has loaded and dials "tel:" only for a telephone number', async () => {
    installSession({ user: aMember() });
    await showPage(ActivityDetail.placeholder(12), aDetail(withTexts));
    const opened: string[] = [];
    UrlLauncher.setImplementation(async (url) => void opened.push(url));
    const props = webViews[webViews.length - 1];
    expect(Object.keys(props.channels).sort()).toEqual(['callPhone', 'followProp', 'gotoPersonalPage']);

    const web = recordingWebView();
    act(() => props.onLoadEnd?.(web));
    await act(settle);
    expect(web.scripts[0]).toMatch(/^getBanner\(/);

    props.channels.callPhone('*#06#');
    props.channels.callPhone('138 0000 0001');
    await settle();
    expect(opened).toEqual(['tel:138 0000 0001']);
  });

  it('keeps the comment text across sheets, refuses a 51st character, and clears it with "取消"', async () => {
    installSession({ user: aMember() });
    const page = await showPage(ActivityDetail.placeholder(12), aDetail(withTexts));
    const openSheet = () => {
      fireEvent.press(page.view.getByLabelText('评论'));
      return render(<View>{page.ctx.sheets[page.ctx.sheets.length - 1]}</View>);
    };

    const first = openSheet();
    const field = first.getByPlaceholderText('留下您的精彩评论吧..');
    expect(field.props.maxLength).toBe(50);
    fireEvent.changeText(field, 'x'.repeat(51));
    expect(first.getByPlaceholderText('留下您的精彩评论吧..').props.value).toBe('x'.repeat(50));
    fireEvent.changeText(field, '好"玩"');
    first.unmount();

    const second = openSheet();
    expect(second.getByPlaceholderText('留下您的精彩评论吧..').props.value).toBe('好"玩"');
    fireEvent.press(second.getByText('取消'));
    second.unmount();

    const third = openSheet();
    expect(third.getByPlaceholderText('留下您的精彩评论吧..').props.value).toBe('');
  });

  it('empties the comment field once a comment is stored, and keeps it after a refusal (icon or Enter)', async () => {
    installSession({ user: aMember() });
    const page = await showPage(ActivityDetail.placeholder(12), aDetail(withTexts));
    const post = page.calls.addActivityComment.mockResolvedValueOnce(refused('评论太频繁'));
    const sendFromSheet = async (text: string | null, by: 'icon' | 'enter' = 'icon') => {
      fireEvent.press(page.view.getByLabelText('评论'));
      const sheet = render(<View>{page.ctx.sheets[page.ctx.sheets.length - 1]}</View>);
      const field = sheet.getByPlaceholderText('留下您的精彩评论吧..');
      const shown = field.props.value as string;
      if (text !== null) {
        fireEvent.changeText(field, text);
        if (by === 'enter') fireEvent(field, 'submitEditing');
        else fireEvent.press(sheet.getByLabelText('发送'));
        await act(settle);
      }
      sheet.unmount();
      return shown;
    };

    expect(await sendFromSheet('好玩')).toBe('');
    expect(await sendFromSheet('好玩', 'enter')).toBe('好玩');
    expect(await sendFromSheet(null)).toBe('');
    expect(post).toHaveBeenCalledTimes(2);
  });
});
