import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderPage } from '../../testing';

import { LoginTipDialog } from '../LoginTipDialog';

describe('LoginTipDialog', () => {
  it.each([
    ['取消', 0],
    ['登录', 1],
  ])('"%s" closes the dialog first, then reports %d', (label, index) => {
    const calls: string[] = [];
    renderPage(
      <LoginTipDialog close={() => calls.push('close')} onChoice={(i) => calls.push(`choice ${i}`)} />,
    );
    expect(screen.getByText('您还没有登录,请登录!')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(calls).toEqual(['close', `choice ${index}`]);
  });
});
