import type { PageContext } from '../../platform/navigation/PageContext';

/**
 * The dialogs a view model may open, drawn by the controls (installed by the app at start) or
 * played by a test. Each opens over the page of `ctx` and calls `onChoice` after it closed by a
 * button, with the button's index (0 "取消", 1 the other) and what the dialog asked for;
 * tapping outside closes it without a call. Each resolves once its dialog has closed.
 */
export interface Dialogs {
  /** "登录提示": 0 "取消", 1 "登录". */
  loginTip(ctx: PageContext, onChoice: (index: number) => void): Promise<unknown>;
  /** "App更新提示": 0 "取消", 1 "确定". */
  updateTip(ctx: PageContext, onChoice: (index: number) => void): Promise<unknown>;
  /** "确定退出?": 0 "取消", 1 "确定". */
  exitConfirm(ctx: PageContext, onChoice: (index: number) => void): Promise<unknown>;
  /** "退回原因": the reason typed so far (maybe empty) with either button. */
  auditFailure(ctx: PageContext, onChoice: (index: number, reason: string) => void): Promise<unknown>;
  /** "选择上车地点" among `stations` (separated by ","): the selected station with either button. */
  selectStation(
    ctx: PageContext,
    stations: string,
    city: string,
    onChoice: (index: number, station: string) => void,
  ): Promise<unknown>;
  /** "选择支付方式" for an order of `amount`: the selected pay type with either button ('' when none can pay). */
  paymentMode(
    ctx: PageContext,
    amount: string | null,
    onChoice: (index: number, payType: string) => void,
  ): Promise<unknown>;
}

let installed: Dialogs | null = null;

/** Sets the dialogs every view model opens from now on: the app's at start, a test's own. */
export function installDialogs(implementation: Dialogs): void {
  installed = implementation;
}

/** The installed dialogs. */
export function dialogs(): Dialogs {
  if (installed === null) throw new Error('No dialogs installed: the app installs them at start');
  return installed;
}
