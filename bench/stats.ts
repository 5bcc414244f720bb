/** Medians, ratios and the printed tables of the benchmarks. */

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function ratio(value: number, floor: number): string {
  return floor > 0 ? `${(value / floor).toFixed(2)}×` : '–';
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
export const ms = (value: number): string => `${value.toFixed(0)} ms`;
export const pct = (value: number): string => `${(value * 100).toFixed(0)} %`;

/** A goal met or missed, as printed beside a figure. */
export function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

/** Prints rows as columns padded to their widest cell. */
export function printTable(rows: readonly (readonly string[])[]): void {
  const widths: number[] = [];
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, [...cell].length)));
  for (const [n, row] of rows.entries()) {
    console.log(row.map((cell, i) => cell + ' '.repeat(widths[i] - [...cell].length)).join('  '));
    if (n === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}
