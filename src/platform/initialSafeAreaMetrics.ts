import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app is drawn with before the provider has measured it. Android and iOS: the
 * window's size and insets as the native side knew them when the app started, so the first frame
 * already keeps clear of the status bar, the notch and the navigation bar (null where the native
 * module is missing: then the provider waits for its own measurement).
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
