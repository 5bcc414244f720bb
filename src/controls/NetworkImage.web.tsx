import { createElement } from 'react';

import { NetworkImageFrame } from './NetworkImageFrame';
import type { NetworkImageProps } from './NetworkImageProps';

export type { NetworkImageProps } from './NetworkImageProps';

const preloaded = new Set<string>();

/**
 * Starts downloading a picture a screen is about to show, ahead of the element that shows it and
 * before other pictures (a preload link in the page's head; the element then takes the same copy).
 */
export function preloadNetworkImage(uri: string): void {
  if (preloaded.has(uri) || typeof document === 'undefined') return;
  preloaded.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = uri;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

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
