import React from 'react';

import type { PageContext } from '../platform/navigation/PageContext';
import { AlertCard } from './AlertCard';

/**
 * The offer of a draft left from before: "放弃草稿" or "继续编辑上次的草稿". A tap outside closes
 * it without an answer, and the draft stays for the next time.
 */
export function showDraftOfferDialog(ctx: PageContext, onAnswer: (resume: boolean) => void): void {
  void ctx.showDialog((dialogCtx) => (
    <AlertCard
      title="草稿"
      message="上次还有未发布的草稿"
      buttons={['放弃草稿', '继续编辑上次的草稿']}
      onPress={(index) => {
        dialogCtx.pop();
        onAnswer(index === 1);
      }}
    />
  ));
}
