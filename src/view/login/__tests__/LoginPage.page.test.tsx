import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { ResponseResult } from '../../../api/ResponseResult';
import { PrefKeys } from '../../../app/PrefKeys';
import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { UrlLauncher } from '../../../platform/UrlLauncher';
import { safetyFeatures } from '../../../viewmodel/root/SafetyFeatures';
import type { LoginCalls } from '../../../viewmodel/login/LoginViewModel';
import { answer, deferred, fakeModel, installSession, renderPage, settle } from '../../../testing';
import { LoginPage } from '../LoginPage';

afterEach(() => jest.restoreAllMocks());

describe('LoginPage', () => {
  it('shows the code field only in registration and reset, and "忘记密码?" only in the login form', () => {
    installSession();
    renderPage(<LoginPage />);
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    expect(screen.getByText('忘记密码?')).toBeTruthy();

    fireEvent.press(screen.getByText('注册'));
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
    expect(screen.getByText('发送短信')).toBeTruthy();
    expect(screen.queryByText('忘记密码?')).toBeNull();
    expect(screen.getByRole('button', { name: '注册' })).toBeTruthy();

    fireEvent.press(screen.getByText('登录'));
    fireEvent.press(screen.getByText('忘记密码?'));
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
    expect(screen.getByText('修改密码')).toBeTruthy();
  });

  it.each([
    ['请输入手机号', '138 0000\t0001', '13800000001'],
    // The web's keyboard types letters too: a phone number keeps its digits, at most 11.
    ['请输入手机号', 'a138-0000+0001b', '13800000001'],
    ['请输入手机号', '1234567890123456', '12345678901'],
    ['请输入密码', 'abcdefghijklmnop', 'abcdefghijklmno'],
    ['请输入验证码', '1234567', '123456'],
  ])('the field "%s" turns the typed %p into %p', (hint, typed, kept) => {
    installSession();
    renderPage(<LoginPage />);
    fireEvent.press(screen.getByText('注册'));
    fireEvent.changeText(screen.getByPlaceholderText(hint), typed);
    expect(screen.getByPlaceholderText(hint).props.value).toBe(kept);
  });

  it('opens prefilled with the remembered login, the password hidden until the eye is tapped', () => {
    installSession({ prefs: { [PrefKeys.username]: '13800000001', [PrefKeys.password]: 'vorlane123' } });
    renderPage(<LoginPage />);
    const password = screen.getByPlaceholderText('请输入密码');
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800000001');
    expect(password.props.value).toBe('vorlane123');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(false);
  });

  it('asks for the new password in the reset form', () => {
    installSession();
    renderPage(<LoginPage />);
    expect(screen.getByPlaceholderText('请输入密码')).toBeTruthy();
    fireEvent.press(screen.getByText('忘记密码?'));
    expect(screen.queryByPlaceholderText('请输入密码')).toBeNull();
    expect(screen.getByPlaceholderText('请输入新密码')).toBeTruthy();
  });

  it('Enter in the login form sends it with what was typed; in registration it sends nothing', () => {
    installSession();
    const calls = fakeModel<LoginCalls>({ toLogin: new Promise(() => {}), toReg: new Promise(() => {}) });
    renderPage(<LoginPage calls={calls} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000001');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'secret1');
    fireEvent(screen.getByPlaceholderText('请输入密码'), 'submitEditing');
    expect(calls.toLogin).toHaveBeenCalledTimes(1);
    expect(calls.toLogin).toHaveBeenCalledWith('13800000001', 'secret1');

    fireEvent.press(screen.getByText('注册'));
    fireEvent(screen.getByPlaceholderText('请输入密码'), 'submitEditing');
    expect(calls.toLogin).toHaveBeenCalledTimes(1);
    expect(calls.toReg).not.toHaveBeenCalled();
  });

  it('shows progress on the button while the login is on its way and sends one request for a double tap', async () => {
    installSession();
    const pending = deferred<ResponseResult>();
    const calls = fakeModel<LoginCalls>({ toLogin: pending.promise });
    const toLogin = calls.toLogin;
    renderPage(<LoginPage calls={calls} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000001');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'vorlane123');
    const button = () => screen.getByRole('button', { name: '登录' });
    expect(screen.queryByTestId('login-progress')).toBeNull();

    fireEvent.press(button());
    fireEvent.press(button());
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-progress')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: true });

    await act(async () => {
      pending.resolve(answer(0, '账号或密码错误'));
      await settle();
    });
    expect(screen.queryByTestId('login-progress')).toBeNull();
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
  });

  it('the close button closes the page', () => {
    installSession();
    const { ctx } = renderPage(<LoginPage />);
    fireEvent.press(screen.getByLabelText('关闭登录'));
    expect(ctx.popped).toBe(1);
  });
});

describe('the terms line of the registration', () => {
  afterEach(() => {
    safetyFeatures.setFromConfig('report,block,deleteAccount,terms');
    UrlLauncher.setImplementation(null);
    setServiceBaseUrl(null);
  });

  it('stands under "注册" only, and its link opens the terms the service serves', async () => {
    safetyFeatures.setFromConfig('terms');
    setServiceBaseUrl('http://svc.test');
    const opened: string[] = [];
    UrlLauncher.setImplementation(async (url) => void opened.push(url));
    installSession();
    renderPage(<LoginPage />);
    expect(screen.queryByTestId('terms-line')).toBeNull();
    fireEvent.press(screen.getByText('注册'));
    expect(screen.getByTestId('terms-line')).toHaveTextContent('注册即表示同意《用户协议》');
    await act(async () => {
      fireEvent.press(screen.getByText('《用户协议》'));
      await settle();
    });
    expect(opened).toEqual(['http://svc.test/index/index/terms.html']);
  });

  it('is left out when the service has no terms page', () => {
    safetyFeatures.setFromConfig('report,block');
    installSession();
    renderPage(<LoginPage />);
    fireEvent.press(screen.getByText('注册'));
    expect(screen.queryByTestId('terms-line')).toBeNull();
  });
});
