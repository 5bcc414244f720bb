import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '../../app/Theme';
import { NetworkImage } from '../../controls/NetworkImage';
import type { BannerData } from '../../entity/BannerData';
import { useAppDimensions } from '../../platform/useAppDimensions';
import { bannerPicture } from './BannerPicture';

/** Time each slide stays before the carousel turns to the next. */
export const BANNER_PERIOD_MS = 4000;

export interface BannerCarouselProps {
  banners: readonly BannerData[];
  onTap: (index: number) => void;
}

/** A horizontal pager of banner images that turns by itself while it has at least one banner. */
export function BannerCarousel({ banners, onTap }: BannerCarouselProps) {
  const { width } = useAppDimensions();
  const height = Math.round(width * 0.45);
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  const count = banners.length;

  useEffect(() => {
    if (count === 0) return;
    const timer = setInterval(() => {
      const next = (current.current + 1) % count;
      current.current = next;
      setIndex(next);
      scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
    }, BANNER_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  if (count === 0) return null;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i !== current.current && i >= 0 && i < count) {
      current.current = i;
      setIndex(i);
    }
  };

  return (
    <View style={{ height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {banners.map((banner, i) => (
          <Pressable
            key={`${banner.id ?? 'x'}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`轮播图${i + 1}`}
            onPress={() => onTap(i)}
          >
            <NetworkImage
              uri={bannerPicture(banner)}
              contentFit="fill"
              style={{ width, height }}
              priority={i === 0 ? 'high' : 'normal'}
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((b, i) => (
          <View key={`${b.id ?? 'x'}-${i}`} style={[styles.dot, i === index && styles.activeDot]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  activeDot: { backgroundColor: Colors.white },
});
