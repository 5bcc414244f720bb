import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Blue, Colors } from '../app/Theme';
import type { UploadState } from '../viewmodel/PhotoUploads';
import { Icon } from './Icon';

export interface UploadMarkProps {
  state: UploadState;
  /** What the tile shows, for the accessible names: "第2张照片", "头像". */
  label: string;
  /** Sends the photo again; offered only when its upload failed. */
  onRetry: () => void;
  /** Sending is not allowed now (a save is on its way): the retry mark is shown but inert. */
  disabled?: boolean;
  /** For a round picture: the failure shade follows the circle. */
  round?: boolean;
  /**
   * Writes why the upload failed under the retry mark (the service's message, such as a picture it
   * refuses), for tiles large enough to hold a few short lines.
   */
  showReason?: boolean;
}

/** Whole percent of an upload on its way (0 while the total is not known yet). */
export function uploadPercent(state: UploadState): number | null {
  if (state.status !== 'sending') return null;
  return state.total > 0 ? Math.min(100, Math.floor((state.sent / state.total) * 100)) : 0;
}

/**
 * Laid over a photo tile: a thin bar along its lower edge while the photo is on its way (a
 * progress value for screen readers), or a shade with a retry mark when its upload failed.
 * Nothing while it waits or once it is stored.
 */
export function UploadMark({
  state,
  label,
  onRetry,
  disabled = false,
  round = false,
  showReason = false,
}: UploadMarkProps) {
  const percent = uploadPercent(state);
  if (percent !== null) {
    return (
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${label}上传进度`}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        testID="upload-progress"
      >
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
    );
  }
  if (state.status !== 'failed') return null;
  return (
    <Pressable
      style={[styles.shade, round && styles.round, showReason && styles.darkShade]}
      accessibilityRole="button"
      accessibilityLabel={`重试上传${label}`}
      accessibilityHint={state.message}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onRetry}
      testID="upload-retry"
    >
      <View style={styles.mark}>
        <Icon name="refresh" size={20} color={Colors.white} />
      </View>
      {showReason ? (
        <Text style={styles.reason} numberOfLines={3} testID="upload-failure-reason">
          {state.message}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: 4,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  bar: { height: '100%', backgroundColor: Blue[400] },
  shade: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  round: { borderRadius: 999 },
  // Darker under a written reason, so that its white letters read over any photo.
  darkShade: { backgroundColor: 'rgba(0,0,0,0.65)' },
  reason: {
    marginTop: 4,
    paddingHorizontal: 4,
    fontSize: 10,
    lineHeight: 13,
    textAlign: 'center',
    color: Colors.white,
  },
  mark: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#C62828',
  },
});
