import type { StyleProp, ViewStyle } from 'react-native';

/** How the picture fills its box: the CSS object-fit values. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageProps {
  /** The full address; null shows the error view at once. */
  uri: string | null;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageFit;
  /** What stands in for an image that cannot be shown: a broken picture or a person. */
  fallback?: 'image' | 'person';
  accessibilityLabel?: string;
  /** 'high' for the picture the first screen is judged by (the first banner): fetched before the others. */
  priority?: 'high' | 'normal';
}
