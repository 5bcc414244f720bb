import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import type { ResponseResult } from '../../../api/ResponseResult';
import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import type { TravelNotesListModel } from '../../../model/TravelNotesListModel';
import {
  aMember,
  fakeModel,
  installSession,
  noteJson,
  ok,
  RecordingContext,
  refused,
  renderPage,
  settle,
} from '../../../testing';
import { TravelNotesListViewModel } from '../../../viewmodel/travelnotes/TravelNotesListViewModel';
import { UserListViewModel } from '../../../viewmodel/user/UserListViewModel';
import { TravelNoteDetailPage } from '../TravelNoteDetailPage';

type Rendered = ReturnType<typeof renderPage>;
let rendered: Rendered | null = null;

/** The page for `noteId`; the detail call answers with `answers` in turn (then never). */
function show(noteId: number | null, ...answers: ResponseResult[]) {
  const model = fakeModel<TravelNotesListModel>({
    getTravelNoteDetail: new Promise(() => {}),
    addLikeTravelNotes: ok(null, '点赞成功'),
  });
  for (const a of answers) model.getTravelNoteDetail.mockResolvedValueOnce(a);
  installSession({
    user: aMember(),
    viewModels: {
      travelNotesListViewModel: new TravelNotesListViewModel({ travelNotesListModel: model }),
      userListViewModel: new UserListViewModel(),
    },
  });
  const ctx = new RecordingContext();
  rendered = renderPage(
    <TravelNoteDetailPage noteId={noteId} models={{ travelNotesListModel: model }} />,
    ctx,
  );
  return { screen: rendered.screen, ctx, detail: model.getTravelNoteDetail, like: model.addLikeTravelNotes };
}

beforeAll(() => setServiceBaseUrl('http://127.0.0.1:9'));
afterAll(() => setServiceBaseUrl(null));
afterEach(() => {
  rendered?.screen.unmount();
  rendered = null;
  jest.restoreAllMocks();
});

describe('TravelNoteDetailPage', () => {
  it('draws the note as the feed does, and a like redraws it', async () => {
    const { screen, detail, like } = show(
      7,
      ok(noteJson(7, { content: '湖边的清晨', nickname: '山野行者' })),
    );
    await act(settle);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(screen.getByText('湖边的清晨')).toBeTruthy();
    expect(screen.getByText('山野行者')).toBeTruthy();
    expect(screen.getByText('分享')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('点赞'));
    await act(settle);
    expect(like).toHaveBeenCalledWith(7, expect.any(String));
    expect(screen.getByLabelText('取消点赞')).toBeTruthy();
  });

  it('shows the failure in its place, and "重试" brings the note', async () => {
    const { screen, detail } = show(7, refused('游记不存在'), ok(noteJson(7)));
    await act(settle);
    expect(screen.getByText('游记不存在')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(settle);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('游记7')).toBeTruthy();
  });

  it('says the note is not there for a link without a number, and the back arrow closes the page', async () => {
    const { screen, detail, ctx } = show(null);
    await act(settle);
    expect(detail).not.toHaveBeenCalled();
    expect(screen.getByText('游记不存在')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(ctx.pops).toHaveLength(1);
  });
});
