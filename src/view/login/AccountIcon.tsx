/*
 * Draws a small set of vector icons, picking the shapes by name and colouring them with a single
 * colour. The shapes use fixed coordinates and the view box scales them to the requested size, so
 * line width grows along with the icon.
 */
import React from 'react';
import { Svg, Circle, Line, Path, Rect } from '../../controls/Drawing';

/**
 * A new name here also needs its own branch in AccountIcon; the compiler does not ask for one, and
 * without it the icon renders as an empty Svg.
 */
export type AccountIconName =
  'close' | 'phone' | 'lock' | 'shield' | 'eye' | 'eyeOff' | 'person' | 'gear' | 'chevronRight';

export interface AccountIconProps {
  name: AccountIconName;
  size?: number;
  color: string;
}

/** The line icons of the login and my-center pages, drawn on a 24 by 24 grid. */
export function AccountIcon({ name, size = 24, color }: AccountIconProps) {
  // Spread into the outlined shapes so they share one look. The person icon leaves it out and is
  // filled with the colour instead. Width 2 is in grid units, so at size 48 the lines come out 4
  // wide. The eyeOff icon is the eye plus a diagonal line.
  const stroke = { stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, fill: 'none' };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      {name === 'close' ? (
        <>
          <Line x1={6} y1={6} x2={18} y2={18} {...stroke} />
          <Line x1={18} y1={6} x2={6} y2={18} {...stroke} />
        </>
      ) : null}
      {name === 'phone' ? (
        <>
          <Rect x={7} y={3} width={10} height={18} rx={2} {...stroke} />
          <Line x1={11} y1={18} x2={13} y2={18} {...stroke} />
        </>
      ) : null}
      {name === 'lock' ? (
        <>
          <Rect x={5} y={11} width={14} height={10} rx={2} {...stroke} />
          <Path d="M8 11V8a4 4 0 0 1 8 0v3" {...stroke} />
        </>
      ) : null}
      {name === 'shield' ? (
        <>
          <Path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z" {...stroke} />
          <Path d="M9 12l2 2 4-4" {...stroke} />
        </>
      ) : null}
      {name === 'eye' || name === 'eyeOff' ? (
        <>
          <Path d="M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6S2 12 2 12z" {...stroke} />
          <Circle cx={12} cy={12} r={3} {...stroke} />
          {name === 'eyeOff' ? <Line x1={4} y1={4} x2={20} y2={20} {...stroke} /> : null}
        </>
      ) : null}
      {name === 'person' ? (
        <>
          <Circle cx={12} cy={8} r={4} fill={color} />
          <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={color} />
        </>
      ) : null}
      {name === 'gear' ? (
        <>
          <Circle cx={12} cy={12} r={3} {...stroke} />
          <Path
            d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"
            {...stroke}
          />
          <Circle cx={12} cy={12} r={6.5} {...stroke} />
        </>
      ) : null}
      {name === 'chevronRight' ? <Path d="M9 6l6 6-6 6" {...stroke} /> : null}
    </Svg>
  );
}
