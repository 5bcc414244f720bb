import type { UserInfo } from '../../entity/UserInfo';
import type { MineModel } from '../../model/MineModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { Toast } from '../../platform/Toast';
import { loginUserOf } from '../login/loginUserOf';
import { readAccepted } from '../core/readAnswer';
import { WriteGuard } from '../core/WriteGuard';
import { Balance } from './Balance';

export type WithdrawalType = 'wechat' | 'alipay';

function centred(message: string): void {
  Toast.show(message, { position: 'center' });
}

/** The session as a withdrawal reads and updates it. */
export interface WithdrawalSession {
  readonly sessionUser: UserInfo;
  readonly currentUser: UserInfo | null;
  setCurrentUser(user: UserInfo): void;
}

/**
 * A club's or super leader's withdrawal of their balance: the amount checked against the balance,
 * one request at a time, and, when its answer got lost, the balance read again to tell whether it
 * went through.
 */
export class Withdrawal {
  /** A withdrawal on its way (or its lost answer being checked): a second tap then sends nothing. */
  private readonly writes = new WriteGuard();

  constructor(
    private readonly model: Pick<MineModel, 'applyForWithdrawal' | 'getUserInfo'>,
    private readonly session: WithdrawalSession,
  ) {}

  /** True when the session user has at least one whole yuan; else "您的余额不足.." is shown. */
  checkBalance(balance: Balance = Balance.parse(this.session.sessionUser.money)): boolean {
    if (balance.wholePart >= 1n) return true;
    centred('您的余额不足..');
    return false;
  }

  /**
   * Sends a withdrawal of `amount` (whole yuan, as typed) to `account` by `type`. `ctx` is the
   * withdrawal dialog's, which closes on success and stays open otherwise.
   */
  send(ctx: PageContext, type: WithdrawalType, account: string, amount: string): void {
    const user = this.session.sessionUser;
    const balance = Balance.parse(user.money);
    const wholeAmount = /^\d+$/.test(amount) ? BigInt(amount) : null;
    console.log('-----[提现]------');
    if (wholeAmount !== null) console.log(balance.minus(wholeAmount).toString());
    console.log('------');
    if (!this.checkBalance(balance)) return;
    console.log('...余额不为0...');
    if (wholeAmount === null || wholeAmount < 1n) return centred('请输入有效金额..');
    if (wholeAmount > balance.wholePart) return centred('您的余额不足..');
    console.log('...有钱...');
    if (account.length === 0) return centred('请输入提现账户..');
    this.writes.start('withdrawal', async () => {
      const result = await this.model.applyForWithdrawal(type, account, amount, user.token ?? '');
      if (result.answerLost) {
        // The service may have taken the money before the answer was lost: a second try could
        // withdraw twice, so the balance is read again and tells what happened.
        await this.checkLost(ctx, user, balance);
        return;
      }
      if (result.code !== 1) return centred('提交失败!');
      this.done(ctx, user, balance.minus(wholeAmount).toString());
    });
  }

  private done(ctx: PageContext, user: UserInfo, money: string): void {
    centred('提交成功,等待审核..');
    user.money = money;
    // Whoever logged in or out meanwhile keeps the session; the dialog still closes.
    if (this.session.currentUser === user) this.session.setCurrentUser(user);
    ctx.pop();
  }

  /** After a lost answer: a balance below the one before means the withdrawal went through. */
  private async checkLost(ctx: PageContext, user: UserInfo, before: Balance): Promise<void> {
    centred('网络异常,正在核对提现结果..');
    const reread = await this.model.getUserInfo(user.token ?? '').catch(() => null);
    const fresh = readAccepted('提现核对', reread, loginUserOf);
    if (!fresh) {
      centred('提现结果未知,请稍后查看余额再提现');
      return;
    }
    const money = fresh.money ?? '';
    if (Balance.parse(money).isBelow(before)) {
      this.done(ctx, user, money);
      return;
    }
    centred('提交失败!');
  }
}
