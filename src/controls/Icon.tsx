import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import type { IconProps } from './IconProps';
import { IconGrids, IconShapes, paintOf, type IconShape } from './IconShapes';

function Shape({ shape, color }: { shape: IconShape; color: string }) {
  const paint = paintOf(shape, color);
  if ('circle' in shape) return <Circle {...shape.circle} {...paint} />;
  if ('rect' in shape) return <Rect {...shape.rect} {...paint} />;
  if ('line' in shape) return <Line {...shape.line} {...paint} />;
  return <Path d={shape.d} {...paint} />;
}

/** One of the app's line icons (Android and iOS: drawn with react-native-svg). */
export function Icon({ name, size, color, style, testID }: IconProps) {
  const grid = IconGrids[name] ?? 24;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${grid} ${grid}`} style={style} testID={testID}>
      {IconShapes[name].map((shape, i) => (
        <Shape key={i} shape={shape} color={color} />
      ))}
    </Svg>
  );
}
