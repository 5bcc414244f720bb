import React from 'react';

import { AlertCard } from './AlertCard';
import type { PageContext } from '../platform/navigation/PageContext';

/**
 * "确定退出?" with "取消" and "确定"; a button closes the dialog first, then calls `onChoice` with
 * its index. Tapping outside closes it without a choice.
 */
export function showExitConfirmDialog(ctx: PageContext, onChoice: (index: number) => void): Promise<unknown> {
  return ctx.showDialog((dialogCtx) => (
    <AlertCard
      title="提示"
      message="确定退出?"
      buttons={['取消', '确定']}
      onPress={(index) => {
        dialogCtx.pop();
        onChoice(index);
      }}
    />
  ));
}
