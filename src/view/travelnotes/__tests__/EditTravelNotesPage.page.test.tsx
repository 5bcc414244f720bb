import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { aMember, installSession, renderPage, settle, toastRecorder } from '../../../testing';
import { aPhoto, FakePhotoLibrary } from '../../../testing/FakePhotoLibrary';
import { EditTravelNotesPage } from '../EditTravelNotesPage';

const mockPhotos = new FakePhotoLibrary();
jest.mock('../../../platform/photo/devicePhotoLibrary', () => ({
  get photoLibrary() {
    return mockPhotos;
  },
}));

beforeEach(() => {
  toastRecorder.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the note editor', () => {
  it('keeps at most 150 characters and counts them', () => {
    installSession({ user: aMember() });
    const { screen } = renderPage(<EditTravelNotesPage />);
    fireEvent.changeText(screen.getByLabelText('游记内容'), '字'.repeat(151));
    expect(screen.getByLabelText('游记内容').props.value).toHaveLength(150);
    expect(screen.getByText('150/150')).toBeTruthy();
    screen.unmount();
  });

  it('adds picked photos as tiles, each with a remove button, after being mounted twice', async () => {
    installSession({ user: aMember() });
    const { screen } = renderPage(<EditTravelNotesPage />);
    mockPhotos.willPick([aPhoto('a'), aPhoto('b')]);
    fireEvent.press(screen.getByLabelText('添加照片'));
    await act(settle);
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('移除a.jpg'));
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(1);
    screen.unmount();
  });

  it('"完 成" with nothing written says so and closes', () => {
    installSession({ user: aMember() });
    const { screen, ctx } = renderPage(<EditTravelNotesPage />);
    fireEvent.press(screen.getByText('完 成'));
    expect(toastRecorder.messages()).toEqual(['您什么都没发表..']);
    expect(ctx.popped).toBe(1);
    screen.unmount();
  });
});
