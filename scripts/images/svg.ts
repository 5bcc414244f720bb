/** Small builders for SVG markup shared by the drawings. */

export type Point = [number, number];

/**
 * The names are in single quotes because the list is placed inside a double-quoted attribute.
 */
const CJK_FONT = "'Noto Sans CJK SC', 'Noto Sans CJK JP', sans-serif";

/**
 * Rounds to one decimal and drops a trailing zero: 12.34 gives "12.3" and 12.04 gives "12".
 */
export function fmt(n: number): string {
  return (Math.round(n * 10) / 10).toString();
}

/** Closed polygon path through the points. */
export function polygon(points: readonly Point[]): string {
  return 'M' + points.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join('L') + 'Z';
}

/** The area under a ridge line down to the given bottom edge. */
export function areaBelow(ridge: readonly Point[], bottom: number): string {
  // The ridge needs at least one point, ordered from side to side. Points 0,50 and 100,40 with
  // bottom 200 give M0,200L0,50L100,40L100,200Z.
  const first = ridge[0];
  const last = ridge[ridge.length - 1];
  return polygon([[first[0], bottom], ...ridge, [last[0], bottom]]);
}

/** The area above a line up to the given top edge. */
export function areaAbove(line: readonly Point[], top: number): string {
  const first = line[0];
  const last = line[line.length - 1];
  return polygon([[first[0], top], ...line, [last[0], top]]);
}

/**
 * Both defs and body are inserted as markup, unescaped. The viewBox equals the size, so one
 * drawing unit is one pixel before any scaling.
 */
export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * Shapes refer to the gradient by url(#id), so the id must be unique within a document. A stop is
 * offset, colour and optional opacity; the test against undefined keeps an opacity of 0, which
 * would otherwise turn opaque.
 */
export function linearGradient(
  id: string,
  stops: readonly [number, string, number?][],
  vertical = true,
): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return (
    `<linearGradient id="${id}" ${dir}>` +
    stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
      )
      .join('') +
    '</linearGradient>'
  );
}

export function radialGradient(id: string, stops: readonly [number, string, number?][]): string {
  return (
    `<radialGradient id="${id}">` +
    stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
      )
      .join('') +
    '</radialGradient>'
  );
}

function escapeXml(text: string): string {
  // The ampersand must go first, or the & of the entities written by the later steps would be
  // escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export interface TextStyle {
  size: number;
  fill: string;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  opacity?: number;
  shadow?: boolean;
}

/** A line of text in the Chinese sans-serif face (which also carries the Latin letters). */
export function text(x: number, y: number, content: string, style: TextStyle): string {
  // Shadow and text share these attributes, so they differ only in paint and offset.
  const attrs =
    `x="${fmt(x)}" y="${fmt(y)}" font-family="${CJK_FONT}" font-size="${style.size}" ` +
    `font-weight="${style.weight ?? 400}" text-anchor="${style.anchor ?? 'start'}"` +
    (style.spacing ? ` letter-spacing="${style.spacing}"` : '');
  // The shadow drops further for larger type: size 64 gives 64 / 18 + 1, about 4.6 units. It is
  // written before the text so that it lies beneath.
  const shadow = style.shadow
    ? `<text ${attrs} fill="#000000" fill-opacity="0.28" transform="translate(0 ${fmt(style.size / 18 + 1)})">${escapeXml(content)}</text>`
    : '';
  return (
    shadow +
    `<text ${attrs} fill="${style.fill}"${style.opacity === undefined ? '' : ` fill-opacity="${style.opacity}"`}>` +
    `${escapeXml(content)}</text>`
  );
}
