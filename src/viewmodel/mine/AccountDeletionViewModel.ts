import { mineViewModel } from '../../app/global';
import { SafetyModel } from '../../model/SafetyModel';
import type { PageContext } from '../../platform/PageContext';
import { Toast } from '../../platform/Toast';
import { ChangeNotifier } from '../ChangeNotifier';

/** What the page pops once the account is gone. */
export const ACCOUNT_DELETED = 'deleted';

export type DeletionCalls = Pick<SafetyModel, 'deleteAccount'>;

/** What goes with the account, and what stays anonymised, as the page lists them. */
export const DELETED_WITH_ACCOUNT = [
  '个人资料',
  '游记',
  '评论',
  '点赞',
  '关注',
  '草稿',
  '离线行程资料',
] as const;
export const KEPT_ANONYMISED = '订单会保留,供俱乐部核对账目,显示为“已注销用户”。';

/**
 * "注销账号": the password once more, then the service deletes the account and the device
 * forgets the member. A refusal (a wrong password, trips still to come, a balance) is shown on
 * the page and changes nothing; the typed password stays.
 */
export class AccountDeletionViewModel extends ChangeNotifier {
  busy = false;
  /** The service's refusal, shown under the field. */
  refusal: string | null = null;

  constructor(private readonly model: DeletionCalls = new SafetyModel()) {
    super();
  }

  async deleteAccount(ctx: PageContext, password: string): Promise<boolean> {
    if (this.busy) return false;
    if (password === '') {
      this.setRefusal('请输入密码');
      return false;
    }
    const user = mineViewModel.currentUser;
    if (!user) return false;
    this.busy = true;
    this.setRefusal(null);
    const res = await this.model.deleteAccount(password, user.token ?? '').catch((): null => null);
    this.busy = false;
    if (!res || res.code !== 1) {
      this.setRefusal(res?.msg || '注销失败,请稍后再试');
      return false;
    }
    await mineViewModel.forgetDeletedAccount(user);
    Toast.show(res.msg || '账号已注销', { position: 'center' });
    // The settings page below closes too: it belonged to the account.
    ctx.pop(ACCOUNT_DELETED);
    return true;
  }

  private setRefusal(value: string | null): void {
    this.refusal = value;
    if (!this.isDisposed) this.notifyListeners();
  }
}
