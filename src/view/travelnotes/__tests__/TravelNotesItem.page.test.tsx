import { fireEvent } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { prefs, travelNotesListViewModel } from '../../../app/global';
import { PrefKeys } from '../../../app/PrefKeys';
import { ShareSheet } from '../../../platform/ShareSheet';
import { TravelNotes } from '../../../entity/TravelNotes';
import { appColumnWidth } from '../../../platform/useAppDimensions';
import { aMember, installSession, renderPage } from '../../../testing';
import { TravelNotesListViewModel } from '../../../viewmodel/travelnotes/TravelNotesListViewModel';
import { UserListViewModel } from '../../../viewmodel/user/UserListViewModel';
import { FEED_MAX_WIDTH } from '../notePhotos';
import { TravelNotesItem } from '../TravelNotesItem';

// The app is drawn in a column of phone width at most.
const width = Math.min(appColumnWidth(Dimensions.get('window').width), FEED_MAX_WIDTH);

type Screen = ReturnType<typeof renderPage>['screen'];
/** The item drawn last; every one drawn is unmounted after its test. */
let screen: Screen;
const drawn: Screen[] = [];

function show(note: TravelNotes, { isMine = false, user = aMember({ userId: 42 }) } = {}) {
  const vm = new TravelNotesListViewModel();
  const spies = {
    like: jest.spyOn(vm, 'clickLikeTravelNote').mockImplementation(() => {}),
    del: jest.spyOn(vm, 'delNote').mockImplementation(() => {}),
    activity: jest.spyOn(vm, 'gotoClubActivityDetail').mockImplementation(() => {}),
  };
  installSession({
    user,
    viewModels: { travelNotesListViewModel: vm, userListViewModel: new UserListViewModel() },
  });
  const rendered = renderPage(<TravelNotesItem note={note} isMine={isMine} />);
  screen = rendered.screen;
  drawn.push(screen);
  return { ctx: rendered.ctx, ...spies };
}

const note = (over: Partial<TravelNotes> = {}) =>
  new TravelNotes({
    id: 3,
    content: '山顶的云海',
    images: '',
    createtime: 1700000000,
    nickname: '作者',
    avatar: '',
    userId: 42,
    activityId: 0,
    ...over,
  });

beforeAll(() => setServiceBaseUrl('http://127.0.0.1:9'));
afterAll(() => setServiceBaseUrl(null));
afterEach(() => {
  drawn.splice(0).forEach((s) => s.unmount());
  jest.restoreAllMocks();
});

describe('a note item', () => {
  it.each([
    [1, width - 90],
    [2, (width - 98) / 2],
    [3, (width - 110) / 3],
    [9, (width - 110) / 3],
  ])('%d photos are drawn in cells of side %d', (count, side) => {
    const images = Array.from({ length: count }, (_, i) => `/uploads/p${i}.jpg`).join(',');
    show(note({ images }));
    expect(screen.getAllByLabelText(/^照片\d$/)).toHaveLength(count);
    for (const cell of screen.getAllByLabelText(/^照片\d$/)) {
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ width: side, height: side });
    }
  });

  it('draws odd data without failing: no photos, a path without "/", a comment without user, replies that are no list', () => {
    show(
      note({
        images: 'relative.jpg',
        likeList: [],
        commentlist: [
          { id: 1, content: '没有作者' },
          { id: 2, content: '好', user: { nickname: '路人' }, commentlist: 'none' },
          { id: 3, content: '回', user: { nickname: '甲' }, commentlist: [{ content: '谢', user: null }] },
        ],
      }),
    );
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.getByText(':没有作者')).toBeTruthy();
    expect(screen.getByText('路人:好')).toBeTruthy();
    expect(screen.getByText(' @ ')).toBeTruthy();
    expect(screen.queryByTestId('note-likes')).toBeNull();
  });

  it('leaves out the likes-and-comments box and the photo row of a bare note', () => {
    show(note({ images: null }));
    expect(screen.queryByTestId('likes-and-comments')).toBeNull();
    expect(screen.queryAllByLabelText(/^照片\d$/)).toEqual([]);
  });

  it("a tap on a comment opens the reply sheet only on the session user's own note", () => {
    const comments = [{ id: 1, content: '真美', user: { nickname: '路人' }, commentlist: [] }];
    const own = show(note({ commentlist: comments }));
    fireEvent.press(screen.getByText('路人:真美'));
    expect(own.ctx.showBottomSheet).toHaveBeenCalledTimes(1);
    const other = show(note({ userId: 7, commentlist: comments }));
    fireEvent.press(screen.getByText('路人:真美'));
    expect(other.ctx.showBottomSheet).not.toHaveBeenCalled();
  });

  it('opens every comment sheet empty, also after a comment was sent from an earlier one', () => {
    const { ctx } = show(note());
    const send = jest.spyOn(travelNotesListViewModel, 'addComment').mockImplementation(() => {});
    // Two openings; a sheet is drawn when it is read, so the second one is drawn after the send.
    const comment = screen.getByRole('button', { name: '评论' });
    fireEvent.press(comment);
    fireEvent.press(comment);
    const first = renderPage(ctx.sheets[0]).screen;
    drawn.push(first);
    fireEvent.changeText(first.getByLabelText('评论内容'), '真美');
    fireEvent.press(first.getByRole('button', { name: '发送' }));
    expect(send).toHaveBeenCalledWith(expect.anything(), expect.anything(), '真美', { pid: null });
    // Not taken yet (or refused), the open sheet keeps its text.
    expect(first.getByLabelText('评论内容').props.value).toBe('真美');

    const second = renderPage(ctx.sheets[1]).screen;
    drawn.push(second);
    expect(second.getByLabelText('评论内容').props.value).toBe('');
  });

  it('shows "删除" only in my own list, and the heart forwards to the view model', () => {
    const theirs = show(note());
    expect(screen.queryByText('删除')).toBeNull();
    fireEvent.press(screen.getByLabelText('点赞'));
    expect(theirs.like).toHaveBeenCalled();
    const mine = show(note({ isLike: true }), { isMine: true });
    expect(screen.getByLabelText('取消点赞')).toBeTruthy();
    fireEvent.press(screen.getByText('删除'));
    expect(mine.ctx.showDialog).toHaveBeenCalledTimes(1);
  });

  it('draws an activity of the feed as a card without heart or comment, opening the activity', () => {
    const { activity } = show(note({ activityId: 8, title: '香山红叶', images: '/a.jpg' }));
    expect(screen.getByText('香山红叶')).toBeTruthy();
    expect(screen.queryByLabelText('点赞')).toBeNull();
    expect(screen.queryByLabelText('评论')).toBeNull();
    fireEvent.press(screen.getByText('香山红叶'));
    expect(activity).toHaveBeenCalled();
  });
});

describe('the folding text', () => {
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

  it('shows "展开" only when the text takes more than three lines, and flips to "收起"', () => {
    show(note({ content: '很长的文字' }));
    fireEvent(screen.getByTestId('expansion-measure', { includeHiddenElements: true }), 'layout', layout(63));
    expect(screen.queryByText('展开')).toBeNull();
    expect(screen.getByTestId('expansion-text').props.numberOfLines).toBe(3);
    fireEvent(screen.getByTestId('expansion-measure', { includeHiddenElements: true }), 'layout', layout(84));
    fireEvent.press(screen.getByText('展开'));
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByTestId('expansion-text').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getByText('展开')).toBeTruthy();
  });

  it('shares the link of the note with "分享", and nothing without a share address', async () => {
    const shared: string[] = [];
    ShareSheet.setImplementation({ share: async (text) => void shared.push(text) });
    try {
      show(note({ id: 17 }));
      prefs.setString(PrefKeys.shareUrl, 'https://vorlane.example/share');
      fireEvent.press(screen.getByText('分享'));
      prefs.setString(PrefKeys.shareUrl, '');
      fireEvent.press(screen.getByText('分享'));
      await Promise.resolve();
      expect(shared).toEqual(['https://vorlane.example/share?note=17']);
    } finally {
      ShareSheet.setImplementation(null);
    }
  });
});
