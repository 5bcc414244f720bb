import { callService } from '../api/ServiceCall';
import type { ResponseResult } from '../api/ResponseResult';

type Opt<T> = T | null | undefined;

/** Login, registration, password reset and SMS codes. */
export class LoginModel {
  toLogin(account: Opt<string>, password: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/user/login', { account, password });
  }

  toReg(account: Opt<string>, password: Opt<string>, code: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/user/mobilereg', { username: account, password, code });
  }

  toChangePwd(mobile: Opt<string>, newPassword: Opt<string>, code: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/user/resetpwd', { mobile, newpassword: newPassword, captcha: code });
  }

  /** `event` is "resetpwd" for a password reset and empty otherwise. */
  getSmsCode(mobile: Opt<string>, event: string = ''): Promise<ResponseResult> {
    return callService('POST', '/api/sms/send', { mobile, event });
  }
}
