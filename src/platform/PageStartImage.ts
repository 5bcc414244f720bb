import type { ImageSourcePropType } from 'react-native';

/**
 * The start image the web page draws by itself before any script runs. Android and iOS have no
 * such page: the root page draws the start image there.
 */
export const PageStartImage = {
  /** The start image, for the root page to draw. */
  picture: require('../../assets/images/img_bg.png') as ImageSourcePropType,
  /** Whether the page shows its own start image right now. */
  isShown(): boolean {
    return false;
  },
  /** Takes the page's start image away, once the app's first screen is drawn in its place. */
  remove(): void {},
};
