import React from 'react';

import { AlertCard } from './AlertCard';
import type { PageContext } from '../platform/navigation/PageContext';

/** "确定退出?" with "取消" and "确定"; "确定" closes the dialog first, then runs `onConfirm`. */
export function showExitConfirmDialog(ctx: PageContext, onConfirm: () => void): void {
  void ctx.showDialog((dialogCtx) => (
    <AlertCard
      title="提示"
      message="确定退出?"
      buttons={['取消', '确定']}
      onPress={(index) => {
        dialogCtx.pop();
        if (index === 1) onConfirm();
      }}
    />
  ));
}
