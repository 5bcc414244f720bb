import { createElement } from 'react';

import { NetworkImageFrame } from './NetworkImageFrame';
import type { NetworkImageProps } from './NetworkImageProps';

export type { NetworkImageProps } from './NetworkImageProps';

/**
 * A network image with a grey placeholder while it loads and an icon when it fails (web: the
 * browser's own img element, decoded off the main thread and cached by the browser; a list of
 * cards draws two of these per card, and a plain element keeps a fast scroll smooth).
 */
export function NetworkImage({ contentFit = 'cover', priority, ...frame }: NetworkImageProps) {
  return (
    <NetworkImageFrame
      {...frame}
      drawPicture={(uri, onLoad, onError) =>
        createElement('img', {
          src: uri,
          alt: '',
          decoding: 'async',
          fetchPriority: priority === 'high' ? 'high' : undefined,
          draggable: false,
          onLoad,
          onError,
          style: {
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit,
          },
        })
      }
    />
  );
}
