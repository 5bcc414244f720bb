import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { ActivityDetail } from '../../../entity/ActivityDetail';
import type { ServiceWebViewProps } from '../../../platform/webview/ServiceWebViewProps';
import { safetyFeatures } from '../../../viewmodel/root/SafetyFeatures';
import { SafetyActions, type SafetyCalls } from '../../../viewmodel/user/SafetyActions';
import { ActivityDetailPage } from '../../activity/ActivityDetailPage';
import { CallCenterPage } from '../../mine/CallCenterPage';
import { MySettingPage } from '../../mine/MySettingPage';
import { ReportSheet } from '../ReportSheet';
import {
  aDetail,
  aMember,
  answer,
  activityDetailCalls,
  fakeModel,
  installSession,
  RecordingContext,
  renderPage,
  settle,
} from '../../../testing';

jest.mock('../../../platform/webview/ServiceWebView', () => {
  const { View: StubView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ServiceWebView: (_props: ServiceWebViewProps) => <StubView testID="service-web-view" /> };
});

const all = 'report,block,deleteAccount,terms';

beforeEach(() => setServiceBaseUrl('http://svc.test'));
afterEach(() => {
  jest.restoreAllMocks();
  setServiceBaseUrl(null);
  safetyFeatures.setFromConfig(all);
});

async function showDetail(full: ActivityDetail, safety?: SafetyCalls) {
  const commonActivityModel = activityDetailCalls(full);
  const page = renderPage(
    <ActivityDetailPage
      activity={ActivityDetail.placeholder(full.id ?? 12)}
      dependencies={{ commonActivityModel }}
      safety={safety}
    />,
  );
  await act(settle);
  return page;
}

/** The labels of the menu sheet last shown over `ctx`, and a way to choose one. */
function menuOf(ctx: RecordingContext) {
  const sheet = ctx.sheets[ctx.sheets.length - 1] as ReactElement<{
    entries: { label: string; onPress: () => void }[];
  }>;
  return {
    labels: sheet.props.entries.map((e) => e.label),
    choose: (label: string) => act(() => sheet.props.entries.find((e) => e.label === label)!.onPress()),
  };
}

describe('the safety menus', () => {
  it('offers "举报" and "拉黑" in the detail title bar; "拉黑" asks first, then blocks the publisher', async () => {
    safetyFeatures.setFromConfig(all);
    const notes = {
      getAllTravelNotesList: jest.fn(),
      getConcernedArticleList: jest.fn(),
      reloadSessionLists: jest.fn(),
    };
    installSession({ user: aMember({ id: 42 }), viewModels: { travelNotesListViewModel: notes as never } });
    const safety = fakeModel<SafetyCalls>({ blockUser: answer(1, '已拉黑') });
    const block = safety.blockUser;
    const { ctx } = await showDetail(
      aDetail({ id: 12, userId: 5, nickname: '领队', details1: 'x', details2: 'y', details3: 'z' }),
      safety,
    );
    fireEvent.press(screen.getByLabelText('更多'));
    const menu = menuOf(ctx);
    expect(menu.labels).toEqual(['举报', '拉黑']);

    await menu.choose('拉黑');
    const dialog = ctx.dialogs[ctx.dialogs.length - 1] as ReactElement<{
      message: string;
      onPress: (i: number) => void;
    }>;
    expect(dialog.props.message).toContain('不会再看到领队的活动、游记和评论');
    expect(block).not.toHaveBeenCalled();
    await act(async () => {
      dialog.props.onPress(1);
      await settle();
    });
    expect(block).toHaveBeenCalledWith(5, 'tok-42');
    // The blocked publisher's page closes.
    expect(ctx.pops).toContain(false);
  });

  it.each([
    ["on one's own activity", all, 42],
    ['when the service offers neither call', 'deleteAccount,terms', 5],
  ])('shows no menu %s', async (_name, features, publisher) => {
    safetyFeatures.setFromConfig(features);
    installSession({ user: aMember({ id: 42 }) });
    await showDetail(aDetail({ id: 12, userId: publisher }));
    expect(screen.queryByLabelText('更多')).toBeNull();
  });

  it('lets the tourist open the menu and shows the login prompt for its entries', async () => {
    safetyFeatures.setFromConfig(all);
    installSession();
    const { ctx } = await showDetail(aDetail({ id: 12, userId: 5 }));
    fireEvent.press(screen.getByLabelText('更多'));
    await menuOf(ctx).choose('举报');
    expect(ctx.sheets).toHaveLength(1);
    expect(ctx.dialogs).toHaveLength(1);
  });
});

describe('ReportSheet', () => {
  it('sends the chosen reason with the text, and keeps both after a refusal', async () => {
    installSession({ user: aMember() });
    const calls = fakeModel<SafetyCalls>({ report: answer(0, '您的举报我们已经收到,请勿重复提交') });
    const report = calls.report;
    const ctx = new RecordingContext();
    renderPage(
      <ReportSheet ctx={ctx} actions={new SafetyActions(calls)} target={{ kind: 'note', id: 7 }} />,
      ctx,
    );
    fireEvent.press(screen.getByText('提交'));
    expect(report).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: '其他' }));
    fireEvent.changeText(screen.getByLabelText('举报说明'), '冒充他人');
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
      await settle();
    });
    expect(report).toHaveBeenCalledWith('note', 7, '其他', '冒充他人', 'tok-42');
    expect(ctx.popped).toBe(0);
    expect(screen.getByLabelText('举报说明').props.value).toBe('冒充他人');
  });
});

describe('settings', () => {
  it.each([
    [all, ['黑名单', '隐私政策', '注销账号']],
    ['', ['隐私政策']],
  ])('with the features "%s" links to %j', (features, labels) => {
    safetyFeatures.setFromConfig(features);
    installSession({ user: aMember() });
    renderPage(<MySettingPage />);
    for (const label of ['黑名单', '隐私政策', '注销账号'])
      expect(screen.queryByText(label) !== null).toBe(labels.includes(label));
  });
});

describe('the call center', () => {
  it.each([
    ['report', true],
    ['block', false],
  ])('with the features "%s" tells how reports are handled: %s', (features, shownText) => {
    safetyFeatures.setFromConfig(features);
    installSession({ user: aMember() });
    renderPage(<CallCenterPage />);
    const note = screen.queryByTestId('report-handling');
    expect(note !== null).toBe(shownText);
    if (note) expect(note).toHaveTextContent(/24小时内处理/);
  });
});
