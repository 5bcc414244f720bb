import { callService } from '../api/ServiceCall';
import type { ResponseResult } from '../api/ResponseResult';

type Opt<T> = T | null | undefined;

/** My-center calls: the unread-message count and a withdrawal request. */
export class MineModel {
  checkUnreadMessage(token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/user/unreadcount', { token });
  }

  /** The session user read again ("data" → "userinfo"), with the balance as it is now. */
  getUserInfo(token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/user/info', { token });
  }

  /** `amount` is the text as typed. */
  applyForWithdrawal(
    type: Opt<string>,
    account: Opt<string>,
    amount: Opt<string>,
    token: Opt<string>,
  ): Promise<ResponseResult> {
    return callService('POST', '/api/order/withdraw', {
      type,
      refund_account: account,
      money: amount,
      token,
    });
  }
}
