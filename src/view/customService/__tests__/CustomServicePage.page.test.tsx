import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import {
  aMember,
  answerAndroidDatePicker,
  installSession,
  RecordingContext,
  renderPage,
  settle,
  toastRecorder,
} from '../../../testing';
import { CustomServicePage } from '../CustomServicePage';

beforeEach(() => toastRecorder.clear());

describe('定制服务', () => {
  it('takes 200 characters in each text and refuses the 201st, an emoji counting as one', () => {
    installSession({ user: aMember() });
    const { screen } = renderPage(<CustomServicePage />);
    fireEvent.changeText(screen.getByLabelText('目的地说明'), '字'.repeat(199) + '😀😀');
    expect(screen.getByLabelText('目的地说明').props.value).toBe('字'.repeat(199) + '😀');
    fireEvent.changeText(screen.getByLabelText('其他要求'), 'a'.repeat(200));
    expect(screen.getAllByText('200/200')).toHaveLength(2);
    screen.unmount();
  });

  it('shows the chosen days and destination; a dismissed picker keeps the old value', async () => {
    installSession({ user: aMember() });
    // Android picks the date in the system's own dialog, iOS in the app's dialog with a wheel.
    const android = Platform.OS === 'android';
    const ctx = new RecordingContext()
      .willAnswer('dialog', ...(android ? [] : [new Date(2030, 1, 3), null]))
      .willAnswer('sheet', { province: '云南省', city: '大理白族自治州' }, null);
    const { screen } = renderPage(<CustomServicePage />, ctx);
    if (android) answerAndroidDatePicker(new Date(2030, 1, 3));
    fireEvent.press(screen.getByRole('button', { name: /^开始时间/ }));
    await act(settle);
    expect(screen.getByText('2030.2.3')).toBeTruthy();
    if (android) answerAndroidDatePicker(null);
    fireEvent.press(screen.getByRole('button', { name: /^开始时间/ }));
    await act(settle);
    expect(screen.getByText('2030.2.3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^城市/ }));
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: /^城市/ }));
    await act(settle);
    expect(screen.getByText('云南省/大理白族自治州')).toBeTruthy();
    screen.unmount();
  });

  it('counts people down to 1 only, keeps digits in the phone field and switches an extra to "否"', () => {
    installSession({ user: aMember() });
    const { screen } = renderPage(<CustomServicePage />);
    fireEvent.press(screen.getByLabelText('减少人数'));
    expect(screen.getByLabelText('人数数值').props.children).toBe(1);
    fireEvent.press(screen.getByLabelText('增加人数'));
    expect(screen.getByLabelText('人数数值').props.children).toBe(2);
    fireEvent.changeText(screen.getByLabelText('电话号'), '138a 0000-0001');
    expect(screen.getByLabelText('电话号').props.value).toBe('13800000001');
    fireEvent.press(screen.getByLabelText('是否露营否'));
    expect(screen.getByLabelText('是否露营否').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('是否露营是').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText('提 交'));
    expect(toastRecorder.messages()).toEqual(['城市不能为空']);
    screen.unmount();
  });
});
