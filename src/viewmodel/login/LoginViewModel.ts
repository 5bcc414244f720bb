import { maskedLogText } from '../../api/LogMask';
import type { ResponseResult } from '../../api/ResponseResult';
import { onResult } from '../../api/ServiceCall';
import { mineViewModel, prefs } from '../../app/global';
import { page } from '../../app/PageTypes';
import { PrefKeys } from '../../app/PrefKeys';
import type { UserInfo } from '../../entity/UserInfo';
import { LoginModel } from '../../model/LoginModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { Toast } from '../../platform/Toast';
import { regValidate, loginValidate } from '../../utility/ValidateUtil';
import { ListPageType } from '../ListPageType';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { dialogs } from '../core/Dialogs';
import { readAnswer } from '../core/readAnswer';
import { rememberedMember } from '../mine/RememberedMember';
import { FormTableType } from './FormTableType';
import { loginUserOf } from './loginUserOf';
import { TextController } from './TextController';

/** The login calls (the real LoginModel, or a stand-in in tests). */
export type LoginCalls = Pick<LoginModel, 'toLogin' | 'toReg' | 'toChangePwd' | 'getSmsCode'>;

/** Seconds of the SMS countdown; one tick a second. */
const smsCountdownTicks = 60;
const smsButtonIdle = '发送短信';
/** Said instead of "登录成功" when the service accepted a login whose user does not decode. */
export const unreadableLoginMessage = '登录失败,服务器应答有误';

function centred(message: string): void {
  Toast.show(message, { position: 'center' });
}

/** The state of the login page: login, registration and password reset in one screen. */
export class LoginViewModel extends ChangeNotifier {
  passwordInvisible = true;
  accountController = new TextController();
  passwordController = new TextController();
  verifyController = new TextController();
  formTableType = FormTableType.Login;
  smsButtonText = smsButtonIdle;
  canSendSms = true;
  /** True while a login, registration or reset is on its way; the main button shows progress. */
  isSubmitting = false;
  /** True while an SMS code request is on its way; a second press sends no second SMS. */
  private smsSending = false;

  constructor(private readonly model: LoginCalls = new LoginModel()) {
    super();
  }

  get topRightTxt(): string {
    return this.formTableType === FormTableType.Login ? '注册' : '登录';
  }

  /**
   * Prefills the form with the credentials of the last login by form. Where the password was
   * dropped at logout (the web), the account alone is filled in.
   */
  initController(): void {
    const account = prefs.getString(PrefKeys.username);
    const password = prefs.getString(PrefKeys.password);
    if (account === null) return;
    console.log('------------[用户已保存]---------');
    this.accountController = new TextController(account);
    if (password !== null) this.passwordController = new TextController(password);
    this.notifyListeners();
  }

  /** The link in the top row: login leads to registration, the other two back to login; all fields empty. */
  transformPageType(): void {
    this.accountController = new TextController();
    this.passwordController = new TextController();
    this.verifyController = new TextController();
    this.formTableType = this.formTableType === FormTableType.Login ? FormTableType.Reg : FormTableType.Login;
    this.notifyListeners();
  }

  /** Shows another form and keeps the fields ("忘记密码?" uses it for the reset form). */
  setFormTableType(type: FormTableType): void {
    this.formTableType = type;
    this.notifyListeners();
  }

  setPasswordInvisible(value: boolean): void {
    this.passwordInvisible = value;
    this.notifyListeners();
  }

  onSubmit(ctx: PageContext, account: string, password: string, verify = ''): void {
    switch (this.formTableType) {
      case FormTableType.Login:
        return this.toLogin(ctx, account, password);
      case FormTableType.Reg:
        return this.toReg(ctx, account, password, verify);
      case FormTableType.Forget:
        return this.toChangePwd(ctx, account, password, verify);
    }
  }

  /**
   * Sends one submission of the form; while it is on its way the main button shows progress and
   * further presses send nothing. The flag drops before `onAnswer` runs, so a registration can
   * go on with its login.
   */
  private submit(request: () => Promise<ResponseResult>, onAnswer: (result: ResponseResult) => void): void {
    if (this.isSubmitting) {
      console.log('[表单] still waiting for the answer, press ignored');
      return;
    }
    this.setSubmitting(true);
    onResult(
      request().finally(() => this.setSubmitting(false)),
      onAnswer,
    );
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notify();
  }

  toLogin(ctx: PageContext, account: string, password: string): void {
    console.log('点击登录');
    if (this.isSubmitting || !loginValidate(account, password)) return;
    const request = () =>
      this.model.toLogin(account, password).catch((e: unknown) => {
        // An answer that is no envelope at all: say so instead of leaving the form silent.
        console.log(`[登录] answer not readable: ${e instanceof Error ? e.message : String(e)}`);
        centred(unreadableLoginMessage);
        throw e;
      });
    this.submit(request, (result) => {
      console.log('[登录]--------');
      console.log(maskedLogText(result.data));
      if (result.code !== 1) {
        centred(result.msg);
        return;
      }
      // Success is said only for a user that decodes and carries a session token.
      const user = loggedInUserOf(result.data);
      if (!user) {
        centred(unreadableLoginMessage);
        return;
      }
      // The login is remembered before success is said and the page closes, so that a reload at
      // any moment after "登录成功" starts logged in. The button stays busy meanwhile.
      this.setSubmitting(true);
      void this.saveAccountAndPasswordToLocal(account, password, user).finally(() => {
        this.setSubmitting(false);
        centred(result.msg);
        mineViewModel.setCurrentUser(user);
        mineViewModel.setIsTourist(false);
        this.gotoPageAfterLogin(ctx);
      });
    });
  }

  toReg(ctx: PageContext, account: string, password: string, code: string): void {
    console.log('点击注册');
    if (this.isSubmitting || !regValidate(account, password, code)) return;
    this.submit(
      () => this.model.toReg(account, password, code),
      (result) => {
        console.log('[注册]--------');
        console.log(maskedLogText(result.data));
        centred(result.msg);
        if (result.code === 1) this.toLogin(ctx, account, password);
      },
    );
  }

  toChangePwd(ctx: PageContext, mobile: string, password: string, code: string): void {
    console.log('点击修改密码');
    if (this.isSubmitting || !regValidate(mobile, password, code)) return;
    this.submit(
      () => this.model.toChangePwd(mobile, password, code),
      (result) => {
        console.log('[修改密码]--------');
        console.log(maskedLogText(result.data));
        if (result.code !== 1) return centred(result.msg);
        centred('修改密码成功!请登录');
        this.transformPageType();
      },
    );
  }

  /**
   * Remembers the credentials (and the member, for an offline start) for the next start, except a
   * super administrator's; resolves once every write has ended (a failed one is logged).
   */
  async saveAccountAndPasswordToLocal(
    account: string,
    password: string,
    user: UserInfo | null = mineViewModel.currentUser,
  ): Promise<void> {
    if ((user ?? mineViewModel.sessionUser).groupId === 100) return;
    const failed = (e: unknown) => console.log(`[登录] could not remember the login: ${String(e)}`);
    await Promise.all([
      prefs.setString(PrefKeys.username, account).catch(failed),
      prefs.setString(PrefKeys.password, password).catch(failed),
      prefs.setBool(PrefKeys.autoLogin, true).catch(failed),
      // For a start without network: the member stays signed in from this record.
      user ? rememberedMember.save(account, user) : undefined,
    ]);
  }

  /** An administrator goes on to the audit list; everybody else returns to where the login started. */
  gotoPageAfterLogin(ctx: PageContext): void {
    if (mineViewModel.sessionUser.groupId !== 100) {
      ctx.pop();
      return;
    }
    void ctx.push(
      page('CommonList', {
        listPageType: ListPageType.UnderReviewActivity,
        isShowBack: false,
        isShowExit: true,
      }),
      { onBack: (auditCtx) => this.onBackKey(auditCtx) },
    );
  }

  /** The back key on the audit list: "确定" logs out and closes it, "取消" stays. */
  onBackKey(ctx: PageContext): void {
    void dialogs().exitConfirm(ctx, (index) => {
      if (index === 1) mineViewModel.logoutAndLeave(ctx);
    });
  }

  sendMobileSms(mobile: string): void {
    if (mobile.length === 0) {
      Toast.show('请输入手机号码', { position: 'default' });
      return;
    }
    if (!this.canSendSms) {
      Toast.show('短信已发送！', { position: 'default' });
      return;
    }
    if (this.smsSending) return;
    this.smsSending = true;
    const event = this.formTableType === FormTableType.Forget ? 'resetpwd' : '';
    const request = this.model.getSmsCode(mobile, event).finally(() => {
      this.smsSending = false;
    });
    onResult(request, (result) => {
      Toast.show(result.msg, { position: 'default' });
      if (result.code !== 1) return;
      this.canSendSms = false;
      this.notify();
      this.startSmsCountdown();
    });
  }

  /** Counts 60 down to 1 once a second; it runs to its end also after the page has closed. */
  private startSmsCountdown(): void {
    let counter = smsCountdownTicks;
    const timer = setInterval(() => {
      this.smsButtonText = `${counter} 秒`;
      counter--;
      this.notify();
      if (counter === 0) {
        clearInterval(timer);
        this.smsButtonText = smsButtonIdle;
        this.canSendSms = true;
        this.notify();
      }
    }, 1000);
  }

  /** Notifies while the page is open; afterwards the countdown goes on silently. */
  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** The user of an accepted login answer ("data" → "userinfo"), or null when it does not decode. */
function loggedInUserOf(data: unknown): UserInfo | null {
  const user = readAnswer('登录', data, loginUserOf);
  return user?.token ? user : null;
}
