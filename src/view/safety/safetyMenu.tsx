import React from 'react';

import { ActionMenuSheet, type ActionMenuEntry } from '../../controls/ActionMenuSheet';
import { AlertCard } from '../../controls/AlertCard';
import type { PageContext } from '../../platform/navigation/PageContext';
import { safetyFeatures } from '../../viewmodel/root/SafetyFeatures';
import type { ReportTarget, SafetyActions } from '../../viewmodel/user/SafetyActions';
import { ReportSheet } from './ReportSheet';

export interface SafetyMenuItems {
  /** The item "举报" reports. */
  report?: ReportTarget;
  /** The member "拉黑" blocks (not the session user). */
  block?: { uid: number; nickname: string };
  /** After a block went through, e.g. to close the blocked member's page. */
  onBlocked?: () => void;
}

/** Whether the menu has anything to offer with the features this service has. */
export function hasSafetyMenu(items: SafetyMenuItems): boolean {
  return (!!items.report && safetyFeatures.has('report')) || (!!items.block && safetyFeatures.has('block'));
}

/** The text of the block confirmation: what a block does. */
export function blockConfirmText(nickname: string): string {
  return `拉黑后,你将不会再看到${nickname}的活动、游记和评论,你们之间的关注会解除,对方也不能再关注你或评论你发布的内容。可以在“设置 - 黑名单”中解除。`;
}

/** Opens the report sheet over `ctx`. */
export function openReportSheet(ctx: PageContext, actions: SafetyActions, target: ReportTarget): void {
  if (!actions.canAct(ctx)) return;
  void ctx.showBottomSheet((sheetCtx) => <ReportSheet ctx={sheetCtx} actions={actions} target={target} />);
}

/** Asks before blocking, then blocks. */
export function confirmBlock(
  ctx: PageContext,
  actions: SafetyActions,
  block: { uid: number; nickname: string },
  onBlocked?: () => void,
): void {
  if (!actions.canAct(ctx)) return;
  void ctx.showDialog((dialogCtx) => (
    <AlertCard
      title={`拉黑${block.nickname}?`}
      message={blockConfirmText(block.nickname)}
      buttons={['取消', '拉黑']}
      onPress={(choice) => {
        dialogCtx.pop();
        if (choice !== 1) return;
        void actions.block(block.uid).then((done) => {
          if (done) onBlocked?.();
        });
      }}
    />
  ));
}

/** The "举报" / "拉黑" menu of a page or an entry. */
export function openSafetyMenu(ctx: PageContext, actions: SafetyActions, items: SafetyMenuItems): void {
  const { report, block } = items;
  void ctx.showBottomSheet((sheetCtx) => {
    const then = (next: () => void) => () => {
      sheetCtx.pop();
      next();
    };
    const entries: ActionMenuEntry[] = [];
    if (report && safetyFeatures.has('report'))
      entries.push({ label: '举报', onPress: then(() => openReportSheet(ctx, actions, report)) });
    if (block && safetyFeatures.has('block'))
      entries.push({
        label: '拉黑',
        destructive: true,
        onPress: then(() => confirmBlock(ctx, actions, block, items.onBlocked)),
      });
    return <ActionMenuSheet entries={entries} onCancel={() => sheetCtx.pop()} />;
  });
}
