import React from 'react';

import type { PageContext } from '../platform/navigation/PageContext';
import { AlertCard } from './AlertCard';

export interface LoginTipDialogProps {
  /** Called after the dialog closed with the tapped button: 0 "取消", 1 "登录". */
  onChoice: (index: number) => void;
  close: () => void;
}

/** The login prompt shown when a tourist starts an action that needs an account. */
export function LoginTipDialog({ onChoice, close }: LoginTipDialogProps) {
  return (
    <AlertCard
      title="登录提示"
      message="您还没有登录,请登录!"
      buttons={['取消', '登录']}
      onPress={(index) => {
        close();
        onChoice(index);
      }}
    />
  );
}

/** Shows the login prompt over the page of `ctx`; tapping outside closes it without a choice. */
export function showLoginTip(ctx: PageContext, onChoice: (index: number) => void): Promise<unknown> {
  return ctx.showDialog((dialogCtx) => <LoginTipDialog close={() => dialogCtx.pop()} onChoice={onChoice} />);
}
