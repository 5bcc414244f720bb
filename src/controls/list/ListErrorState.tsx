import React from 'react';

import { EmptyListLine } from './EmptyListLine';

/** What an empty list says when its refresh got no answer. */
export const LIST_FAILED_TEXT = '加载失败，请检查网络后重试';

export interface ListErrorStateProps {
  /** Runs the refresh again. */
  onRetry: () => void;
  /** The failure in words; a general one when absent. */
  message?: string;
  testID?: string;
}

/** The place of a list whose refresh failed: a short error and "重试". */
export function ListErrorState({ onRetry, message, testID }: ListErrorStateProps) {
  return (
    <EmptyListLine
      testID={testID}
      text={message || LIST_FAILED_TEXT}
      action={{ label: '重试', onPress: onRetry }}
    />
  );
}
