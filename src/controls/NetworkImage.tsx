import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../app/Theme';
import { Icon } from './Icon';

export interface NetworkImageProps {
  /** The full address; null shows the error view at once. */
  uri: string | null;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** What stands in for an image that cannot be shown: a broken picture or a person. */
  fallback?: 'image' | 'person';
  accessibilityLabel?: string;
}

/** A cached network image with a grey placeholder while it loads and an icon when it fails. */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  fallback = 'image',
  accessibilityLabel,
}: NetworkImageProps) {
  const [state, setState] = useState<{ uri: string | null; phase: 'loading' | 'loaded' | 'error' }>({
    uri,
    phase: uri ? 'loading' : 'error',
  });
  // A new address starts over with the placeholder.
  const phase = state.uri === uri ? state.phase : uri ? 'loading' : 'error';
  const icon = fallback === 'person' ? 'person' : 'broken-image';
  // One view: its background is the placeholder while the picture loads, and it centres the
  // fallback icon when the picture cannot be shown.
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
        // The picture itself is never a reader stop (its description is the box's); while it
        // cross-fades the web build draws a second copy without any text alternative.
        <View style={StyleSheet.absoluteFill} aria-hidden>
          <Image
            style={StyleSheet.absoluteFill}
            source={{ uri }}
            alt=""
            accessible={false}
            contentFit={contentFit}
            cachePolicy="memory-disk"
            transition={150}
            onLoad={() => setState({ uri, phase: 'loaded' })}
            onError={() => setState({ uri, phase: 'error' })}
          />
        </View>
      ) : null}
      {phase === 'error' ? (
        <Icon
          name={icon}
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
