import React, { createElement } from 'react';
import { View } from 'react-native';

import type { IconProps } from './IconProps';
import { ICON_STROKE_WIDTH, IconShapes } from './IconShapes';

/**
 * One of the app's line icons (web: the browser's own SVG elements, so the home screen does not
 * load an SVG library for four small drawings).
 */
export function Icon({ name, size, color, style, testID }: IconProps) {
  const paths = IconShapes[name].map((shape) =>
    createElement('path', {
      key: shape.d,
      d: shape.d,
      ...(shape.paint === 'fill'
        ? { fill: color }
        : {
            fill: 'none',
            stroke: color,
            strokeWidth: ICON_STROKE_WIDTH,
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
          }),
    }),
  );
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID}>
      {createElement(
        'svg',
        { width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false },
        paths,
      )}
    </View>
  );
}
