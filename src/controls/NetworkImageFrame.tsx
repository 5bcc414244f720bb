import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../app/Theme';
import { Icon } from './Icon';
import type { NetworkImageProps } from './NetworkImageProps';

type Phase = 'loading' | 'loaded' | 'error';

/** The picture itself, drawn over the whole frame; it reports when it has loaded or failed. */
export type DrawPicture = (uri: string, onLoad: () => void, onError: () => void) => ReactNode;

/**
 * What every network image shares: one view whose background is the placeholder while the
 * picture loads and which centres the fallback icon when it cannot be shown.
 */
export function NetworkImageFrame({
  uri,
  style,
  fallback = 'image',
  accessibilityLabel,
  drawPicture,
}: Omit<NetworkImageProps, 'contentFit'> & { drawPicture: DrawPicture }) {
  const [state, setState] = useState<{ uri: string | null; phase: Phase }>({
    uri,
    phase: uri ? 'loading' : 'error',
  });
  // A new address starts over with the placeholder.
  const phase = state.uri === uri ? state.phase : uri ? 'loading' : 'error';
  return (
    <View
      style={[styles.box, phase === 'loading' && styles.loading, style]}
      // With a description it is one image to screen readers; without one it is decoration (the
      // control around it names it), hidden from them.
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel ? undefined : true}
    >
      {uri && phase !== 'error' ? (
        // The picture itself is never a reader stop: its description is the frame's.
        <View style={StyleSheet.absoluteFill} aria-hidden>
          {drawPicture(
            uri,
            () => setState({ uri, phase: 'loaded' }),
            () => setState({ uri, phase: 'error' }),
          )}
        </View>
      ) : null}
      {phase === 'error' ? (
        <Icon
          name={fallback === 'person' ? 'person' : 'broken-image'}
          size={fallback === 'person' ? 22 : 28}
          color={Colors.white}
          testID={fallback === 'person' ? 'image-person' : 'image-error'}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    backgroundColor: Colors.midGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { backgroundColor: Colors.divider },
});
