import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { mineViewModel, rootViewModel } from '../../../app/global';
import { PrefKeys } from '../../../app/PrefKeys';
import type { TravelNotesListModel } from '../../../model/TravelNotesListModel';
import type { UserListModel } from '../../../model/UserListModel';
import type { ResponseResult } from '../../../api/ResponseResult';
import {
  aMember,
  deferred,
  failed,
  fakeModel,
  installSession,
  MemoryPrefs,
  ok,
  pageJson,
  refused,
  renderPage,
  settle,
} from '../../../testing';
import { TravelNotesListViewModel } from '../../../viewmodel/travelnotes/TravelNotesListViewModel';
import { UserListViewModel } from '../../../viewmodel/user/UserListViewModel';
import { FollowPage } from '../FollowPage';

const person = (id: number, nickname: string) => ({ id, nickname, avatar: '', bio: '', level: 1 });

function setup({ user = aMember() as ReturnType<typeof aMember> | null } = {}) {
  const noteModel = fakeModel<TravelNotesListModel>({
    getConcernedArticleList: ok(
      pageJson([{ id: 1, content: '山顶的云海', nickname: '老猫领队', user_id: 3, activity_id: 0 }], 1, 2),
    ),
  });
  const userModel = fakeModel<UserListModel>({
    getConcernedPeoples: ok(pageJson([person(2, '青山户外俱乐部')], 1, 2)),
  });
  userModel.getAllUserList = jest.fn(async ({ page }: { page?: number | null }) =>
    ok(pageJson([person(10 + (page ?? 1), `推荐${page ?? 1}`)], page ?? 1, 3)),
  );
  const notes = new TravelNotesListViewModel({ travelNotesListModel: noteModel });
  const users = new UserListViewModel({ userListModel: userModel });
  installSession({
    viewModels: {
      travelNotesListViewModel: notes,
      userListViewModel: users,
      rootViewModel: { setSelectedBottomIndex: jest.fn() } as never,
    },
    user,
    prefs: new MemoryPrefs({ [PrefKeys.allUser]: 10 }),
  });
  const calls = {
    feed: noteModel.getConcernedArticleList,
    followed: userModel.getConcernedPeoples,
    recommended: userModel.getAllUserList,
  };
  return calls;
}

const lists = () => screen.UNSAFE_getAllByType(FlatList);
const refreshing = () => screen.UNSAFE_getAllByType(RefreshControl)[0].props.refreshing as boolean;
const counts = (calls: Record<string, jest.SpyInstance>) =>
  Object.fromEntries(Object.entries(calls).map(([k, c]) => [k, c.mock.calls.length]));

/** A pull-up at the end of the list shown: a scroll away from the top, then the end reached. */
function pullUp(list: ReturnType<typeof lists>[number]) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 400 },
      contentSize: { height: 800, width: 390 },
      layoutMeasurement: { height: 400, width: 390 },
    },
  });
  act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
}

afterEach(() => jest.restoreAllMocks());

describe('follow page', () => {
  it('opens with the feed, the followed and the recommended people: three calls', async () => {
    const calls = setup();
    renderPage(<FollowPage />);
    expect(counts(calls)).toEqual({ feed: 1, followed: 1, recommended: 1 });
    expect(calls.recommended).toHaveBeenCalledWith({ page: null, pageSize: 10, token: 'tok-42' });
    await act(settle);
    expect(refreshing()).toBe(false);
    expect(screen.getByText('山顶的云海')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '关注列表' }));
    expect(screen.getByText('青山户外俱乐部')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '推荐关注' }));
    expect(screen.getByText('推荐1')).toBeTruthy();
    expect(counts(calls)).toEqual({ feed: 1, followed: 1, recommended: 1 });
  });

  it.each([
    ['关注动态', 0, 'feed'],
    ['关注列表', 1, 'followed'],
    ['推荐关注', 2, 'recommended'],
  ])(
    'on "%s" a pull-down refreshes that list only, a pull-up loads its next page',
    async (label, index, key) => {
      const calls = setup();
      renderPage(<FollowPage />);
      await act(settle);
      fireEvent.press(screen.getByRole('tab', { name: label }));
      const before = counts(calls);

      act(() => screen.UNSAFE_getAllByType(RefreshControl)[index].props.onRefresh());
      expect(refreshing()).toBe(true);
      expect(counts(calls)).toEqual({ ...before, [key]: before[key] + 1 });
      await act(settle);
      expect(refreshing()).toBe(false);

      // The next page is held back: the footer stays until it arrives.
      const held = deferred<ResponseResult>();
      calls[key as keyof typeof calls].mockImplementationOnce(() => held.promise);
      pullUp(lists()[index]);
      expect(counts(calls)).toEqual({ ...before, [key]: before[key] + 2 });
      const last = calls[key as keyof typeof calls].mock.calls.at(-1) as unknown[];
      expect(JSON.stringify(last)).toContain('"page":2');
      await act(settle);
      expect(screen.getByText('加载中..')).toBeTruthy();
      await act(async () => {
        held.resolve(ok(pageJson([person(30, '第二页')], 2, 3)));
        await settle();
      });
      expect(screen.queryByText('加载中..')).toBeNull();
    },
  );

  it.each([
    ['关注动态', 'feed', 'follow-feed', '山顶的云海'],
    ['推荐关注', 'recommended', 'follow-recommended', '推荐1'],
  ])(
    'on "%s" a failed first refresh shows the error with "重试", which refreshes again',
    async (label, key, testID, entry) => {
      const calls = setup();
      const call = calls[key as keyof typeof calls];
      call.mockImplementationOnce(async () => failed());
      renderPage(<FollowPage />);
      await act(settle);
      fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(screen.getByTestId(`${testID}-failed`)).toBeTruthy();
      expect(screen.queryByText(entry)).toBeNull();

      // A refused retry keeps the error; an answered one shows the entries instead.
      call.mockImplementationOnce(async () => refused('系统繁忙'));
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      await act(settle);
      expect(screen.getByTestId(`${testID}-failed`)).toBeTruthy();
      const before = call.mock.calls.length;
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(call.mock.calls.length).toBe(before + 1);
      await act(settle);
      expect(screen.queryByTestId(`${testID}-failed`)).toBeNull();
      expect(screen.getByText(entry)).toBeTruthy();
    },
  );

  const emptyFeed = async () => ok(pageJson([], 1, 1, 0));
  it.each([
    ['a tourist refused', null, async () => refused('请先登录', 401), '登录后查看关注的人的动态', '登录'],
    ['a tourist without network', null, async () => failed(), '加载失败，请检查网络后重试', '重试'],
    ['a member refused', aMember(), async () => refused('系统繁忙'), '系统繁忙', '重试'],
    ['a member who follows nobody', aMember(), emptyFeed, '还没有关注的人的动态', '去发现驴友看看'],
  ])('an empty feed for %s says so, with the next step', async (_who, user, answer, text, button) => {
    const calls = setup({ user });
    calls.feed.mockImplementation(answer);
    calls.followed.mockImplementation(answer);
    const { ctx } = renderPage(<FollowPage />);
    await act(settle);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: button })[0]);
    if (button === '登录') expect(ctx.pushed.map((p) => p.request.name)).toEqual(['Login']);
    if (button === '去发现驴友看看') expect(rootViewModel.setSelectedBottomIndex).toHaveBeenCalledWith(0);
    // "重试" asks again: its answer redraws the page, so let it arrive before the test ends.
    await act(settle);
  });

  it('a login while the tab is shown fills the feed without a pull-down', async () => {
    const calls = setup({ user: null });
    calls.feed.mockImplementationOnce(async () => refused('请先登录', 401));
    renderPage(<FollowPage />);
    await act(settle);
    expect(screen.getByTestId('follow-feed-login')).toBeTruthy();

    act(() => mineViewModel.setCurrentUser(aMember()));
    expect(calls.feed).toHaveBeenLastCalledWith('tok-42');
    await act(settle);
    expect(screen.queryByTestId('follow-feed-login')).toBeNull();
    expect(screen.getByText('山顶的云海')).toBeTruthy();
  });

  it('keeps the entries of a list whose later refresh fails, with no error block', async () => {
    const calls = setup();
    renderPage(<FollowPage />);
    await act(settle);
    calls.feed.mockImplementationOnce(async () => failed());
    act(() => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());
    await act(settle);
    expect(screen.getByText('山顶的云海')).toBeTruthy();
    expect(screen.queryByTestId('follow-feed-failed')).toBeNull();
  });
});
