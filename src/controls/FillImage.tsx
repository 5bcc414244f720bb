import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { FillImageProps } from './FillImageProps';

export type { FillImageProps } from './FillImageProps';

/** A picture filling its box (Android and iOS: expo-image, which caches and decodes off the UI thread). */
export function FillImage({ uri, contentFit, onLoad, onError, accessibilityLabel, testID }: FillImageProps) {
  return (
    <Image
      style={StyleSheet.absoluteFill}
      source={uri ? { uri } : null}
      contentFit={contentFit}
      onLoad={onLoad ? (e) => onLoad({ width: e.source.width, height: e.source.height }) : undefined}
      onError={onError ? () => onError() : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
