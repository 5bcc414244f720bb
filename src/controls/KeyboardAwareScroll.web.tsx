import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** The browser scrolls the focused field into view by itself: a plain scroll view. */
export function KeyboardAwareScroll(props: ScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
