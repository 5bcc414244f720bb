import React from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

import { keyboardController } from '../platform/keyboard/KeyboardModule';
import { KEYBOARD_GAP } from './keyboardGap';
import { KeyboardLiftedView } from './KeyboardLiftedView';

/**
 * The scrolling body of every page with a field: the focused field, and the button below it,
 * stay above the keyboard on Android (drawn edge to edge) and iOS. With the keyboard library it
 * scrolls the focused field into view as the keyboard comes; without it (Expo Go) the body ends
 * above the keyboard on Android and iOS's scroll view moves its content by itself.
 */
export function KeyboardAwareScroll({ children, ...props }: ScrollViewProps) {
  const library = keyboardController();
  if (library)
    return (
      <library.KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        bottomOffset={KEYBOARD_GAP}
        {...props}
        // The library moves the content itself; iOS's own adjustment would move it twice.
        automaticallyAdjustKeyboardInsets={false}
      >
        {children}
      </library.KeyboardAwareScrollView>
    );
  return (
    <KeyboardLiftedView>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
        {...props}
      >
        {children}
      </ScrollView>
    </KeyboardLiftedView>
  );
}
