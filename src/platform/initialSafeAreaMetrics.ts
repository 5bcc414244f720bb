import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app is drawn with before the provider has measured it. Android and iOS: none,
 * so the provider waits for the system's own figures.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
