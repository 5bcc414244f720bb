import React from 'react';

import type { PageContext } from '../platform/navigation/PageContext';
import { AlertCard } from './AlertCard';

export interface UpdateTipDialogProps {
  /** Called after the dialog closed with the tapped button: 0 "取消", 1 "确定". */
  onChoice: (index: number) => void;
  close: () => void;
}

/** Tells the user that a newer version of the app is out. */
export function UpdateTipDialog({ onChoice, close }: UpdateTipDialogProps) {
  return (
    <AlertCard
      title="App更新提示"
      message="检测到有新的应用版本,请升级!"
      buttons={['取消', '确定']}
      onPress={(index) => {
        close();
        onChoice(index);
      }}
    />
  );
}

/** Shows the update prompt over the page of `ctx`; tapping outside closes it without a choice. */
export function showUpdateTipDialog(ctx: PageContext, onChoice: (index: number) => void): Promise<unknown> {
  return ctx.showDialog((dialogCtx) => <UpdateTipDialog close={() => dialogCtx.pop()} onChoice={onChoice} />);
}
