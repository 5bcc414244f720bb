/** A picture filling the box it is placed in (absolutely positioned over it). */
export interface FillImageProps {
  /** A local or network address; null draws nothing. */
  uri: string | null;
  contentFit: 'cover' | 'contain';
  /** Called with the picture's own size in pixels once it is decoded. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
  /** Set for a picture that means something; without it the picture is decoration. */
  accessibilityLabel?: string;
  testID?: string;
}
