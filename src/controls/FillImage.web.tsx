import { createElement } from 'react';

import type { FillImageProps } from './FillImageProps';

export type { FillImageProps } from './FillImageProps';

/**
 * A picture filling its box (web: the browser's own img element, decoded off the main thread),
 * so that no page needs an image library on the web.
 */
export function FillImage({ uri, contentFit, onLoad, onError, accessibilityLabel, testID }: FillImageProps) {
  if (!uri) return null;
  return createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    decoding: 'async',
    draggable: false,
    'data-testid': testID,
    onLoad: (e: { currentTarget: HTMLImageElement }) =>
      onLoad?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight }),
    onError: () => onError?.(),
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: contentFit,
    },
  });
}
