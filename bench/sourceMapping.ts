/** Source maps read by the benchmarks: the generated code's bytes and where they came from. */

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One generated line's segments: [generated column, source index, source line]. */
export type Segment = [number, number, number];

/** Decodes a source map's mappings (Base64 VLQ) into segments per generated line. */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  let sourceLine = 0;
  for (const lineText of mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const text of lineText.split(',')) {
      if (!text) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of text) {
        const digit = B64.indexOf(ch);
        if (digit < 0) throw new Error(`not a source map mapping: ${text}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        sourceLine += fields[2];
        segments.push([column, source, sourceLine]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * The bytes of a generated script that each source file wrote, by the script's source map: each
 * segment counts up to the next one on its line (the last one to the line's end).
 */
export function bytesBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const bytes = new Map<string, number>();
  const lines = code.split('\n');
  for (const [n, segments] of decodeMappings(map.mappings).entries()) {
    const end = lines[n]?.length ?? 0;
    for (const [i, [column, source]] of segments.entries()) {
      const next = i + 1 < segments.length ? segments[i + 1][0] : end;
      const name = map.sources[source] ?? '?';
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, next - column));
    }
  }
  return bytes;
}

/** The npm package a source file belongs to, or null for the project's own files. */
export function packageOf(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}
