import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderPage } from '../../testing';

import { AuditFailureDialog } from '../AuditFailureDialog';
import type * as PaymentsModule from '../../platform/payment/Payments';
import { PaymentModeDialog, UNAVAILABLE_NOTE } from '../PaymentModeDialog';
import { SelectStationDialog } from '../SelectStationDialog';

/** Records close and the callback in one list, so the order of the two is visible. */
function recorder() {
  const events: unknown[] = [];
  return {
    events,
    close: () => void events.push('close'),
    callback: (index: number, value: string) => void events.push([index, value]),
  };
}

describe('SelectStationDialog', () => {
  it('shows title, city and one row per station, the first preselected', () => {
    const r = recorder();
    renderPage(
      <SelectStationDialog stations="东门, 西站" city="成都" callback={r.callback} close={r.close} />,
    );
    expect(screen.getByText('选择上车地点')).toBeTruthy();
    expect(screen.getByText('城市:成都')).toBeTruthy();
    // Split at "," without trimming.
    expect(screen.getByRole('radio', { name: '东门' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('radio', { name: ' 西站' }).props.accessibilityState).toEqual({ checked: false });
  });

  it.each([
    ['"确定" without touching the list gives the first station', [], '确定', [1, '东门']],
    ['"取消" reports the selection too', [' 西站'], '取消', [0, ' 西站']],
    ['"确定" after picking the second station', [' 西站'], '确定', [1, ' 西站']],
  ])('closes first, then calls back: %s', (_name, taps, button, expected) => {
    const r = recorder();
    renderPage(
      <SelectStationDialog stations="东门, 西站" city="成都" callback={r.callback} close={r.close} />,
    );
    for (const t of taps) fireEvent.press(screen.getByRole('radio', { name: t }));
    fireEvent.press(screen.getByText(button));
    expect(r.events).toEqual(['close', expected]);
  });
});

describe('PaymentModeDialog', () => {
  it.each([
    ['Alipay is preselected', [], '确定', [1, 'alipay']],
    ['WeChat when picked', ['微信支付'], '确定', [1, 'wechat']],
    ['cancel', ['微信支付'], '取消', [0, 'wechat']],
  ])('%s', (_name, taps, button, expected) => {
    const r = recorder();
    renderPage(<PaymentModeDialog amount="399" callback={r.callback} close={r.close} />);
    expect(screen.getByText('选择支付方式')).toBeTruthy();
    expect(screen.getByText('¥ 399')).toBeTruthy();
    for (const t of taps) fireEvent.press(screen.getByRole('radio', { name: t }));
    fireEvent.press(screen.getByText(button));
    expect(r.events).toEqual(['close', expected]);
  });

  it.each([
    ['WeChat only: Alipay greyed, WeChat preselected', ['wechat'], ['支付宝支付'], [1, 'wechat']],
    ['neither: "确定" ends the flow like "取消"', [], ['支付宝支付', '微信支付'], [0, '']],
  ])('a method the build cannot pay with cannot be chosen (%s)', (_name, payable, greyed, expected) => {
    const r = recorder();
    renderPage(
      <PaymentModeDialog
        amount="399"
        callback={r.callback}
        close={r.close}
        isAvailable={(t) => payable.includes(t)}
      />,
    );
    for (const name of greyed) {
      const row = screen.getByRole('radio', { name: `${name}，${UNAVAILABLE_NOTE}` });
      expect(row.props.accessibilityState).toMatchObject({ disabled: true, checked: false });
      fireEvent.press(row);
    }
    fireEvent.press(screen.getByText('确定'));
    expect(r.events).toEqual(['close', expected]);
  });

  it('offers neither provider in a store build, where none is plugged in', () => {
    jest.isolateModules(() => {
      const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
      (globalThis as { __DEV__?: boolean }).__DEV__ = false;
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { Payments } = require('../../platform/payment/Payments') as typeof PaymentsModule;
        expect([Payments.isAvailable('alipay'), Payments.isAvailable('wechat')]).toEqual([false, false]);
      } finally {
        (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      }
    });
  });
});

describe('AuditFailureDialog', () => {
  it.each([
    ['"确定" with the typed reason', '行程不完整\n请补充', '确定', [1, '行程不完整\n请补充']],
    ['"确定" with an empty reason', '', '确定', [1, '']],
    ['"取消"', '随便', '取消', [0, '随便']],
  ])('closes first, then reports %s', (_name, typed, button, expected) => {
    const r = recorder();
    renderPage(<AuditFailureDialog onChoice={r.callback} close={r.close} />);
    expect(screen.getByText('退回原因', { exact: true })).toBeTruthy();
    if (typed) fireEvent.changeText(screen.getByPlaceholderText('请输入驳回理由'), typed);
    fireEvent.press(screen.getByText(button));
    expect(r.events).toEqual(['close', expected]);
  });
});
