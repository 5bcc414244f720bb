/** The colours of one landscape: sky by time of day, ground by kind of terrain, with a little hue variety. */
import { hueShift, mix, shade } from './colour';
import type { SeededRandom } from './SeededRandom';

export type TimeOfDay = 'dawn' | 'day' | 'sunset' | 'dusk' | 'night';
export type TerrainKind = 'mountains' | 'lake' | 'forest' | 'desert' | 'snow' | 'coast';

/**
 * light is the brightness of the scene from 0 to 1. The palette uses 1 - light to decide how far
 * the ground and water colours are dimmed.
 */
interface Sky {
  top: string;
  middle: string;
  bottom: string;
  sun: string;
  light: number;
}

/**
 * One entry is picked per scene, so each time of day needs at least one.
 */
const SKIES: Record<TimeOfDay, Sky[]> = {
  dawn: [
    { top: '#5c6fa8', middle: '#c9a2c0', bottom: '#fbd3a4', sun: '#fff1c9', light: 0.85 },
    { top: '#7b8fc4', middle: '#e7b8b0', bottom: '#fde2b8', sun: '#fff6dc', light: 0.9 },
  ],
  day: [
    { top: '#3f86d6', middle: '#8fc3ee', bottom: '#dcefff', sun: '#fffbe8', light: 1 },
    { top: '#2f78c4', middle: '#7fb8e6', bottom: '#e6f3fb', sun: '#ffffff', light: 1 },
    { top: '#5aa0e0', middle: '#a9d4f2', bottom: '#f1f8fc', sun: '#fffdf0', light: 1 },
  ],
  sunset: [
    { top: '#3b2d63', middle: '#c8577a', bottom: '#f9a85a', sun: '#ffd27a', light: 0.7 },
    { top: '#46306e', middle: '#e06c5c', bottom: '#ffc46b', sun: '#fff0a0', light: 0.72 },
  ],
  dusk: [
    { top: '#1c2650', middle: '#5a4a86', bottom: '#d38a9a', sun: '#ffd9c2', light: 0.5 },
    { top: '#222d5c', middle: '#4f6496', bottom: '#e0a98f', sun: '#ffe6c8', light: 0.55 },
  ],
  night: [
    { top: '#070b22', middle: '#16224a', bottom: '#2f4476', sun: '#f4f1df', light: 0.32 },
    { top: '#0a1030', middle: '#1b2b5a', bottom: '#3b4f80', sun: '#fbf6e4', light: 0.35 },
  ],
};

/** Nearest ground colour and farthest ridge colour of each terrain before lighting. */
const GROUNDS: Record<TerrainKind, { near: string; far: string; accent: string }> = {
  mountains: { near: '#2e5a4c', far: '#6f8fb0', accent: '#f4f7fb' },
  lake: { near: '#2f5d43', far: '#7b97b8', accent: '#f1f5fa' },
  forest: { near: '#1f4a32', far: '#5f8a78', accent: '#d9ead3' },
  desert: { near: '#c98a4b', far: '#d9a77a', accent: '#f3d6a3' },
  snow: { near: '#dfe8f2', far: '#9fb3cc', accent: '#ffffff' },
  coast: { near: '#d8c08e', far: '#5f7f73', accent: '#ffffff' },
};

/**
 * All colours are settled in the constructor; layer then blends them for a given distance without
 * using randomness, so it can be called as often as needed.
 */
export class ScenePalette {
  readonly skyTop: string;
  readonly skyMiddle: string;
  readonly skyBottom: string;
  readonly sun: string;
  readonly light: number;
  readonly near: string;
  readonly far: string;
  readonly accent: string;
  readonly water: string;

  /**
   * Takes three draws from the caller's generator: sky, sky tint, ground tint. The scene goes on
   * with the same generator, so another draw here would shift everything that follows.
   */
  constructor(rng: SeededRandom, time: TimeOfDay, kind: TerrainKind) {
    const sky = rng.pick(SKIES[time]);
    const tint = rng.range(-14, 14);
    // The three sky colours share one tint, which keeps the gradient in harmony. The sun colour is
    // left unshifted.
    this.skyTop = hueShift(sky.top, tint);
    this.skyMiddle = hueShift(sky.middle, tint);
    this.skyBottom = hueShift(sky.bottom, tint);
    this.sun = sky.sun;
    this.light = sky.light;
    const ground = GROUNDS[kind];
    const groundTint = rng.range(-18, 18);
    // Low light pulls the ground towards the sky's deepest colour and darkens it.
    const dim = 1 - this.light;
    // In full daylight dim is 0, so just the hue shift remains. At light 0.32 dim is 0.68: about
    // 31% of the sky's top colour is mixed in and the result is darkened by 0.37.
    this.near = shade(mix(hueShift(ground.near, groundTint), this.skyTop, dim * 0.45), -dim * 0.55);
    // Far ground takes a quarter of the middle sky colour even by day, and about 45% at light
    // 0.32.
    this.far = mix(hueShift(ground.far, groundTint), this.skyMiddle, 0.25 + dim * 0.3);
    this.accent = mix(ground.accent, this.skyBottom, 0.2 + dim * 0.4);
    this.water = mix(mix('#2d6e9e', this.skyMiddle, 0.45), '#0b1a33', dim * 0.5);
  }

  /** Ridge colour at a depth from 0 (nearest) to 1 (farthest), hazing into the sky. */
  layer(depth: number): string {
    const base = mix(this.near, this.far, depth);
    // Squaring the depth keeps haze off the near layers: depth 0 gives none, 0.5 about 11% and 1
    // the full 45%.
    return mix(base, this.skyBottom, depth * depth * 0.45);
  }
}
