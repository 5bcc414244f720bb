import { createElement } from 'react';
import { View } from 'react-native';

import type { IconProps } from './IconProps';
import { IconGrids, IconShapes, paintOf, type IconShape } from './IconShapes';

function shapeElement(shape: IconShape, color: string, key: number) {
  const paint = paintOf(shape, color);
  if ('circle' in shape) return createElement('circle', { key, ...shape.circle, ...paint });
  if ('rect' in shape) return createElement('rect', { key, ...shape.rect, ...paint });
  if ('line' in shape) return createElement('line', { key, ...shape.line, ...paint });
  return createElement('path', { key, d: shape.d, ...paint });
}

/**
 * One of the app's line icons (web: the browser's own SVG elements, so the home screen does not
 * load an SVG library for four small drawings).
 */
export function Icon({ name, size, color, style, testID }: IconProps) {
  const grid = IconGrids[name] ?? 24;
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID}>
      {createElement(
        'svg',
        { width: size, height: size, viewBox: `0 0 ${grid} ${grid}`, 'aria-hidden': true, focusable: false },
        IconShapes[name].map((shape, i) => shapeElement(shape, color, i)),
      )}
    </View>
  );
}
