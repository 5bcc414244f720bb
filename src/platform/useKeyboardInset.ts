import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

import { keyboardController } from './keyboard/KeyboardModule';

/**
 * The keyboard events that move the layout. iOS announces the keyboard before it moves, so the
 * layout can move with it; Android only tells once it is up. The web has none: the browser
 * scrolls the focused field into view by itself.
 */
export function keyboardEventNames(
  os: string,
): { show: 'keyboardWillShow' | 'keyboardDidShow'; hide: 'keyboardWillHide' | 'keyboardDidHide' } | null {
  if (os === 'ios') return { show: 'keyboardWillShow', hide: 'keyboardWillHide' };
  if (os === 'android') return { show: 'keyboardDidShow', hide: 'keyboardDidHide' };
  return null;
}

/**
 * How much of the bottom of the window the software keyboard covers, in points. The app draws
 * edge to edge on Android, so the window is not resized for the keyboard there either: dialogs
 * and sheets lift themselves by this much. The keyboard library, where it is there, announces
 * the keyboard before it moves on both platforms, with its height as drawn edge to edge; else
 * React Native's own events serve.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const library = keyboardController();
    if (library) {
      const shown = library.KeyboardEvents.addListener('keyboardWillShow', (e) =>
        setInset(Math.max(0, e.height)),
      );
      const hidden = library.KeyboardEvents.addListener('keyboardWillHide', () => setInset(0));
      return () => {
        shown.remove();
        hidden.remove();
      };
    }
    const names = keyboardEventNames(Platform.OS);
    if (!names) return;
    const show = Keyboard.addListener(names.show, (e: KeyboardEvent) =>
      setInset(Math.max(0, e.endCoordinates?.height ?? 0)),
    );
    const hide = Keyboard.addListener(names.hide, () => setInset(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return inset;
}
