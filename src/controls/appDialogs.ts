import type { Dialogs } from '../viewmodel/core/Dialogs';
import { showAuditFailureDialog } from './AuditFailureDialog';
import { showExitConfirmDialog } from './ExitConfirmDialog';
import { showLoginTip } from './LoginTipDialog';
import { showPaymentModeDialog } from './PaymentModeDialog';
import { showSelectStationDialog } from './SelectStationDialog';
import { showUpdateTipDialog } from './UpdateTipDialog';

/**
 * The app's own dialogs for the view models. Each dialog's code is reached only when it first
 * opens (inline requires), as the start draws none of them.
 */
export const appDialogs: Dialogs = {
  loginTip: (ctx, onChoice) => showLoginTip(ctx, onChoice),
  updateTip: (ctx, onChoice) => showUpdateTipDialog(ctx, onChoice),
  exitConfirm: (ctx, onChoice) => showExitConfirmDialog(ctx, onChoice),
  auditFailure: (ctx, onChoice) => showAuditFailureDialog(ctx, onChoice),
  selectStation: (ctx, stations, city, onChoice) => showSelectStationDialog(ctx, stations, city, onChoice),
  paymentMode: (ctx, amount, onChoice) => showPaymentModeDialog(ctx, amount, onChoice),
};
