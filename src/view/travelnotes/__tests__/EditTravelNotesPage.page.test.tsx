import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import type { UploadPicture, UploadProgress } from '../../../api/HttpUtil';
import type { ResponseResult } from '../../../api/ResponseResult';
import type { TravelNotesModel } from '../../../model/TravelNotesModel';
import {
  aMember,
  deferred,
  fakeModel,
  installSession,
  ok,
  refused,
  renderPage,
  settle,
  toastRecorder,
} from '../../../testing';
import { aPhoto, encodedName, FakePhotoLibrary } from '../../../testing/FakePhotoLibrary';
import { EditTravelNotesPage } from '../EditTravelNotesPage';

let photos: FakePhotoLibrary;

beforeEach(async () => {
  // A draft one case leaves behind would be offered in the next.
  await AsyncStorage.clear();
  toastRecorder.clear();
  photos = new FakePhotoLibrary();
});

describe('the note editor', () => {
  it.each([
    ['"继续编辑上次的草稿" fills the field with it', 1, '半句话'],
    ['"放弃草稿" leaves the field empty and removes it', 0, ''],
  ])('offers a draft left from before once: %s', async (_name, choice, text) => {
    installSession({ user: aMember({ id: 42 }) });
    await AsyncStorage.setItem('vorlane-draft:note:42', JSON.stringify({ text: '半句话', photos: [] }));
    const { screen, ctx } = renderPage(<EditTravelNotesPage parts={{ photos }} />);
    await act(settle);
    expect(ctx.dialogs).toHaveLength(1);
    const dialog = ctx.dialogs[0];
    expect(dialog.props.buttons).toEqual(['放弃草稿', '继续编辑上次的草稿']);
    act(() => (dialog.props.onPress as (i: number) => void)(choice));
    await act(settle);
    expect(screen.getByLabelText('游记内容').props.value).toBe(text);
    expect((await AsyncStorage.getItem('vorlane-draft:note:42')) !== null).toBe(choice === 1);
    screen.unmount();
  });

  it('keeps at most 150 characters and counts them', () => {
    installSession({ user: aMember() });
    const { screen } = renderPage(<EditTravelNotesPage parts={{ photos }} />);
    fireEvent.changeText(screen.getByLabelText('游记内容'), '字'.repeat(151));
    expect(screen.getByLabelText('游记内容').props.value).toHaveLength(150);
    expect(screen.getByText('150/150')).toBeTruthy();
    screen.unmount();
  });

  it('adds picked photos as tiles, each with a remove button, after being mounted twice', async () => {
    installSession({ user: aMember() });
    const { screen } = renderPage(<EditTravelNotesPage parts={{ photos }} />);
    photos.willPick([aPhoto('a'), aPhoto('b')]);
    fireEvent.press(screen.getByLabelText('添加照片'));
    await act(settle);
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('移除a.jpg'));
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(1);
    screen.unmount();
  });

  it('"完 成" with nothing written says so and closes', () => {
    installSession({ user: aMember() });
    const { screen, ctx } = renderPage(<EditTravelNotesPage parts={{ photos }} />);
    fireEvent.press(screen.getByText('完 成'));
    expect(toastRecorder.messages()).toEqual(['您什么都没发表..']);
    expect(ctx.popped).toBe(1);
    screen.unmount();
  });

  it("shows each tile's upload: a progress value on its way, a retry mark on the failed tile alone", async () => {
    installSession({ user: aMember() });
    const sent: {
      name: string;
      answer: ReturnType<typeof deferred<ResponseResult>>;
      onProgress?: UploadProgress;
    }[] = [];
    const model = fakeModel<TravelNotesModel>({ saveTravelNotes: ok(null, '发布成功') });
    model.uploadImages = jest.fn(
      (bytes: UploadPicture, _token: string | null | undefined, onProgress?: UploadProgress) => {
        const answer = deferred<ResponseResult>();
        sent.push({ name: encodedName(bytes), answer, onProgress });
        return answer.promise;
      },
    );
    const save = model.saveTravelNotes;
    const { screen } = renderPage(<EditTravelNotesPage parts={{ photos, model }} />);
    photos.willPick([aPhoto('a'), aPhoto('b')]);
    fireEvent.press(screen.getByLabelText('添加照片'));
    await act(settle);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);

    fireEvent.press(screen.getByText('完 成'));
    await act(settle);
    act(() => sent[0].onProgress!(50, 200));
    expect(screen.getByLabelText('第1张照片上传进度').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 25,
    });
    expect(screen.getByLabelText('第2张照片上传进度').props.accessibilityValue).toMatchObject({ now: 0 });

    sent[0].answer.resolve(ok({ url: '/uploads/a.jpg' }));
    sent[1].answer.resolve(refused('图片太大'));
    await act(settle);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expect(screen.queryByLabelText('重试上传第1张照片')).toBeNull();
    // The tile says why, beside its retry mark.
    expect(screen.getByTestId('upload-failure-reason')).toHaveTextContent('图片太大');
    fireEvent.press(screen.getByLabelText('重试上传第2张照片'));
    await act(settle);
    expect(sent.map((u) => u.name)).toEqual(['a.jpg@4000x3000', 'b.jpg@4000x3000', 'b.jpg@4000x3000']);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    sent[2].answer.resolve(ok({ url: '/uploads/b.jpg' }));
    await act(settle);
    expect(screen.queryAllByTestId('upload-retry')).toHaveLength(0);
    fireEvent.press(screen.getByText('完 成'));
    await act(settle);
    expect(sent).toHaveLength(3);
    expect(save).toHaveBeenCalledWith('', 'tok-42', { images: ['/uploads/a.jpg', '/uploads/b.jpg'] });
    screen.unmount();
  });
});
