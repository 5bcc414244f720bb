import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { ClubActivity } from '../../../entity/ClubActivity';
import type { ActivityListModel } from '../../../model/ActivityListModel';
import { ActivityListViewModel } from '../../../viewmodel/activity/ActivityListViewModel';
import { UserListViewModel } from '../../../viewmodel/user/UserListViewModel';
import { ListPageType } from '../../../viewmodel/ListPageType';
import { ActivityListPage } from '../ActivityListPage';
import { aMember, fakeModel, installSession, ok, RecordingContext, renderPage } from '../../../testing';

// Counts the images drawn, to see which cards a redraw of the list reached.
const mockImageDrawn = jest.fn();
jest.mock('../../../controls/NetworkImage', () => {
  const actual = jest.requireActual('../../../controls/NetworkImage');
  return {
    NetworkImage: (props: { uri: string | null }) => {
      mockImageDrawn(props.uri);
      return actual.NetworkImage(props);
    },
  };
});

const other = (over: Partial<ClubActivity> = {}) =>
  new ClubActivity({
    id: 1,
    title: '香山红叶一日游',
    images: '/uploads/c1.png,/uploads/c2.png',
    userId: 5,
    nickname: '青山户外俱乐部',
    avatar: '/uploads/a1.png',
    isAttention: false,
    status: '1',
    ...over,
  });

function show(
  list: ClubActivity[],
  options: { user?: ReturnType<typeof aMember> | null; kind?: ListPageType } = {},
) {
  const delActivityById = jest.fn(async () => ok(null));
  const vm = new ActivityListViewModel({
    activityListModel: fakeModel<ActivityListModel>({ delActivityById }),
  });
  installSession({
    viewModels: { activityListViewModel: vm, userListViewModel: new UserListViewModel() },
    user: options.user === undefined ? aMember() : options.user,
  });
  const page = (activities: ClubActivity[]) => (
    <ActivityListPage activityList={activities} listPageType={options.kind} />
  );
  const { ctx, redraw } = renderPage(page(list));
  return { ctx, delActivityById, redraw: (activities: ClubActivity[]) => redraw(page(activities)) };
}

beforeAll(() => setServiceBaseUrl('http://127.0.0.1:9'));
afterAll(() => setServiceBaseUrl(null));
afterEach(() => jest.restoreAllMocks());

describe('activity card', () => {
  it('draws an activity with every field absent: empty texts, person icon, broken cover icon', () => {
    show([new ClubActivity()]);
    expect(screen.getByTestId('activity-card')).toBeTruthy();
    expect(screen.getByTestId('image-person', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.queryByText('+ 关注')).toBeNull();
  });

  it('loads only the first image of the list as cover', () => {
    show([other()]);
    type Node = { props: { source?: { uri?: unknown } } };
    const uris = screen.UNSAFE_root.findAll((n: Node) => typeof n.props.source?.uri === 'string');
    const sources = uris.map((n: Node) => n.props.source?.uri);
    expect(sources).toContain('http://127.0.0.1:9/uploads/c1.png');
    expect(sources).not.toContain('http://127.0.0.1:9/uploads/c2.png');
  });

  it.each([
    ['the tourist', null, other(), null],
    ['the own card', aMember({ id: 5 }), other(), null],
    ['the administrator', aMember({ groupId: 100 }), other(), null],
    ['an absent follow state', aMember(), other({ isAttention: null }), null],
    ['a publisher not followed', aMember(), other(), '+ 关注'],
    ['a followed publisher', aMember(), other({ isAttention: true }), '已关注'],
  ])('follow control for %s', (_case, user, activity, shown) => {
    show([activity], { user });
    expect(screen.queryByText('+ 关注') ? '+ 关注' : screen.queryByText('已关注') ? '已关注' : null).toBe(
      shown,
    );
  });

  it('tapping the title opens the detail page, the cover does nothing', () => {
    const { ctx } = show([other({ id: 12 })]);
    fireEvent.press(screen.getByLabelText('封面'));
    expect(ctx.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('香山红叶一日游'));
    expect(ctx.push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'ActivityDetail',
        props: { activity: expect.objectContaining({ id: 12 }) },
      }),
      { backResult: false },
    );
  });
});

describe('card redraws', () => {
  it('reach only the card whose follow state changed in place, or whose record was replaced', () => {
    const list = [other({ id: 1, userId: 7 }), other({ id: 2, userId: 8, images: '/uploads/c3.png' })];
    const { redraw } = show(list);
    mockImageDrawn.mockClear();

    list[1].isAttention = true;
    redraw([...list]);
    expect(screen.getAllByText('+ 关注')).toHaveLength(1);
    expect(screen.getAllByText('已关注')).toHaveLength(1);
    // The second card's cover and avatar; the first card was left alone. (StrictMode draws each
    // build twice, so the images drawn are compared, not the number of draws.)
    const drawn = () => [...new Set(mockImageDrawn.mock.calls.map((c) => c[0] as string))];
    expect(drawn()).toEqual(['http://127.0.0.1:9/uploads/c3.png', 'http://127.0.0.1:9/uploads/a1.png']);

    mockImageDrawn.mockClear();
    redraw([other({ id: 1, userId: 7, title: '新标题' }), list[1]]);
    expect(screen.getByText('新标题')).toBeTruthy();
    expect(drawn()).toEqual(['http://127.0.0.1:9/uploads/c1.png', 'http://127.0.0.1:9/uploads/a1.png']);
  });
});

describe('review-state box', () => {
  it.each([
    ['0', ['审核中', '正在审核,请稍等!'], true],
    ['2', ['审核不通过', '上传的内容不符合规定,请您重新编辑上传'], true],
    ['9', [], true],
    ['1', [], false],
  ])('status "%s" in the own list', (status, texts, buttons) => {
    show([other({ status })], { kind: ListPageType.MyPublishedActivity });
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByLabelText('编辑') !== null).toBe(buttons);
    expect(screen.queryByLabelText('删除') !== null).toBe(buttons);
  });

  it('is not drawn outside the own list', () => {
    show([other({ status: '0' })]);
    expect(screen.queryByText('审核中')).toBeNull();
    expect(screen.queryByLabelText('删除')).toBeNull();
  });

  it('delete asks first; "确定" deletes and leaves the dialog open, "取消" closes it', () => {
    const { ctx, delActivityById } = show([other({ id: 5, status: '0' })], {
      kind: ListPageType.MyPublishedActivity,
    });
    fireEvent.press(screen.getByLabelText('删除'));
    expect(delActivityById).not.toHaveBeenCalled();
    const renderDialog = (ctx.showDialog.mock.calls[0] as unknown[])[0] as (c: typeof ctx) => ReactNode;
    const dialogCtx = new RecordingContext();
    render(<>{renderDialog(dialogCtx)}</>);
    expect(screen.getByText('确定删除么?')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(delActivityById).toHaveBeenCalledWith(5, 'tok-42');
    expect(dialogCtx.pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('取消'));
    expect(dialogCtx.pop).toHaveBeenCalled();
  });
});
