import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app is drawn with before the provider has measured it (web): the page's size
 * and no insets, which is what a page without "viewport-fit=cover" always has. Given these, the
 * app is drawn in the provider's first pass instead of one pass after its measurement; should the
 * measurement differ, the provider still corrects it.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
