import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { PrefKeys } from '../../../app/PrefKeys';
import { RootViewModel } from '../../../viewmodel/root/RootViewModel';
import { RootPage } from '../RootPage';
import type { ResponseResult } from '../../../api/ResponseResult';
import { PageStartImage } from '../../../platform/PageStartImage';
import { answer, deferred, installSession, MemoryPrefs, renderPage, settle } from '../../../testing';

// The tab contents stand in as labelled texts that count how often they were built (StrictMode
// mounts each new one twice; the ref, kept across that remount, counts it once).
const mockMounts: string[] = [];
function mockStubPage(name: string) {
  return function Stub() {
    const counted = React.useRef(false);
    React.useEffect(() => {
      if (counted.current) return;
      counted.current = true;
      mockMounts.push(name);
    }, []);
    return <Text>{`page ${name}`}</Text>;
  };
}
jest.mock('../../home/HomePage', () => ({ HomePage: mockStubPage('home') }));
jest.mock('../../common/CommonListPage', () => ({ CommonListPage: mockStubPage('notes') }));
jest.mock('../../follow/FollowPage', () => ({ FollowPage: mockStubPage('follow') }));
jest.mock('../../mine/MyCenterPage', () => ({ MyCenterPage: mockStubPage('mine') }));
jest.mock('../../../app/PrefsStore', () => ({ openPrefs: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

function rootWith(
  prefs: MemoryPrefs,
  config = Promise.resolve(answer(1, '请求成功', { homeTag: '7' })),
): RootViewModel {
  return new RootViewModel({
    openPrefs: async () => prefs,
    rootModel: {
      getAppConfig: () => config,
      checkAppVersion: async () => answer(0, '无'),
    },
    loginModel: { toLogin: async () => answer(0, '无') },
    platformOS: () => 'ios',
  });
}

async function renderRoot(prefValues: ConstructorParameters<typeof MemoryPrefs>[0] = {}) {
  const prefs = new MemoryPrefs(prefValues);
  const root = rootWith(prefs);
  const session = installSession({ prefs: prefValues, viewModels: { rootViewModel: root } });
  renderPage(<RootPage />);
  await act(async () => settle());
  return { root, session };
}

beforeEach(() => {
  mockMounts.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('RootPage', () => {
  it('keeps the system splash until the start image is drawn, and hides it once', async () => {
    jest.useFakeTimers();
    const splash = jest.requireMock('expo-splash-screen') as { hide: jest.Mock };
    splash.hide.mockClear();
    const config = deferred<ResponseResult>();
    const prefs = new MemoryPrefs({ [PrefKeys.isFirstLaunch]: false });
    installSession({ viewModels: { rootViewModel: rootWith(prefs, config.promise) } });
    PageStartImage.keepSplash();
    renderPage(<RootPage />);
    await act(async () => settle());
    expect(splash.hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('start-image-picture'), 'loadEnd');
    expect(splash.hide).toHaveBeenCalledTimes(1);
    config.resolve(answer(1, '请求成功', {}));
    await act(async () => settle());
    expect(screen.getByRole('tab', { name: '发现驴友' })).toBeTruthy();
    jest.runOnlyPendingTimers();
    expect(splash.hide).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('shows the consent screen on the first run, and the tabs after "同意"', async () => {
    await renderRoot();
    expect(screen.getByText('用户隐私协议')).toBeTruthy();
    expect(screen.getByText('隐私政策')).toBeTruthy();
    fireEvent.press(screen.getByText('同意'));
    expect(screen.getByRole('tab', { name: '发现驴友' })).toBeTruthy();
  });

  it('"拒绝" ends the program on Android and leaves a closing screen on iOS, where an app cannot end itself', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderRoot();
    fireEvent.press(screen.getByText('拒绝'));
    if (Platform.OS === 'android') {
      expect(exitApp).toHaveBeenCalledTimes(1);
    } else {
      expect(exitApp).not.toHaveBeenCalled();
      expect(screen.getByText('您已拒绝隐私协议，请关闭此页面。')).toBeTruthy();
    }
    exitApp.mockRestore();
  });

  it('starts with the home tab only, builds my center and follow at their first visit and keeps them, travel notes anew each time, and checks unread at each "我的"', async () => {
    const { session } = await renderRoot({ [PrefKeys.isFirstLaunch]: false });
    session.mineCalls.checkUnreadMessage.mockClear();
    expect(mockMounts).toEqual(['home']);

    for (const tab of ['游记', '关注', '发现驴友', '游记', '我的', '我的']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      // A tab's code loads on its first visit.
      await act(async () => settle());
    }
    expect(mockMounts).toEqual(['home', 'notes', 'follow', 'notes', 'mine']);
    expect(screen.queryByText('page notes')).toBeNull();
    expect(screen.getByRole('tab', { name: '我的' }).props.accessibilityState).toEqual({ selected: true });
    expect(session.mineCalls.checkUnreadMessage).toHaveBeenCalledTimes(2);
  });
});
