import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/Theme';
import { UserInfo } from '../../entity/UserInfo';
import { UpdateTipDialog } from '../UpdateTipDialog';
import { WithdrawalDialog } from '../WithdrawalDialog';
import { WithdrawalFields } from '../WithdrawalFields';
import { installSession, RecordingContext, renderPage, settle, userJson } from '../../testing';

afterEach(() => jest.restoreAllMocks());

describe('WithdrawalDialog', () => {
  it.each([
    ['12a3', '123'],
    ['1 2', '12'],
    ['123456789', '12345678'],
  ])('the amount field turns the typed %p into %p', (typed, kept) => {
    installSession();
    renderPage(<WithdrawalDialog ctx={new RecordingContext()} fields={new WithdrawalFields()} />);
    fireEvent.changeText(screen.getByPlaceholderText('输入金额..'), typed);
    expect(screen.getByPlaceholderText('输入金额..').props.value).toBe(kept);
  });

  it('draws its hints lighter than typed text, so an empty field does not look filled in', () => {
    installSession();
    renderPage(<WithdrawalDialog ctx={new RecordingContext()} fields={new WithdrawalFields()} />);
    for (const hint of ['输入金额..', '输入账户..']) {
      const field = screen.getByPlaceholderText(hint);
      expect(field.props.placeholderTextColor).toBe(Colors.hint);
      expect(StyleSheet.flatten(field.props.style).color).not.toBe(Colors.hint);
    }
  });

  it('keeps what was typed for the next opening and sends the chosen account type', async () => {
    const { mine, mineCalls } = installSession();
    mine.setCurrentUser(UserInfo.fromJson(userJson({ group_id: 2, money: '100.10' })));
    const fields = new WithdrawalFields();
    const first = renderPage(<WithdrawalDialog ctx={new RecordingContext()} fields={fields} />).screen;
    fireEvent.changeText(screen.getByPlaceholderText('输入金额..'), '40');
    fireEvent.changeText(screen.getByPlaceholderText('输入账户..'), 'club@pay');
    first.unmount();

    renderPage(<WithdrawalDialog ctx={new RecordingContext()} fields={fields} />);
    expect(screen.getByPlaceholderText('输入金额..').props.value).toBe('40');
    expect(screen.getByPlaceholderText('输入账户..').props.value).toBe('club@pay');
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    expect(screen.getByRole('radio', { name: '支付宝' }).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByRole('button', { name: '提现' }));
    expect(mineCalls.applyForWithdrawal).toHaveBeenCalledWith('alipay', 'club@pay', '40', 'tok-secret-1');
    // The answer redraws the dialog; let it arrive before the test ends.
    await act(() => settle());
  });
});

describe('UpdateTipDialog', () => {
  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('"%s" closes the dialog first, then reports %d', (label, index) => {
    const calls: string[] = [];
    renderPage(
      <UpdateTipDialog close={() => calls.push('close')} onChoice={(i) => calls.push(`choice ${i}`)} />,
    );
    expect(screen.getByText('检测到有新的应用版本,请升级!')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(calls).toEqual(['close', `choice ${index}`]);
  });
});
