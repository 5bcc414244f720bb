import { ResponseDecodeError } from '../../../api/ResponseDecodeError';
import type { ResponseResult } from '../../../api/ResponseResult';
import { PrefKeys } from '../../../app/PrefKeys';
import { ListPageType } from '../../ListPageType';
import { RememberedMember } from '../../mine/RememberedMember';
import { FormTableType } from '../FormTableType';
import { LoginViewModel, unreadableLoginMessage, type LoginCalls } from '../LoginViewModel';
import {
  answer,
  deferred,
  fakeDialogs,
  type FakeDialogs,
  installSession,
  RecordingContext,
  settle,
  toastRecorder,
  type Session,
  type SessionSetup,
  userJson,
} from '../../../testing';

type Calls = { [K in keyof LoginCalls]: jest.Mock<Promise<ResponseResult>, Parameters<LoginCalls[K]>> };

function fakeCalls(): Calls {
  return {
    toLogin: jest.fn(async () => answer(1, '登录成功', { userinfo: userJson() })),
    toReg: jest.fn(async () => answer(1, '注册成功')),
    toChangePwd: jest.fn(async () => answer(1, '重置密码成功')),
    getSmsCode: jest.fn(async () => answer(1, '发送成功')),
  } as unknown as Calls;
}

let session: Session;
let calls: Calls;
let ctx: RecordingContext;
let dialogs: FakeDialogs;
let vm: LoginViewModel;

function setUp(prefValues: SessionSetup['prefs'] = {}): void {
  session = installSession({ prefs: prefValues });
  calls = fakeCalls();
  ctx = new RecordingContext();
  dialogs = fakeDialogs();
  vm = new LoginViewModel(calls);
}

beforeEach(() => {
  toastRecorder.clear();
  setUp();
});

afterEach(() => jest.restoreAllMocks());

describe('LoginViewModel login', () => {
  it('fills the session, remembers the credentials and closes the page', async () => {
    vm.toLogin(ctx, '13800000001', 'vorlane123');
    await settle();
    expect(calls.toLogin).toHaveBeenCalledWith('13800000001', 'vorlane123');
    expect(toastRecorder.shown).toEqual([{ message: '登录成功', position: 'center' }]);
    expect(session.mine.currentUser?.nickname).toBe('山野行者');
    expect(session.mine.isTourist).toBe(false);
    expect(session.getConcernedUserList).toHaveBeenCalled();
    expect(session.prefs.getString(PrefKeys.username)).toBe('13800000001');
    expect(session.prefs.getString(PrefKeys.password)).toBe('vorlane123');
    // A login by form undoes an earlier logout: the next start logs in again.
    expect(session.prefs.getBool(PrefKeys.autoLogin)).toBe(true);
    expect(ctx.popped).toBe(1);
    // Kept for a start without network, token left out.
    await settle();
    const kept = await new RememberedMember().load('13800000001');
    expect([kept?.nickname, kept?.token]).toEqual(['山野行者', '']);
  });

  it('says "登录成功" and closes the page only once the login is remembered', async () => {
    // Writing the password takes a while (on the web it is encrypted first).
    const written = deferred<void>();
    const setString = session.prefs.setString.bind(session.prefs);
    jest.spyOn(session.prefs, 'setString').mockImplementation(async (key, value) => {
      await setString(key, value);
      if (key === PrefKeys.password) await written.promise;
    });
    vm.toLogin(ctx, '13800000001', 'vorlane123');
    await settle();
    expect(toastRecorder.shown).toEqual([]);
    expect(ctx.popped).toBe(0);
    expect(session.mine.isTourist).toBe(true);
    expect(vm.isSubmitting).toBe(true);

    written.resolve();
    await settle();
    expect(toastRecorder.shown).toEqual([{ message: '登录成功', position: 'center' }]);
    expect(ctx.popped).toBe(1);
    expect(session.mine.isTourist).toBe(false);
    expect(vm.isSubmitting).toBe(false);
  });

  it('shows a refusal and keeps the form and the session as they were', async () => {
    calls.toLogin.mockResolvedValueOnce(answer(0, '账号或密码错误'));
    vm.accountController.setText('13800000001');
    vm.toLogin(ctx, '13800000001', 'wrong');
    await settle();
    expect(toastRecorder.messages()).toEqual(['账号或密码错误']);
    expect(session.mine.isTourist).toBe(true);
    expect(session.prefs.getString(PrefKeys.username)).toBeNull();
    expect(vm.accountController.text).toBe('13800000001');
    expect(ctx.popped).toBe(0);
  });

  it.each([
    [FormTableType.Login, ['', ''], '用户名不能为空'],
    [FormTableType.Login, ['138', ''], '密码不能为空'],
    [FormTableType.Reg, ['', '', ''], '用户名不能为空'],
    [FormTableType.Reg, ['138', 'pw', ''], '验证码不能为空'],
    [FormTableType.Forget, ['138', '', '123456'], '密码不能为空'],
  ])('in the %s form refuses %j with only "%s" and sends nothing', (form, fields, message) => {
    vm.setFormTableType(form);
    vm.onSubmit(ctx, fields[0], fields[1], fields[2]);
    expect(toastRecorder.messages()).toEqual([message]);
    expect(calls.toLogin).not.toHaveBeenCalled();
    expect(calls.toReg).not.toHaveBeenCalled();
    expect(calls.toChangePwd).not.toHaveBeenCalled();
  });

  it('sends an administrator on to the audit list without remembering him; the back key asks first', async () => {
    calls.toLogin.mockResolvedValueOnce(answer(1, '登录成功', { userinfo: userJson({ group_id: 100 }) }));
    vm.toLogin(ctx, '13800000100', 'vorlane123');
    await settle();

    expect(session.prefs.getString(PrefKeys.username)).toBeNull();
    expect(session.prefs.getString(PrefKeys.password)).toBeNull();
    expect(await new RememberedMember().load('13800000100')).toBeNull();
    expect(ctx.popped).toBe(0);
    const [{ request, options }] = ctx.pushed;
    expect(request).toEqual({
      name: 'CommonList',
      props: { listPageType: ListPageType.UnderReviewActivity, isShowBack: false, isShowExit: true },
    });

    const auditCtx = new RecordingContext();
    options?.onBack?.(auditCtx);
    expect(dialogs.kinds).toEqual(['exitConfirm']);
    expect(dialogs.last('exitConfirm').ctx).toBe(auditCtx);
    dialogs.last('exitConfirm').choose(0);
    expect(session.mine.isTourist).toBe(false);
    expect(auditCtx.popped).toBe(0);
    options?.onBack?.(auditCtx);
    dialogs.last('exitConfirm').choose(1);
    expect(session.mine.currentUser).toBeNull();
    expect(session.mine.isTourist).toBe(true);
    expect(auditCtx.popped).toBe(1);
  });

  it.each([
    ['no user', { token: 'x' }],
    ['a user whose id is text', { userinfo: userJson({ id: '7' }) }],
    ['a user whose nickname is a number', { userinfo: userJson({ nickname: 5 }) }],
    ['a user without a token', { userinfo: userJson({ token: '' }) }],
  ])('says no success for an accepted login with %s, and stays on the form', async (_name, data) => {
    calls.toLogin.mockResolvedValueOnce(answer(1, '登录成功', data));
    vm.toLogin(ctx, '13800000001', 'vorlane123');
    await settle();
    expect(toastRecorder.messages()).toEqual([unreadableLoginMessage]);
    expect(session.mine.isTourist).toBe(true);
    expect(session.prefs.getString(PrefKeys.username)).toBeNull();
    expect(ctx.popped).toBe(0);
  });

  it('says so when the answer is no envelope at all', async () => {
    calls.toLogin.mockRejectedValueOnce(new ResponseDecodeError('"code" is not an integer', {}));
    vm.toLogin(ctx, '13800000001', 'vorlane123');
    await settle();
    expect(toastRecorder.messages()).toEqual([unreadableLoginMessage]);
    expect(vm.isSubmitting).toBe(false);
  });

  it('prefills the form from the remembered credentials', () => {
    setUp({ [PrefKeys.username]: '13800000001', [PrefKeys.password]: 'vorlane123' });
    vm.initController();
    expect([vm.accountController.text, vm.passwordController.text]).toEqual(['13800000001', 'vorlane123']);
  });
});

describe('LoginViewModel registration and reset', () => {
  it('a registration logs the new user in with the same credentials', async () => {
    vm.transformPageType();
    vm.onSubmit(ctx, '13900000009', 'newpass1', '123456');
    await settle();
    expect(calls.toReg).toHaveBeenCalledWith('13900000009', 'newpass1', '123456');
    expect(calls.toLogin).toHaveBeenCalledWith('13900000009', 'newpass1');
    expect(toastRecorder.messages()).toEqual(['注册成功', '登录成功']);
    expect(session.mine.isTourist).toBe(false);
  });

  it('a refused registration shows its message and logs nobody in', async () => {
    calls.toReg.mockResolvedValueOnce(answer(0, '验证码错误'));
    vm.transformPageType();
    vm.onSubmit(ctx, '13900000009', 'newpass1', '000000');
    await settle();
    expect(toastRecorder.messages()).toEqual(['验证码错误']);
    expect(calls.toLogin).not.toHaveBeenCalled();
  });

  it('a reset leads back to the empty login form; a refused one stays', async () => {
    vm.setFormTableType(FormTableType.Forget);
    calls.toChangePwd.mockResolvedValueOnce(answer(0, '验证码错误'));
    vm.accountController.setText('13800000001');
    vm.onSubmit(ctx, '13800000001', 'changed1', '000000');
    await settle();
    expect(toastRecorder.messages()).toEqual(['验证码错误']);
    expect(vm.formTableType).toBe(FormTableType.Forget);

    vm.onSubmit(ctx, '13800000001', 'changed1', '123456');
    await settle();
    expect(calls.toChangePwd).toHaveBeenLastCalledWith('13800000001', 'changed1', '123456');
    expect(toastRecorder.messages()).toEqual(['验证码错误', '修改密码成功!请登录']);
    expect(vm.formTableType).toBe(FormTableType.Login);
    expect(vm.accountController.text).toBe('');
  });

  it.each([
    [FormTableType.Login, FormTableType.Reg, '登录'],
    [FormTableType.Reg, FormTableType.Login, '注册'],
    [FormTableType.Forget, FormTableType.Login, '注册'],
  ])('the top link leads from %s to %s with every field emptied', (from, to, label) => {
    vm.setFormTableType(from);
    vm.accountController.setText('138');
    vm.passwordController.setText('pw');
    vm.verifyController.setText('1234');
    vm.transformPageType();
    expect(vm.formTableType).toBe(to);
    expect(vm.topRightTxt).toBe(label);
    expect([vm.accountController.text, vm.passwordController.text, vm.verifyController.text]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('"忘记密码?" keeps the fields', () => {
    vm.accountController.setText('138');
    vm.setFormTableType(FormTableType.Forget);
    expect(vm.accountController.text).toBe('138');
  });
});

describe('LoginViewModel while a submission is on its way', () => {
  it.each([
    [FormTableType.Login, 'toLogin'],
    [FormTableType.Reg, 'toReg'],
    [FormTableType.Forget, 'toChangePwd'],
  ] as const)('the %s form sends one request for a double press and shows progress', async (form, call) => {
    const pending = deferred<ResponseResult>();
    calls[call].mockReturnValueOnce(pending.promise);
    vm.setFormTableType(form);
    vm.onSubmit(ctx, '13800000001', 'vorlane123', '123456');
    vm.onSubmit(ctx, '13800000001', 'vorlane123', '123456');
    expect(calls[call]).toHaveBeenCalledTimes(1);
    expect(vm.isSubmitting).toBe(true);

    pending.resolve(answer(0, '请稍后再试'));
    await settle();
    expect(vm.isSubmitting).toBe(false);
    expect(toastRecorder.messages()).toEqual(['请稍后再试']);
    // Once answered, the form can be sent again.
    vm.onSubmit(ctx, '13800000001', 'vorlane123', '123456');
    expect(calls[call]).toHaveBeenCalledTimes(2);
  });

  it('keeps the progress through a registration and the login that follows it', async () => {
    const login = deferred<ResponseResult>();
    calls.toLogin.mockReturnValueOnce(login.promise);
    vm.transformPageType();
    vm.onSubmit(ctx, '13900000009', 'newpass1', '123456');
    await settle();
    expect(calls.toLogin).toHaveBeenCalledTimes(1);
    expect(vm.isSubmitting).toBe(true);
    login.resolve(answer(1, '登录成功', { userinfo: userJson() }));
    await settle();
    expect(vm.isSubmitting).toBe(false);
    expect(toastRecorder.messages()).toEqual(['注册成功', '登录成功']);
  });

  it('sends one SMS code for a double press', async () => {
    const pending = deferred<ResponseResult>();
    calls.getSmsCode.mockReturnValueOnce(pending.promise);
    vm.transformPageType();
    vm.sendMobileSms('13900000009');
    vm.sendMobileSms('13900000009');
    expect(calls.getSmsCode).toHaveBeenCalledTimes(1);
    pending.resolve(answer(0, '发送失败'));
    await settle();
    vm.sendMobileSms('13900000009');
    expect(calls.getSmsCode).toHaveBeenCalledTimes(2);
  });
});

describe('LoginViewModel SMS code', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [FormTableType.Reg, ''],
    [FormTableType.Forget, 'resetpwd'],
  ])('in the %s form sends event %p', async (form, event) => {
    vm.setFormTableType(form);
    vm.sendMobileSms('13900000009');
    await settle();
    expect(calls.getSmsCode).toHaveBeenCalledWith('13900000009', event);
    expect(toastRecorder.shown).toEqual([{ message: '发送成功', position: 'default' }]);
  });

  it('counts 60 seconds down, refuses a second send meanwhile and runs on after the page closed', async () => {
    vm.transformPageType();
    vm.sendMobileSms('13900000009');
    await settle();
    expect(vm.canSendSms).toBe(false);
    expect(vm.smsButtonText).toBe('发送短信');

    jest.advanceTimersByTime(1000);
    expect(vm.smsButtonText).toBe('60 秒');
    jest.advanceTimersByTime(1000);
    expect(vm.smsButtonText).toBe('59 秒');

    toastRecorder.clear();
    vm.sendMobileSms('13900000009');
    expect(toastRecorder.messages()).toEqual(['短信已发送！']);
    expect(calls.getSmsCode).toHaveBeenCalledTimes(1);

    vm.dispose();
    jest.advanceTimersByTime(57000);
    expect(vm.smsButtonText).toBe('2 秒');
    expect(vm.canSendSms).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(vm.smsButtonText).toBe('发送短信');
    expect(vm.canSendSms).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no countdown after a failed send, and asks for the number first', async () => {
    calls.getSmsCode.mockResolvedValueOnce(answer(0, '发送频繁'));
    vm.transformPageType();
    vm.sendMobileSms('');
    expect(toastRecorder.messages()).toEqual(['请输入手机号码']);
    vm.sendMobileSms('13900000009');
    await settle();
    expect(toastRecorder.messages()).toEqual(['请输入手机号码', '发送频繁']);
    expect(vm.canSendSms).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('LoginViewModel logs', () => {
  it('never writes the password or the token', async () => {
    const log = console.log as jest.Mock;
    const pending = deferred<ResponseResult>();
    calls.toLogin.mockReturnValueOnce(pending.promise);
    vm.toLogin(ctx, '13800000001', 'vorlane123');
    pending.resolve(answer(1, '登录成功', { userinfo: userJson(), password: 'vorlane123' }));
    await settle();
    const written = log.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(written).toContain('[登录]');
    expect(written).not.toContain('vorlane123');
    expect(written).not.toContain('tok-secret-1');
  });
});
