import type { ResponseResult } from '../../api/ResponseResult';
import { mineViewModel } from '../../app/global';
import type { PageContext } from '../../platform/navigation/PageContext';
import { Toast } from '../../platform/Toast';
import { ChangeNotifier } from '../../viewmodel/core/ChangeNotifier';
import { WriteGuard } from '../../viewmodel/core/WriteGuard';
import { requestAddNews } from './CallCenterRequest';

/** The request the call-center page sends itself. */
export interface CallCenterCalls {
  requestAddNews: typeof requestAddNews;
}

/** The guard's key of "提交". */
const SUBMIT = 'submit';

/** The message of one open "客服中心" page and its submission. */
export class CallCenterForm extends ChangeNotifier {
  text = '';
  private readonly writes = new WriteGuard(() => {
    if (!this.isDisposed) this.notifyListeners();
  });

  constructor(private readonly calls: CallCenterCalls = { requestAddNews }) {
    super();
  }

  /** A message is on its way: "提交" sends nothing until its answer arrived. */
  get sending(): boolean {
    return this.writes.isPending(SUBMIT);
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /**
   * "提交": an empty message is refused; otherwise it is sent exactly as typed (blanks too), the
   * answer's message is shown and the page closes when it was accepted.
   */
  submitMessage(ctx: PageContext): void {
    if (this.text.length === 0) {
      Toast.show('留言不能为空');
      return;
    }
    const text = this.text;
    this.writes.start(SUBMIT, async () => {
      let res: ResponseResult;
      try {
        res = await this.calls.requestAddNews(mineViewModel.token, text);
      } catch (e) {
        console.log(`服务应答未处理：${String(e)}`);
        Toast.show('提交失败');
        return;
      }
      Toast.show(res.msg);
      if (res.code === 1) ctx.pop();
    });
  }
}
