import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { imageUrl } from '../../api/ServiceConfig';
import type { PageProps } from '../../app/PageTypes';
import { FillImage } from '../../controls/FillImage';
import { usePageContext } from '../../platform/navigation/PageContext';
import { clampZoom, coverScale } from './photoZoom';
import { useAppDimensions } from '../../platform/useAppDimensions';

type Touches = GestureResponderEvent['nativeEvent']['touches'];

function spread(touches: Touches): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface ZoomablePhotoProps {
  uri: string | null;
  width: number;
  height: number;
  onTap: () => void;
}

/** The zoom of one photo: its animated scale and the pinch under way. */
class PhotoZoom {
  readonly scale = new Animated.Value(1);
  private current = 1;
  /** Cover scale of the loaded photo, relative to the contained one. */
  private cover = 1;
  private pinch: { spread: number; scale: number } | null = null;

  photoLoaded(cover: number): void {
    this.cover = cover;
  }

  set(next: number): void {
    this.current = clampZoom(next, this.cover);
    this.scale.setValue(this.current);
  }

  /** Mouse wheel with ctrl: how browsers report a trackpad's pinch. */
  wheel(deltaY: number): void {
    this.set(this.current * Math.exp(-deltaY / 100));
  }

  readonly responder = PanResponder.create({
    // Only two fingers are ours; one finger swipes the pager or taps.
    onStartShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length >= 2,
    onMoveShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length >= 2,
    onPanResponderGrant: (e) => {
      this.pinch = { spread: spread(e.nativeEvent.touches), scale: this.current };
    },
    onPanResponderMove: (e) => {
      const now = spread(e.nativeEvent.touches);
      if (!this.pinch || this.pinch.spread === 0) {
        this.pinch = { spread: now, scale: this.current };
      } else if (now > 0) {
        this.set((this.pinch.scale * now) / this.pinch.spread);
      }
    },
    onPanResponderRelease: () => (this.pinch = null),
    onPanResponderTerminate: () => (this.pinch = null),
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * One photo of the preview, opened fitted inside the screen. Two fingers (on the web also the
 * trackpad's pinch, which the browser reports as ctrl + wheel) zoom it from 0.6 times that size
 * up to 1.1 times the size that covers the screen. A tap, zoomed or not, closes the preview.
 */
function ZoomablePhoto({ uri, width, height, onTap }: ZoomablePhotoProps) {
  const [zoom] = useState(() => new PhotoZoom());
  const [node, setNode] = useState<View | null>(null);

  useEffect(() => {
    const element = node as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !element || typeof element.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      zoom.wheel(e.deltaY);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [node, zoom]);

  return (
    <View ref={setNode} style={{ width, height }} {...zoom.responder.panHandlers}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel="关闭预览"
      >
        {/* The photo is what the button shows; readers hear the button's name only. */}
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom.scale }] }]} aria-hidden>
          <FillImage
            uri={uri}
            contentFit="contain"
            onLoad={(size) => zoom.photoLoaded(coverScale(width, height, size.width, size.height))}
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/** Which page of the pager is shown. */
class PagerPosition {
  constructor(public index: number) {}

  set(index: number): void {
    this.index = index;
  }
}

/** The photos of one note full screen, one page each, starting at the one tapped. */
export function PhotoPreviewPage({ initialIndex, photoList }: PageProps['PhotoPreview']) {
  const ctx = usePageContext();
  const { width, height } = useAppDimensions();
  const list = useRef<FlatList<string>>(null);
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, photoList.length - 1));
  // The page shown, for the arrow keys; a swipe sets it when the pager comes to rest.
  const [shown] = useState(() => new PagerPosition(start));

  // The arrow keys page on the web.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0) return;
      const next = Math.min(Math.max(0, shown.index + step), photoList.length - 1);
      if (next === shown.index) return;
      e.preventDefault();
      shown.set(next);
      list.current?.scrollToIndex({ index: next, animated: true });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [photoList.length, shown]);

  return (
    <View style={styles.page} testID="photo-preview">
      <FlatList
        ref={list}
        data={photoList}
        horizontal
        pagingEnabled
        bounces
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={start}
        initialNumToRender={1}
        windowSize={3}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(path, i) => `${i}:${path}`}
        onScroll={(e) => {
          shown.set(Math.round(e.nativeEvent.contentOffset.x / width));
        }}
        scrollEventThrottle={32}
        renderItem={({ item, index: i }) => (
          <View testID={`preview-photo-${i}`}>
            <ZoomablePhoto uri={imageUrl(item)} width={width} height={height} onTap={() => ctx.pop()} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
