import React, { type ReactNode } from 'react';
import { Keyboard, ScrollView, type ScrollViewProps } from 'react-native';

/*
 * The bench's stand-in for src/platform/keyboard/KeyboardLibrary.ts on the phones: the same three
 * parts drawn with React Native alone, so that a build with it carries neither
 * react-native-keyboard-controller nor reanimated and worklets, which it brings. Only the bench's
 * phone bundle without the keyboard stack uses it (metro.config.js, VORLANE_BENCH_VARIANT=
 * no-keyboard-library); it is measured, never shipped.
 */

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}

export const KeyboardEvents = {
  addListener(name: 'keyboardWillShow' | 'keyboardWillHide', listener: (e: { height: number }) => void) {
    return Keyboard.addListener(name, (e) => listener({ height: e.endCoordinates?.height ?? 0 }));
  },
};
