import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { UserInfo } from '../../../entity/UserInfo';
import { MyCenterPage } from '../MyCenterPage';
import { installSession, renderPage, toastRecorder, userJson } from '../../../testing';

beforeEach(() => {
  toastRecorder.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('MyCenterPage', () => {
  it('logged out shows the tourist, his statistics, the ordinary menu and opens the login page', () => {
    installSession();
    const { ctx } = renderPage(<MyCenterPage />);
    expect(screen.getByText('游客')).toBeTruthy();
    expect(screen.getByText('普通用户')).toBeTruthy();
    expect(screen.queryByText(/余额/)).toBeNull();
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.queryByText('发布活动')).toBeNull();
    for (const title of ['发布游记', '参与活动', '我的收藏', '我的消息', '客服中心']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('登录'));
    expect(ctx.pushed.map((p) => p.request.name)).toEqual(['Login']);
  });

  it('marks a member signed in from the device as offline, and drops the mark once logged in', () => {
    const { mine, mineCalls } = installSession();
    mineCalls.checkUnreadMessage.mockReturnValue(new Promise(() => {}));
    const user = UserInfo.fromJson(userJson({ nickname: '山野行者', token: '' }));
    mine.setOfflineUser(user);
    renderPage(<MyCenterPage />);
    expect(screen.getByText('山野行者')).toBeTruthy();
    expect(screen.getByText(/普通用户 · 离线/)).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
    act(() => mine.setCurrentUser(UserInfo.fromJson(userJson({ nickname: '山野行者' }))));
    expect(screen.queryByText(/离线/)).toBeNull();
  });

  it('shows a club its balance, and a balance below 1 opens no withdrawal', () => {
    const { mine, mineCalls } = installSession();
    // The unread answer stays out, so nothing changes after the checks.
    mineCalls.checkUnreadMessage.mockReturnValue(new Promise(() => {}));
    mine.setCurrentUser(
      UserInfo.fromJson(userJson({ group_id: 2, nickname: '青山户外俱乐部', money: '0.50' })),
    );
    const { ctx } = renderPage(<MyCenterPage />);
    expect(screen.getByText('青山户外俱乐部')).toBeTruthy();
    expect(screen.getByText('余额: 0.50')).toBeTruthy();
    expect(screen.getByText('发布活动')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
    fireEvent.press(screen.getByText('提现'));
    expect(toastRecorder.messages()).toEqual(['您的余额不足..']);
    expect(ctx.dialogs).toEqual([]);
  });

  it('shows the red dot beside "我的消息" while unread messages are reported, and tapping the row removes it', () => {
    const { mine } = installSession();
    renderPage(<MyCenterPage />);
    expect(screen.queryByLabelText('有未读消息')).toBeNull();
    act(() => {
      mine.hasUnreadMessage = true;
      mine.setIsTourist(true);
    });
    expect(screen.getByLabelText('有未读消息')).toBeTruthy();
    fireEvent.press(screen.getByText('我的消息'));
    expect(screen.queryByLabelText('有未读消息')).toBeNull();
  });
});
