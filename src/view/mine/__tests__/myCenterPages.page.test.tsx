import { act, fireEvent, within } from '@testing-library/react-native';
import React from 'react';

import type { UploadProgress } from '../../../api/HttpUtil';
import type { ResponseResult } from '../../../api/ResponseResult';
import { ShareSheet } from '../../../platform/ShareSheet';
import { UrlLauncher } from '../../../platform/UrlLauncher';
import {
  aMember,
  deferred,
  failed,
  fakeModel,
  installSession,
  ok,
  pageJson,
  refused,
  renderPage,
  settle,
  toastRecorder,
} from '../../../testing';
import { aPhoto, FakePhotoLibrary } from '../../../testing/FakePhotoLibrary';
import type { CallCenterCalls } from '../CallCenterForm';
import { CallCenterPage } from '../CallCenterPage';
import { MyMessagesPage, type MyMessagesCalls } from '../MyMessagesPage';
import { MyOrdersPage, type MyOrdersCalls } from '../MyOrdersPage';
import { SettingViewModel, type SettingCalls } from '../../../viewmodel/mine/SettingViewModel';
import { MySettingPage } from '../MySettingPage';

beforeEach(() => toastRecorder.clear());
afterEach(() => {
  jest.restoreAllMocks();
  UrlLauncher.setImplementation(null);
});

/** The orders page whose request answers with `answers`, one a request, the last one again. */
function ordersPage(...answers: unknown[]) {
  const calls = fakeModel<MyOrdersCalls>({ requestOrders: answers.at(-1) });
  for (const a of answers.slice(0, -1)) calls.requestOrders.mockResolvedValueOnce(a);
  return { calls, ...renderPage(<MyOrdersPage calls={calls} />) };
}

const club = { nickname: '青山户外俱乐部', avatar: '/uploads/demo/avatar-02.jpg', mobile: '13800000002' };

function anOrder(overrides: Record<string, unknown> = {}) {
  return {
    id: 1,
    price: 199,
    createtime: 1767225600,
    title: '香山红叶一日游',
    order_number: 'VL20260101001',
    status: '1',
    type: '支付宝',
    images: '',
    stations: '6:00 人民公园西门',
    clubInfo: club,
    ...overrides,
  };
}

describe('参与活动', () => {
  it('asks with the stored "MyArticle" size and draws every row of an order card', async () => {
    installSession({ user: aMember(), prefs: { MyArticle: 20 } });
    const { screen, calls } = ordersPage(ok(pageJson([anOrder()], 1, 1, 1)));
    await act(settle);
    expect(calls.requestOrders.mock.calls).toEqual([[20, 'tok-42']]);
    for (const text of [
      '香山红叶一日游',
      '订单号：',
      'VL20260101001',
      '¥ 199',
      '下单时间：',
      '2026.1.1',
      '支付方式：',
      '支付宝',
      '已支付',
      '联系电话：',
      '13800000002',
      '上车地点：',
      '6:00 人民公园西门',
      '青山户外俱乐部',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    screen.unmount();
  });

  it.each([
    ['"1"', '已支付', '1'],
    ['"0"', '未支付', '0'],
    ['"2"', '未支付', '2'],
    ['absent', '未支付', undefined],
  ])('shows status %s as %s; a club without avatar shows the person icon', async (_n, badge, status) => {
    installSession({ user: aMember() });
    const { screen } = ordersPage(ok(pageJson([anOrder({ status, clubInfo: { ...club, avatar: '' } })])));
    await act(settle);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByTestId('image-person')).toBeTruthy();
    screen.unmount();
  });

  it('shows "暂无订单" for no orders, and a failure with its message and "重试"', async () => {
    installSession({ user: aMember() });
    const { screen, calls } = ordersPage(failed(), ok(pageJson([])));
    await act(settle);
    expect(screen.getByText('Connection refused')).toBeTruthy();
    expect(screen.queryByText('暂无订单')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await act(settle);
    expect(screen.getByText('暂无订单')).toBeTruthy();
    expect(calls.requestOrders).toHaveBeenCalledTimes(2);
    screen.unmount();
  });
});

describe('我的消息', () => {
  it('shows each title and content, a message without content only its title, and "暂无消息" for none', async () => {
    installSession({ user: aMember() });
    const calls = fakeModel<MyMessagesCalls>({
      requestMessages: ok(
        pageJson([
          { id: 1, title: '报名成功', content: '您已成功报名', status: '0' },
          { id: 2, title: '系统通知', status: '1' },
        ]),
      ),
    });
    const { screen } = renderPage(<MyMessagesPage calls={calls} />);
    await act(settle);
    expect(calls.requestMessages.mock.calls).toEqual([['tok-42']]);
    const rows = screen.getAllByTestId('message-row');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('您已成功报名')).toBeTruthy();
    expect(within(rows[1]).getByText('系统通知')).toBeTruthy();
    expect(within(rows[1]).queryByText(/undefined|null/)).toBeNull();
    screen.unmount();

    const none = fakeModel<MyMessagesCalls>({ requestMessages: ok(pageJson([])) });
    const empty = renderPage(<MyMessagesPage calls={none} />).screen;
    await act(settle);
    expect(empty.getByText('暂无消息')).toBeTruthy();
    empty.unmount();
  });
});

describe('客服中心', () => {
  it('refuses an empty message and sends nothing', () => {
    installSession({ user: aMember() });
    const calls = fakeModel<CallCenterCalls>({ requestAddNews: ok() });
    const { screen } = renderPage(<CallCenterPage calls={calls} />);
    fireEvent.press(screen.getByText('提交'));
    expect(toastRecorder.messages()).toEqual(['留言不能为空']);
    expect(calls.requestAddNews).not.toHaveBeenCalled();
    screen.unmount();
  });

  it('sends a message once while it is on its way, shows the answer and closes on success', async () => {
    installSession({ user: aMember() });
    const held = deferred<unknown>();
    const calls = fakeModel<CallCenterCalls>({ requestAddNews: held.promise });
    const { screen, ctx } = renderPage(<CallCenterPage calls={calls} />);
    fireEvent.changeText(screen.getByLabelText('留言'), '  ');
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('提交'));
    expect(calls.requestAddNews.mock.calls).toEqual([['tok-42', '  ']]);
    expect(screen.getByRole('button', { name: '提交' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    await act(async () => {
      held.resolve(ok(null, '留言成功,感谢您的建议'));
      await settle();
    });
    expect(toastRecorder.messages()).toEqual(['留言成功,感谢您的建议']);
    expect(ctx.popped).toBe(1);
    screen.unmount();
  });

  it('counts the message and takes no more than the service accepts', () => {
    installSession({ user: aMember() });
    const { screen } = renderPage(<CallCenterPage />);
    expect(screen.getByText('0/500')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('留言'), '山'.repeat(600));
    expect(screen.getByText('500/500')).toBeTruthy();
    expect(screen.getByLabelText('留言').props.value).toBe('山'.repeat(500));
    screen.unmount();
  });

  it('shows the customer-service number beside "联系客服" and copies it', async () => {
    const copied: string[] = [];
    ShareSheet.setImplementation({ copy: async (t) => (copied.push(t), true) });
    installSession({ user: aMember(), prefs: { CustomerService: '4008001234' } });
    const { screen } = renderPage(<CallCenterPage />);
    expect(screen.getByText('4008001234')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('复制客服电话'));
    await act(settle);
    expect(copied).toEqual(['4008001234']);
    expect(toastRecorder.messages()).toEqual(['号码已复制']);
    screen.unmount();
    ShareSheet.setImplementation(null);
  });

  it.each([
    ['no number stored', 'tel:', {}],
    ['the stored number', 'tel:4008001234', { CustomerService: '4008001234' }],
  ])('"联系客服" with %s dials %s', async (_n, url, prefs) => {
    const opened: string[] = [];
    UrlLauncher.setImplementation(async (u) => void opened.push(u));
    installSession({ user: aMember(), prefs });
    const { screen } = renderPage(<CallCenterPage />);
    fireEvent.press(screen.getByText('联系客服'));
    await act(settle);
    expect(opened).toEqual([url]);
    screen.unmount();
  });
});

describe('设置', () => {
  it.each([
    [1, true],
    [100, true],
    [2, false],
    [3, false],
  ])('a user of group %i sees the upgrade link: %s', (groupId, shown) => {
    installSession({ user: aMember({ groupId }) });
    const { screen } = renderPage(<MySettingPage />);
    expect(screen.queryByText('超级俱乐部/超级领队>>') !== null).toBe(shown);
    screen.unmount();
  });

  it('prefills nickname and signature, counts the signature and shows a picked avatar at once', async () => {
    installSession({
      user: aMember({ nickname: '山风', bio: '爱爬山', serialNumber: 'VL0042', groupName: '普通用户' }),
    });
    const photos = new FakePhotoLibrary();
    const { screen, ctx } = renderPage(<MySettingPage parts={{ photos }} />);
    expect(screen.getByLabelText('昵称').props.value).toBe('山风');
    expect(screen.getByText('3/150')).toBeTruthy();
    expect(screen.getByText('VL0042')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('简介'), '😀'.repeat(151));
    expect(screen.getByText('150/150')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('更换头像'));
    const [sheet] = ctx.sheets;
    photos.willPick([aPhoto('me')]);
    const sheetScreen = renderPage(sheet).screen;
    fireEvent.press(sheetScreen.getByText('Galery'));
    sheetScreen.unmount();
    await act(settle);
    expect(screen.getByTestId('new-avatar').props.source).toEqual([{ uri: 'blob:test/me' }]);
    screen.unmount();
  });

  it("shows the new avatar's upload on it and, when refused, a retry mark that sends it again", async () => {
    installSession({ user: aMember() });
    const sent: { answer: ReturnType<typeof deferred<ResponseResult>>; onProgress?: UploadProgress }[] = [];
    const model = fakeModel<SettingCalls>({ editMineInfo: ok() });
    const upload = (model.uploadAvatarImage = jest.fn(
      (_path: string, _token: string | null | undefined, onProgress?: UploadProgress) => {
        const answer = deferred<ResponseResult>();
        sent.push({ answer, onProgress });
        return answer.promise;
      },
    ));
    const photos = new FakePhotoLibrary().willPick([aPhoto('me')]);
    const { screen, ctx } = renderPage(<MySettingPage parts={{ model, photos }} />);
    fireEvent.press(screen.getByLabelText('更换头像'));
    // The sheet's own choice, without drawing the sheet beside the page.
    const { vm } = ctx.sheets[0].props;
    if (!(vm instanceof SettingViewModel)) throw new Error('the sheet has no view model');
    await act(() => vm.pickAvatar('gallery'));
    expect(upload).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await act(settle);
    act(() => sent[0].onProgress!(30, 40));
    expect(screen.getByLabelText('头像上传进度').props.accessibilityValue).toMatchObject({ now: 75 });
    sent[0].answer.resolve(refused('上传失败'));
    await act(settle);
    expect(toastRecorder.messages()).toEqual(['保存失败']);
    expect(screen.queryByLabelText('头像上传进度')).toBeNull();

    fireEvent.press(screen.getByLabelText('重试上传头像'));
    await act(settle);
    expect(upload).toHaveBeenCalledTimes(2);
    sent[1].answer.resolve(ok({ url: '/uploads/me.jpg' }));
    await act(settle);
    expect(screen.queryByLabelText('重试上传头像')).toBeNull();
    screen.unmount();
  });
});
