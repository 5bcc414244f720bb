import Constants from 'expo-constants';
import { NativeModules } from 'react-native';

import { developmentServiceUrl } from './developmentServiceUrl';
import type { ServiceHostGuess } from './ServiceHostGuess';

/** The address the bundle was loaded from: Expo's manifest, else the bundle's own URL. */
function bundleHost(): string | null {
  const fromManifest = Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost;
  if (fromManifest) return fromManifest;
  const sourceCode = NativeModules.SourceCode as { getConstants?: () => { scriptURL?: string } } | undefined;
  return sourceCode?.getConstants?.().scriptURL ?? null;
}

/**
 * A development run (Expo Go or a development build, started with `npx expo start`) finds the
 * stand-in service on the computer that serves its bundle, at EXPO_PUBLIC_SERVICE_PORT (8080 by
 * default). A release build always has its address written in (the build refuses to go without),
 * so it guesses nothing: there `__DEV__` is false when the bundle is made, the block goes, and with
 * it the guessing code's module.
 */
export function guessServiceHost(): ServiceHostGuess | null {
  if (__DEV__) {
    // Written out in full so that Expo inlines the value at build time.
    const url = developmentServiceUrl(bundleHost(), process.env.EXPO_PUBLIC_SERVICE_PORT);
    return url === null ? null : { url, source: 'the computer serving the bundle' };
  }
  return null;
}
