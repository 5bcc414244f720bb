import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { imageUrl } from '../../api/ServiceConfig';
import { Colors } from '../../app/Theme';
import { FillImage } from '../../controls/FillImage';
import { Icon } from '../../controls/Icon';
import { NetworkImage } from '../../controls/NetworkImage';
import { RemoveMark } from '../../controls/RemoveMark';
import { UploadMark } from '../../controls/UploadMark';
import type { PickedPhoto } from '../../platform/photo/PickedPhoto';
import type { UploadState } from '../../viewmodel/PhotoUploads';

const COLUMNS = 4;
const GAP = 8;

interface PickedTileProps {
  photo: PickedPhoto;
  /** Place among all the tiles, from 0. */
  index: number;
  size: number;
  upload: UploadState;
  onRetry: () => void;
  onRemove: () => void;
}

/** A picked photo's own thumbnail, with a small spinner until it has been drawn, and its upload. */
function PickedTile({ photo, index, size, upload, onRetry, onRemove }: PickedTileProps) {
  const [ready, setReady] = useState(false);
  return (
    <View style={[styles.tile, { width: size, height: size }]} testID="picked-photo">
      <FillImage
        uri={photo.uri}
        contentFit="cover"
        onLoad={() => setReady(true)}
        onError={() => setReady(true)}
      />
      {ready ? null : <ActivityIndicator style={styles.spinner} size="small" color={Colors.primary} />}
      <UploadMark state={upload} label={`第${index + 1}张图片`} onRetry={onRetry} />
      <RemoveMark label={`移除第${index + 1}张图片`} onPress={onRemove} />
    </View>
  );
}

export interface ActivityPictureGridProps {
  /** The activity's stored pictures still kept, shown first. */
  storedImages: readonly string[];
  /** The photos picked on the device, after them. */
  selectedImages: readonly PickedPhoto[];
  /** How the upload of the picked photo at an index (of `selectedImages`) stands. */
  uploadStateOf: (index: number) => UploadState;
  onRetry: (index: number) => void;
  /** The remove mark of the tile at an index among all tiles. */
  onRemove: (index: number) => void;
  onAdd: () => void;
}

/**
 * Square tiles in rows: the activity's stored pictures, then the photos picked on the device (at
 * once, from the device), each with its remove mark; the add tile comes last.
 */
export function ActivityPictureGrid({
  storedImages,
  selectedImages,
  uploadStateOf,
  onRetry,
  onRemove,
  onAdd,
}: ActivityPictureGridProps) {
  const [width, setWidth] = useState(0);
  const size = width > 0 ? Math.floor((width - GAP * (COLUMNS - 1)) / COLUMNS) : 0;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const first = storedImages.length;
  return (
    <View style={styles.grid} onLayout={onLayout} testID="picture-grid">
      {size > 0 ? (
        <>
          {storedImages.map((path, i) => (
            <View key={`${path}-${i}`} style={[styles.tile, { width: size, height: size }]}>
              <NetworkImage
                uri={imageUrl(path)}
                style={{ width: size, height: size }}
                accessibilityLabel="活动图片"
              />
              <RemoveMark label={`移除第${i + 1}张图片`} onPress={() => onRemove(i)} />
            </View>
          ))}
          {selectedImages.map((photo, i) => (
            <PickedTile
              key={`${photo.uri}-${i}`}
              photo={photo}
              index={first + i}
              size={size}
              upload={uploadStateOf(i)}
              onRetry={() => onRetry(i)}
              onRemove={() => onRemove(first + i)}
            />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="添加图片"
            style={[styles.tile, styles.add, { width: size, height: size }]}
            onPress={onAdd}
          >
            <Icon name="add-a-photo" size={34} color={Colors.midGrey} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: 6, overflow: 'hidden', backgroundColor: Colors.lightGrey },
  add: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Colors.divider },
  spinner: { ...StyleSheet.absoluteFill },
});
