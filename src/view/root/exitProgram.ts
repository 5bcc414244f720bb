import { BackHandler, Platform } from 'react-native';

/**
 * Ends the program at once where a program may end itself (Android). A web page cannot close
 * its own tab and iOS apps do not quit themselves, so there it returns false and the caller
 * shows a closing screen instead.
 */
export function exitProgram(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
