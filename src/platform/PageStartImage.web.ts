import type { ImageSourcePropType } from 'react-native';

/** The element of index.html that shows the start image until the app takes over. */
const ELEMENT_ID = 'start-image';

/**
 * The start image the web page draws by itself before any script runs (index.html), so that
 * nothing waits for the app's code to show it.
 */
export const PageStartImage = {
  /**
   * The page's own start picture, for the root page to draw should the page's be gone: the same
   * picture, and already in the browser's cache.
   */
  picture: { uri: '/start.webp' } as ImageSourcePropType,
  /** The web page has no system splash: its own start image is there before any code runs. */
  keepSplash(): void {},
  drawn(): void {},
  isShown(): boolean {
    return typeof document !== 'undefined' && document.getElementById(ELEMENT_ID) !== null;
  },
  remove(): void {
    if (typeof document !== 'undefined') document.getElementById(ELEMENT_ID)?.remove();
  },
};
