/** Procedural skylines: jagged mountain ridges, rolling hills and dunes, as point lists from left to right. */
import type { SeededRandom } from './SeededRandom';
import type { Point } from './svg';

/** Jagged ridge by midpoint displacement; roughness below 1 keeps fine detail small. */
export function mountainRidge(
  rng: SeededRandom,
  width: number,
  baseY: number,
  height: number,
  roughness = 0.55,
): Point[] {
  const segments = 128;
  const ys = new Array<number>(segments + 1).fill(0);
  ys[0] = rng.range(-0.3, 0.3);
  ys[segments] = rng.range(-0.3, 0.3);
  let step = segments;
  let amplitude = 1;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < segments; i += step) {
      ys[i] = (ys[i - half] + ys[i + half]) / 2 + rng.range(-amplitude, amplitude);
    }
    amplitude *= roughness;
    step = half;
  }
  const min = Math.min(...ys);
  const max = Math.max(...ys);
  const span = max - min || 1;
  const margin = width * 0.02;
  return ys.map((v, i) => [
    -margin + ((width + 2 * margin) * i) / segments,
    baseY - ((v - min) / span) * height,
  ]);
}

/** Smooth skyline as a sum of a few sine waves. */
export function rollingRidge(
  rng: SeededRandom,
  width: number,
  baseY: number,
  height: number,
  waves = 3,
): Point[] {
  const parts = Array.from({ length: waves }, (_, i) => ({
    frequency: (rng.range(0.6, 1.4) * (i + 1) * Math.PI * 2) / width,
    phase: rng.range(0, Math.PI * 2),
    weight: 1 / (i + 1),
  }));
  const total = parts.reduce((sum, p) => sum + p.weight, 0);
  const points: Point[] = [];
  for (let x = -10; x <= width + 10; x += 8) {
    const v = parts.reduce((sum, p) => sum + p.weight * Math.sin(x * p.frequency + p.phase), 0) / total;
    points.push([x, baseY - ((v + 1) / 2) * height]);
  }
  return points;
}

/** Flat-topped table mountains, the far skyline of a desert. */
export function mesaRidge(rng: SeededRandom, width: number, baseY: number, height: number): Point[] {
  const points: Point[] = [[-10, baseY]];
  let x = rng.range(0, width * 0.15);
  while (x < width) {
    const top = baseY - rng.range(0.4, 1) * height;
    const w = rng.range(width * 0.08, width * 0.25);
    const slope = rng.range(width * 0.02, width * 0.05);
    points.push([x, baseY], [x + slope, top], [x + slope + w, top], [x + 2 * slope + w, baseY]);
    x += 2 * slope + w + rng.range(width * 0.05, width * 0.3);
  }
  points.push([width + 10, baseY]);
  return points;
}

/** Height of the ridge at x, by linear interpolation between its points. */
export function ridgeYAt(ridge: readonly Point[], x: number): number {
  for (let i = 1; i < ridge.length; i++) {
    const [x0, y0] = ridge[i - 1];
    const [x1, y1] = ridge[i];
    if (x <= x1) return x1 === x0 ? y1 : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return ridge[ridge.length - 1][1];
}

/** Moves every point down by the given offset plus a little noise (used for snow lines). */
export function offsetLine(
  rng: SeededRandom,
  ridge: readonly Point[],
  offset: number,
  jitter: number,
): Point[] {
  return ridge.map(([x, y]) => [x, y + offset + rng.range(-jitter, jitter)]);
}
