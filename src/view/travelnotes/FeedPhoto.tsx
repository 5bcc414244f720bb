import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '../../app/Theme';
import { Icon } from '../../controls/Icon';

/**
 * One photo cell of the feed: the network image covering the cell, nothing while it loads and a
 * grey photo icon when it cannot be shown. The platform's plain image view keeps a feed of
 * hundreds of photos light to draw while it scrolls.
 */
export function FeedPhoto({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || failed === uri) {
    return (
      <View style={[styles.fill, styles.failed]} testID="image-error">
        <Icon name="broken-image" size={28} color={Colors.white} />
      </View>
    );
  }
  return (
    <Image
      style={styles.fill}
      source={{ uri }}
      resizeMode="cover"
      onError={() => setFailed(uri)}
      testID="feed-photo"
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  failed: { backgroundColor: Colors.midGrey, alignItems: 'center', justifyContent: 'center' },
});
