/**
 * The shapes our drawn icons are made of (Android and iOS: react-native-svg). The web has its own
 * variant on the browser's SVG elements, so no page loads an SVG library there.
 */
export { default as Svg, Circle, Line, Path, Rect } from 'react-native-svg';
