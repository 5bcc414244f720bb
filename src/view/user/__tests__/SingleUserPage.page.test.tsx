import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import type { ResponseResult } from '../../../api/ResponseResult';
import { PrefKeys } from '../../../app/PrefKeys';
import type { ActivityListModel } from '../../../model/ActivityListModel';
import type { FollowModel } from '../../../model/FollowModel';
import type { UserListModel } from '../../../model/UserListModel';
import { safetyFeatures } from '../../../viewmodel/root/SafetyFeatures';
import type { SingleUserModels } from '../../../viewmodel/user/SingleUserViewModel';
import { SingleUserPage } from '../SingleUserPage';
import {
  activityJson,
  aMember,
  deferred,
  fakeModel,
  installSession,
  MemoryPrefs,
  ok,
  pageJson,
  refused,
  renderPage,
  settle,
} from '../../../testing';

const details = (over: Record<string, unknown> = {}) => ({
  id: 7,
  nickname: '青山户外俱乐部',
  avatar: '/uploads/demo/avatar-01.png',
  bio: '十年老牌户外俱乐部',
  level: 3,
  is_attention: false,
  group_name: '俱乐部',
  ...over,
});

/** The faked service calls of the page the running test draws (set by setup). */
let models: SingleUserModels = {};

function setup(detailsAnswer: Promise<ResponseResult> = Promise.resolve(ok(details()))) {
  const session = installSession({
    user: aMember(),
    prefs: new MemoryPrefs({ [PrefKeys.allUser]: 10, [PrefKeys.allArticle]: 10 }),
  });
  const fakes = {
    userListModel: fakeModel<UserListModel>({
      getUserInfoById: detailsAnswer,
      getFansListByUser: ok(pageJson([{ id: 21, nickname: '快乐的山羊', level: 2 }], 1, 1)),
    }),
    activityListModel: fakeModel<ActivityListModel>({
      getAllActivityList: ok(pageJson([activityJson({ id: 31, title: '灵山古道穿越' })], 1, 1)),
    }),
    followModel: fakeModel<FollowModel>({ addConcernedPeople: ok(null) }),
  };
  models = fakes;
  const calls = {
    details: fakes.userListModel.getUserInfoById,
    fans: fakes.userListModel.getFansListByUser,
    activities: fakes.activityListModel.getAllActivityList,
    follow: fakes.followModel.addConcernedPeople,
  };
  return { calls, session };
}

const header = () => within(screen.getByTestId('single-user-header'));
const stars = () => header().getByLabelText(/^\d+星$/);
const refreshing = () => screen.UNSAFE_getAllByType(RefreshControl)[0].props.refreshing as boolean;

afterEach(() => jest.restoreAllMocks());

describe('single user page', () => {
  it('opens with the details call and a refresh of both lists, then draws header and lists', async () => {
    const { calls } = setup();
    renderPage(<SingleUserPage models={models} userId={7} />);
    expect(refreshing()).toBe(true);
    await act(settle);
    expect(calls.details).toHaveBeenCalledWith(7, 'tok-42');
    expect(calls.fans).toHaveBeenCalledWith(7, { page: null, pageSize: 10 });
    expect(calls.activities).toHaveBeenCalledWith({ page: undefined, pageSize: 10, token: 'tok-42', uid: 7 });
    expect(refreshing()).toBe(false);
    expect(header().getByText('青山户外俱乐部')).toBeTruthy();
    expect(header().getByText('十年老牌户外俱乐部')).toBeTruthy();
    expect(stars().props.accessibilityLabel).toBe('3星');
    expect(screen.getByText('灵山古道穿越')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '粉丝' }));
    expect(screen.getByText('快乐的山羊')).toBeTruthy();
    expect(screen.queryByText('灵山古道穿越')).toBeNull();
  });

  it('shows the empty header until the details arrive, and for details without avatar, level or bio', async () => {
    const held = deferred<ResponseResult>();
    setup(held.promise);
    renderPage(<SingleUserPage models={models} userId={7} />);
    await act(settle);
    expect(screen.getByTestId('single-user-nickname').props.children).toBe('');
    expect(stars().props.accessibilityLabel).toBe('0星');
    expect(header().getByTestId('image-person')).toBeTruthy();
    expect(header().getByText('+ 关注')).toBeTruthy();
    await act(async () => {
      held.resolve(await ok(details({ avatar: null, level: null, bio: '' })));
      await settle();
    });
    expect(header().getByText('青山户外俱乐部')).toBeTruthy();
    expect(stars().props.accessibilityLabel).toBe('0星');
    expect(header().getByTestId('image-person')).toBeTruthy();
  });

  it('turns "+ 关注" into "已关注" when the service agrees', async () => {
    const { calls, session } = setup();
    renderPage(<SingleUserPage models={models} userId={7} />);
    await act(settle);
    fireEvent.press(header().getByText('+ 关注'));
    expect(calls.follow).toHaveBeenCalledWith('7', 'tok-42');
    await act(settle);
    expect(header().getByText('已关注')).toBeTruthy();
    expect(session.getHomeActivityList).toHaveBeenCalled();
    expect(session.getConcernedUserList).toHaveBeenCalled();
  });
});

describe('the member page without entries', () => {
  it("says a list is empty, and gives the service's reason for a refused one", async () => {
    const { calls } = setup();
    calls.activities.mockImplementation(async () => ok(pageJson([], 1, 1, 0)));
    calls.fans.mockImplementation(async () => refused('系统繁忙'));
    renderPage(<SingleUserPage models={models} userId={7} />);
    await act(settle);
    expect(screen.getByText('TA还没有发布活动')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '粉丝' }));
    expect(screen.getByText('系统繁忙')).toBeTruthy();
    expect(screen.queryByText('加载失败，请检查网络后重试')).toBeNull();
  });
});

describe('SingleUserPage safety menu', () => {
  afterEach(() => safetyFeatures.setFromConfig('report,block,deleteAccount,terms'));

  it.each([
    ["another member's page", 7, 'report,block', ['举报', '拉黑']],
    ['a service with reports only', 7, 'report', ['举报']],
    ["one's own page", 42, 'report,block', null],
    ['a service without the calls', 7, '', null],
  ])('on %s offers %j', async (_name, userId, features, labels) => {
    safetyFeatures.setFromConfig(features);
    setup();
    const { ctx } = renderPage(<SingleUserPage models={models} userId={userId} />);
    await act(settle);
    const more = screen.queryByLabelText('更多');
    if (labels === null) return expect(more).toBeNull();
    fireEvent.press(more!);
    const sheet = ctx.sheets[ctx.sheets.length - 1] as React.ReactElement<{ entries: { label: string }[] }>;
    expect(sheet.props.entries.map((e) => e.label)).toEqual(labels);
  });
});
