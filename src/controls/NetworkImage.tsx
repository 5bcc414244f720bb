import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NetworkImageFrame } from './NetworkImageFrame';
import type { NetworkImageProps } from './NetworkImageProps';

export type { NetworkImageProps } from './NetworkImageProps';

/** Starts downloading a picture a screen is about to show into expo-image's caches. */
export function preloadNetworkImage(uri: string): void {
  Image.prefetch(uri, 'memory-disk').catch(() => undefined);
}

/**
 * A cached network image with a grey placeholder while it loads and an icon when it fails
 * (Android and iOS: expo-image, with its memory and disk cache and a short fade-in).
 */
export function NetworkImage({ contentFit = 'cover', priority = 'normal', ...frame }: NetworkImageProps) {
  return (
    <NetworkImageFrame
      {...frame}
      drawPicture={(uri, onLoad, onError) => (
        <Image
          style={StyleSheet.absoluteFill}
          source={{ uri }}
          alt=""
          accessible={false}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          priority={priority}
          transition={150}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    />
  );
}
