import { TurboModuleRegistry } from 'react-native';

type KeyboardLibrary = typeof import('./KeyboardLibrary');

let library: KeyboardLibrary | null | undefined;

/**
 * react-native-keyboard-controller, or null where its native module is missing (Expo Go, an old
 * development build): the app then keeps the focused field clear of the keyboard by itself. The
 * library is loaded only once its native module is known to be there (the name its own spec
 * asks React Native for), since it cannot work without it.
 */
export function keyboardController(): KeyboardLibrary | null {
  if (library === undefined) {
    library =
      TurboModuleRegistry.get('KeyboardController') !== null
        ? // eslint-disable-next-line @typescript-eslint/no-require-imports
          (require('./KeyboardLibrary') as KeyboardLibrary)
        : null;
  }
  return library;
}
