import * as SplashScreen from 'expo-splash-screen';
import type { ImageSourcePropType } from 'react-native';

let splashShown = false;
/** Should the first screen never come up, the splash still goes after this long. */
const SPLASH_LIMIT_MS = 8000;

/** Takes the system's splash away, once; later calls do nothing. */
function hideSplash(): void {
  if (!splashShown) return;
  splashShown = false;
  SplashScreen.hide();
}

/**
 * Android and iOS show the system's splash (our mark on the app's blue, app.json) until the app
 * has drawn its first screen: the root page's start image, or the screen after it when the start
 * is ready before the image has come up. The root page draws the start image itself.
 */
export const PageStartImage = {
  /** The start image, for the root page to draw. */
  picture: require('../../assets/images/img_bg.png') as ImageSourcePropType,
  /** At start, before anything is drawn: the system's splash stays until `drawn` or `remove`. */
  keepSplash(): void {
    splashShown = true;
    setTimeout(hideSplash, SPLASH_LIMIT_MS);
    SplashScreen.preventAutoHideAsync().catch(() => {
      // No splash module (a test renderer) or it is gone already: nothing to hold.
      splashShown = false;
    });
  },
  /** Whether the page shows its own start image right now: phones have no such page. */
  isShown(): boolean {
    return false;
  },
  /**
   * The root page's start image, or the first screen after it, is on the screen: the system's
   * splash gives way to it.
   */
  drawn(): void {
    hideSplash();
  },
  /** Takes the page's own start image away: phones have none. */
  remove(): void {},
};
