import React, { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

/*
 * The shapes our drawn icons are made of, on the web: the browser's own SVG elements. React
 * writes the camel-cased presentation props (strokeWidth, strokeLinecap, ...) as SVG attributes.
 */

type Linecap = 'butt' | 'round' | 'square';
type Linejoin = 'miter' | 'round' | 'bevel';

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: Linecap;
  strokeLinejoin?: Linejoin;
}

export interface SvgProps {
  width: number;
  height: number;
  viewBox: string;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  children?: ReactNode;
}

/** A drawing of this size; it is decoration, hidden from assistive technology like the app's icons. */
export function Svg({ width, height, viewBox, pointerEvents, children }: SvgProps) {
  return (
    <View style={{ width, height }} pointerEvents={pointerEvents}>
      {createElement('svg', { width, height, viewBox, 'aria-hidden': true, focusable: false }, children)}
    </View>
  );
}

export function Path(props: Paint & { d: string }) {
  return createElement('path', props);
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return createElement('circle', props);
}

export function Rect(props: Paint & { x: number; y: number; width: number; height: number; rx?: number }) {
  return createElement('rect', props);
}

export function Line(props: Paint & { x1: number; y1: number; x2: number; y2: number }) {
  return createElement('line', props);
}
