import { mineViewModel } from '../../app/global';
import { SafetyModel } from '../../model/SafetyModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { Toast } from '../../platform/Toast';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { WriteGuard } from '../core/WriteGuard';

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
  /** The service's refusal, shown under the field. */
  refusal: string | null = null;
  private readonly writes = new WriteGuard(() => {
    if (!this.isDisposed) this.notifyListeners();
  });

  constructor(private readonly model: DeletionCalls = new SafetyModel()) {
    super();
  }

  /** The deletion is on its way; another tap sends nothing. */
  get busy(): boolean {
    return this.writes.isPending('delete');
  }

  async deleteAccount(ctx: PageContext, password: string): Promise<boolean> {
    if (this.busy) return false;
    if (password === '') {
      this.setRefusal('请输入密码');
      return false;
    }
    const user = mineViewModel.currentUser;
    if (!user) return false;
    this.setRefusal(null);
    const request = this.writes.run('delete', () => this.model.deleteAccount(password, user.token ?? ''));
    if (!request) return false;
    const res = await request.catch((): null => null);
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
