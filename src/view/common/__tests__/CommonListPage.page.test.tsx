import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import type { ResponseResult } from '../../../api/ResponseResult';
import type { ActivityListModel } from '../../../model/ActivityListModel';
import type { TravelNotesListModel } from '../../../model/TravelNotesListModel';
import type { UserListModel } from '../../../model/UserListModel';
import { ActivityListViewModel } from '../../../viewmodel/activity/ActivityListViewModel';
import { TravelNotesListViewModel } from '../../../viewmodel/travelnotes/TravelNotesListViewModel';
import { UserListViewModel } from '../../../viewmodel/user/UserListViewModel';
import { listCache } from '../../../viewmodel/core/ListCache';
import { mineViewModel } from '../../../app/global';
import { CommonListPage } from '../CommonListPage';
import { ListPageType } from '../../../viewmodel/ListPageType';
import {
  activityJson,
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
} from '../../../testing';

const never = (): Promise<ResponseResult> => new Promise(() => {});

function setup() {
  const activityModel = fakeModel<ActivityListModel>({
    getAllActivityList: never(),
    getMineActivityList: never(),
  });
  const userModel = fakeModel<UserListModel>({ getAllUserList: never() });
  const notesModel = fakeModel<TravelNotesListModel>({ getMyTravelNotesList: never() });
  const activities = new ActivityListViewModel({ activityListModel: activityModel });
  const users = new UserListViewModel({ userListModel: userModel });
  installSession({
    viewModels: {
      activityListViewModel: activities,
      userListViewModel: users,
      travelNotesListViewModel: new TravelNotesListViewModel({ travelNotesListModel: notesModel }),
    },
    user: aMember(),
  });
  return { activities, users, activityModel, userModel, notesModel };
}

function open(listPageType: ListPageType) {
  return renderPage(<CommonListPage listPageType={listPageType} isShowBack isShowExit={false} />).ctx;
}

const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

afterEach(() => jest.restoreAllMocks());

describe('common list page', () => {
  it('splits the clubs: exactly "俱乐部" first, every other group name under "超级领队"', async () => {
    const { userModel } = setup();
    const clubs = [
      { id: 1, nickname: '青山户外俱乐部', group_name: '俱乐部' },
      { id: 2, nickname: '老猫领队', group_name: '超级领队' },
      { id: 3, nickname: '无名', group_name: null },
      { id: 4, nickname: '近似', group_name: '俱乐部 ' },
    ];
    userModel.getAllUserList.mockImplementation(async () => ok(pageJson(clubs, 1, 1, 4)));
    open(ListPageType.Club);
    expect(screen.getByText('俱乐部/超级领队')).toBeTruthy();
    await act(settle);
    expect(screen.getByText('青山户外俱乐部')).toBeTruthy();
    expect(screen.queryByText('老猫领队')).toBeNull();
    fireEvent.press(screen.getByText('超级领队'));
    expect(screen.queryByText('青山户外俱乐部')).toBeNull();
    for (const name of ['老猫领队', '无名', '近似']) expect(screen.getByText(name)).toBeTruthy();
  });

  it('own activities: four tabs, the review box in the first tab, the phases in the others', async () => {
    const { activityModel } = setup();
    const now = Date.now() / 1000;
    activityModel.getMineActivityList.mockImplementation(async () =>
      ok(
        pageJson([
          activityJson({ id: 1, title: '待审活动', status: '0' }),
          activityJson({
            id: 2,
            title: '将来活动',
            status: '1',
            starttime: Math.floor(now) + 86400,
            endtime: Math.floor(now) + 2 * 86400,
          }),
        ]),
      ),
    );
    open(ListPageType.MyPublishedActivity);
    expect(activityModel.getMineActivityList).toHaveBeenCalled();
    await act(settle);
    for (const tab of ['审核中', '未开始', '进行中', '已结束'])
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    expect(screen.getByText('待审活动')).toBeTruthy();
    expect(screen.getByText('正在审核,请稍等!')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '未开始' }));
    expect(screen.getByText('将来活动')).toBeTruthy();
    expect(screen.queryByText('待审活动')).toBeNull();
  });

  it('opens with a refresh that only the answer ends, a replayed old signal does not', async () => {
    const { activities, activityModel } = setup();
    let answer!: () => void;
    const first = new Promise<void>((resolve) => (answer = resolve)).then(() =>
      ok(pageJson([activityJson({ title: '第一页' })])),
    );
    activityModel.getAllActivityList.mockImplementation(() => first);
    activities.refreshListSubject.add(true);
    open(ListPageType.AllActivity);
    expect(screen.getByText('活动')).toBeTruthy();
    expect(activityModel.getAllActivityList).toHaveBeenCalledWith({
      page: 1,
      pageSize: null,
      token: 'tok-42',
    });
    expect(refreshing()).toBe(true);
    await act(async () => {
      answer();
      await settle();
    });
    expect(refreshing()).toBe(false);
    expect(screen.getByText('第一页')).toBeTruthy();
    expect(screen.queryByText('加载中..')).toBeNull();
  });

  it('keeps "加载中.." while the next page is on its way and takes it away when it arrives', async () => {
    const { activityModel } = setup();
    activityModel.getAllActivityList.mockImplementationOnce(async () =>
      ok(pageJson([activityJson({ id: 1, title: '第一页' })], 1, 2, 2)),
    );
    const next = deferred<ResponseResult>();
    activityModel.getAllActivityList.mockImplementationOnce(() => next.promise);
    open(ListPageType.AllActivity);
    await act(settle);
    const list = screen.getByTestId('common-list');
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    fireEvent(list, 'endReached');
    await act(settle);
    // The load-more signal has fired already; the request has not been answered.
    expect(activityModel.getAllActivityList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('加载中..')).toBeTruthy();
    await act(async () => {
      next.resolve(ok(pageJson([activityJson({ id: 2, title: '第二页' })], 2, 2, 2)));
      await settle();
    });
    expect(screen.getByText('第二页')).toBeTruthy();
    expect(screen.queryByText('加载中..')).toBeNull();
  });
});

describe('a list without entries', () => {
  it('says a search found nothing only once its answer came, not while it is on its way', async () => {
    const { activityModel } = setup();
    const held = deferred<ResponseResult>();
    activityModel.getAllActivityList.mockImplementation(() => held.promise);
    renderPage(
      <CommonListPage
        listPageType={ListPageType.Search}
        isShowBack
        isShowExit={false}
        searchKeywords="无此"
      />,
    );
    await act(settle);
    expect(screen.queryByTestId('common-list-empty')).toBeNull();
    await act(async () => {
      held.resolve(ok(pageJson([], 1, 1, 0)));
      await settle();
    });
    expect(screen.getByText('没有找到相关的活动，换个词试试')).toBeTruthy();
  });

  it.each([
    ["the service's words for a refusal", () => refused('搜索内容不能超过50个字'), '搜索内容不能超过50个字'],
    ['the network message for no answer', () => failed(), '加载失败，请检查网络后重试'],
  ])('shows %s', async (_case, answer, text) => {
    const { activityModel } = setup();
    activityModel.getAllActivityList.mockImplementation(async () => answer());
    open(ListPageType.Search);
    await act(settle);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  it.each([
    ['a club, which may publish', 2, true],
    ['a member, who may not', 1, false],
  ])(
    'says which of the own activities tabs is empty, offering "发布活动" to %s',
    async (_who, groupId, offers) => {
      const { activityModel } = setup();
      mineViewModel.currentUser = aMember({ groupId });
      activityModel.getMineActivityList.mockImplementation(async () => ok(pageJson([], 1, 1, 0)));
      const ctx = open(ListPageType.MyPublishedActivity);
      await act(settle);
      expect(screen.getByText('暂无审核中的活动')).toBeTruthy();
      fireEvent.press(screen.getByRole('tab', { name: '已结束' }));
      expect(screen.getByText('暂无已结束的活动')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '发布活动' }) !== null).toBe(offers);
      if (offers) {
        fireEvent.press(screen.getByRole('button', { name: '发布活动' }));
        expect(ctx.pushed.map((p) => p.request.name)).toEqual(['ActivityEdit']);
      }
    },
  );

  it('offers the next step of an own empty list: "发布游记" opens the note editor', async () => {
    setup().notesModel.getMyTravelNotesList.mockResolvedValue(ok(pageJson([], 1, 1, 0)));
    const ctx = open(ListPageType.MyPublishedTravelNote);
    await act(settle);
    expect(screen.getByText('还没有发布游记')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '发布游记' }));
    expect(ctx.pushed.map((p) => p.request.name)).toEqual(['EditTravelNotes']);
  });
});

describe('the travel notes kept from the last run', () => {
  it('show with the earlier-data mark until the refresh answers', async () => {
    const answer = deferred<ResponseResult>();
    const notes = new TravelNotesListViewModel({
      travelNotesListModel: fakeModel<TravelNotesListModel>({ getAllTravelNotesList: answer.promise }),
    });
    installSession({
      viewModels: {
        travelNotesListViewModel: notes,
        activityListViewModel: new ActivityListViewModel(),
        userListViewModel: new UserListViewModel(),
      },
    });
    listCache.reset();
    await listCache.restore('tourist', {
      allNotes: (data) => notes.showStoredAllNotes(data),
    });
    // Nothing stored yet: the mark shows only for a list restored from the device.
    expect(listCache.isEarlier('allNotes')).toBe(false);
    await AsyncStorage.setItem(
      'vorlane-cache:tourist:allNotes',
      JSON.stringify(pageJson([{ id: 1, content: '雨中登山' }])),
    );
    await listCache.restore('tourist', { allNotes: (data) => notes.showStoredAllNotes(data) });

    expect(notes.allTravelNotesList.map((n) => n.content)).toEqual(['雨中登山']);
    open(ListPageType.AllNote);
    expect(screen.getByText('雨中登山')).toBeTruthy();
    expect(screen.getByTestId('earlier-data')).toBeTruthy();

    await act(async () => {
      answer.resolve(ok(pageJson([{ id: 2, content: '秋日草原' }])));
      await settle();
    });
    expect(screen.getByText('秋日草原')).toBeTruthy();
    expect(screen.queryByTestId('earlier-data')).toBeNull();
  });
});
