import React from 'react';
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './IconProps';
import { ICON_STROKE_WIDTH, IconShapes } from './IconShapes';

/** One of the app's line icons (Android and iOS: drawn with react-native-svg). */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      {IconShapes[name].map((shape) =>
        shape.paint === 'fill' ? (
          <Path key={shape.d} d={shape.d} fill={color} />
        ) : (
          <Path
            key={shape.d}
            d={shape.d}
            fill="none"
            stroke={color}
            strokeWidth={ICON_STROKE_WIDTH}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </Svg>
  );
}
