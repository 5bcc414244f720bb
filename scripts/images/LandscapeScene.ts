/**
 * A procedural outdoor scene (mountains, lake, forest, desert, snow or coast at some time of day) drawn as SVG.
 * Everything follows from the seed, so the same seed always gives the same picture.
 */
import { mix, shade } from './colour';
import { ScenePalette, type TerrainKind, type TimeOfDay } from './ScenePalette';
import { SeededRandom } from './SeededRandom';
import {
  areaAbove,
  areaBelow,
  fmt,
  linearGradient,
  polygon,
  radialGradient,
  svgDocument,
  type Point,
} from './svg';
import { mesaRidge, mountainRidge, offsetLine, ridgeYAt, rollingRidge } from './terrain';

/**
 * The list order matters as well as its content: a scene without a given kind picks from it by
 * seed, so reordering or extending it can change existing pictures.
 */
export const TERRAIN_KINDS: readonly TerrainKind[] = [
  'mountains',
  'lake',
  'forest',
  'desert',
  'snow',
  'coast',
];
export const TIMES_OF_DAY: readonly TimeOfDay[] = ['dawn', 'day', 'sunset', 'dusk', 'night'];

/**
 * Sizes are in SVG units. A missing kind or time is picked from the seed.
 */
export interface SceneOptions {
  width: number;
  height: number;
  seed: number;
  kind?: TerrainKind;
  time?: TimeOfDay;
  /** Adds travel-photo details: a trail, a tent, hikers or a summit flag. */
  photoDetails?: boolean;
  /** Highest the horizon may sit, as a share of the height (portrait pictures want more sky). */
  horizon?: [number, number];
}

/**
 * The constructor settles kind, time, palette and horizon; toSvg then paints from back to front:
 * sky, terrain, optional photo details, vignette. Drawing methods append shapes to body and
 * gradients or clip paths to defs. Two values are handed on between the stages: the sky leaves
 * sunPoint for the glints on water, and the terrain leaves foreground for the details that stand
 * on it. All of them share one random sequence, so the order of draws is part of what a seed
 * means.
 */
export class LandscapeScene {
  readonly kind: TerrainKind;
  readonly time: TimeOfDay;
  readonly palette: ScenePalette;
  private readonly rng: SeededRandom;
  private readonly width: number;
  private readonly height: number;
  /**
   * Scale for strokes, trees and figures: 1 when the shorter side is 600, so a 1200 by 800 picture
   * gets 1.33.
   */
  private readonly unit: number;
  private readonly horizonY: number;
  /** Height scale of mountains: tall pictures get more sky, not taller peaks. */
  private readonly relief: number;
  private readonly defs: string[] = [];
  /**
   * Later entries cover earlier ones, so the order of pushes is the paint order.
   */
  private readonly body: string[] = [];
  private idCounter = 0;
  /**
   * Written by drawSunOrMoon and read by drawShimmer, so the sky has to be drawn before the
   * terrain.
   */
  private sunPoint: Point = [0, 0];
  /** The nearest skyline, where foreground details stand. */
  private foreground: Point[] = [];

  constructor(private readonly options: SceneOptions) {
    // This one generator is also passed to the palette and the ridge helpers. A kind or time given
    // in the options skips its draw, which shifts everything picked afterwards.
    this.rng = new SeededRandom(options.seed);
    this.width = options.width;
    this.height = options.height;
    this.unit = Math.min(this.width, this.height) / 600;
    this.kind = options.kind ?? this.rng.pick(TERRAIN_KINDS);
    this.time = options.time ?? this.rng.pick(TIMES_OF_DAY);
    this.palette = new ScenePalette(this.rng, this.time, this.kind);
    // The horizon is a share measured down from the top edge, so larger numbers mean more sky.
    // With the default range and a height of 600 it lies between 300 and 396.
    const [low, high] = options.horizon ?? [0.5, 0.66];
    this.horizonY = this.height * this.rng.range(low, high);
    // A 400 by 800 portrait gets min(800, 320) = 320, while a 1200 by 800 landscape gets the full
    // 800.
    this.relief = Math.min(this.height, this.width * 0.8);
  }

  /** The finished SVG document; the overlay (text, frames) is drawn on top of the scene. */
  toSvg(overlay = '', overlayDefs = ''): string {
    // Emptied so that a second call does not stack its shapes on those of the first. The random
    // sequence and the id counter are not reset here and carry on from where they stand.
    this.body.length = 0;
    this.defs.length = 0;
    this.drawSky();
    this.drawTerrain();
    if (this.options.photoDetails) this.drawPhotoDetails();
    this.drawVignette();
    // The overlay follows the vignette in the body, so it is not darkened by it. Ids in
    // overlayDefs must differ from the generated ones, which look like "sky1" or "mist4".
    return svgDocument(
      this.width,
      this.height,
      this.defs.join('') + overlayDefs,
      this.body.join('') + overlay,
    );
  }

  /**
   * One counter serves all prefixes, so two gradients or clip paths of a scene cannot share an id
   * even when their prefix is the same.
   */
  private id(prefix: string): string {
    this.idCounter += 1;
    return `${prefix}${this.idCounter}`;
  }

  /**
   * The extra text is pasted straight after the closing quote of fill, so it has to begin with a
   * space, as ' fill-opacity="0.8"' does.
   */
  private fill(path: string, colour: string, extra = ''): void {
    this.body.push(`<path d="${path}" fill="${colour}"${extra}/>`);
  }

  /** A path filled with a vertical gradient from a lighter top to the colour itself. */
  private shadedFill(path: string, colour: string, lift = 0.12, extra = ''): void {
    // The darkening at the bottom is 60% of the lift at the top: the default 0.12 gives +0.12
    // above and -0.072 below.
    const gid = this.id('g');
    this.defs.push(
      linearGradient(gid, [
        [0, shade(colour, lift)],
        [1, shade(colour, -lift * 0.6)],
      ]),
    );
    this.fill(path, `url(#${gid})`, extra);
  }

  // ---- sky ----

  private drawSky(): void {
    const p = this.palette;
    const sky = this.id('sky');
    this.defs.push(
      linearGradient(sky, [
        [0, p.skyTop],
        [0.55, p.skyMiddle],
        [1, p.skyBottom],
      ]),
    );
    // The gradient reaches 5% of the height past the horizon, so no gap can open there. The plain
    // rectangle pushed next paints over that extra strip.
    this.body.push(
      `<rect width="${this.width}" height="${fmt(this.horizonY + this.height * 0.05)}" fill="url(#${sky})"/>`,
    );
    // The sky gradient continues below the horizon in its lowest colour, behind the terrain.
    this.body.push(
      `<rect y="${fmt(this.horizonY)}" width="${this.width}" height="${fmt(this.height - this.horizonY)}" fill="${p.skyBottom}"/>`,
    );
    // Stars come first so that the sun or moon and the clouds cover them.
    if (this.time === 'night' || this.time === 'dusk') this.drawStars(this.time === 'night' ? 140 : 40);
    this.drawSunOrMoon();
    const clouds = this.time === 'night' ? this.rng.int(0, 2) : this.rng.int(1, 5);
    for (let i = 0; i < clouds; i++) this.drawCloud();
    // The time is tested first, so night scenes have no birds and do not use up a random draw for
    // them.
    if (this.time !== 'night' && this.rng.chance(0.4)) this.drawBirds();
  }

  private drawStars(count: number): void {
    const dots: string[] = [];
    for (let i = 0; i < count; i++) {
      const x = this.rng.range(0, this.width);
      // Stars keep to the upper three quarters of the sky, away from the brighter band at the
      // horizon.
      const y = this.rng.range(0, this.horizonY * 0.75);
      const r = this.rng.range(0.5, 1.7) * this.unit;
      dots.push(
        `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r)}" fill-opacity="${fmt(this.rng.range(0.3, 1))}"/>`,
      );
    }
    this.body.push(`<g fill="#ffffff">${dots.join('')}</g>`);
  }

  private drawSunOrMoon(): void {
    const p = this.palette;
    const low = this.time === 'sunset' || this.time === 'dawn' || this.time === 'dusk';
    const x = this.rng.range(0.15, 0.85) * this.width;
    // At dawn, sunset and dusk the disc sits 2 to 16% of the height above the horizon. For height
    // 600 and horizon 360 that is y 264 to 348. With a radius of at least 28 units it may dip
    // below the horizon, where the terrain painted later hides it.
    const y = low
      ? this.horizonY - this.rng.range(0.02, 0.16) * this.height
      : this.rng.range(0.1, 0.3) * this.height;
    const r = (low ? this.rng.range(28, 46) : this.rng.range(20, 32)) * this.unit;
    this.sunPoint = [x, y];
    const glow = this.id('glow');
    this.defs.push(
      radialGradient(glow, [
        [0, p.sun, 0.75],
        [0.3, p.sun, 0.25],
        [1, p.sun, 0],
      ]),
    );
    // The glow is five times as wide as the disc and fades to zero opacity, so its rim does not
    // show. The disc goes on top of it.
    this.body.push(`<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r * 5)}" fill="url(#${glow})"/>`);
    this.body.push(`<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r)}" fill="${p.sun}"/>`);
    if (this.time === 'night') {
      const craters = [
        [-0.3, -0.2, 0.22],
        [0.25, 0.15, 0.16],
        [-0.05, 0.4, 0.12],
      ];
      // Offsets and sizes are shares of the moon's radius, and all three craters stay inside the
      // disc. For radius 20 the first one lies 6 left and 4 up with radius 4.4.
      for (const [dx, dy, cr] of craters) {
        this.body.push(
          `<circle cx="${fmt(x + dx * r)}" cy="${fmt(y + dy * r)}" r="${fmt(cr * r)}" fill="#c9c6b8" fill-opacity="0.5"/>`,
        );
      }
    }
  }

  private drawCloud(): void {
    const p = this.palette;
    const colour =
      this.time === 'day'
        ? '#ffffff'
        : this.time === 'night'
          ? mix(p.skyMiddle, '#ffffff', 0.15)
          : mix(p.sun, p.skyMiddle, this.rng.range(0.2, 0.6));
    const opacity = this.time === 'night' ? 0.35 : this.rng.range(0.55, 0.9);
    // The centre may lie slightly outside the picture, so some clouds are cut by the edge.
    const cx = this.rng.range(-0.05, 1.05) * this.width;
    // The two terms together put the cloud at 13 to 47% of the way down to the horizon, for
    // example y 39 to 141 for a horizon at 300.
    const cy = this.rng.range(0.08, 0.42) * this.horizonY + this.horizonY * 0.05;
    const w = this.rng.range(90, 220) * this.unit;
    const puffs: string[] = [];
    const n = this.rng.int(3, 6);
    for (let i = 0; i < n; i++) {
      // The width is split into n equal slots with one puff in the middle of each, plus a small
      // shift. For w 200 and n 4 the puffs start at -75, -25, 25 and 75 from the centre. Their
      // radius is at least 0.8 of a slot, so neighbours overlap.
      const px = cx - w / 2 + (w * (i + 0.5)) / n + this.rng.range(-8, 8) * this.unit;
      const rx = (w / n) * this.rng.range(0.8, 1.3);
      const ry = rx * this.rng.range(0.5, 0.8);
      puffs.push(`<ellipse cx="${fmt(px)}" cy="${fmt(cy - ry * 0.4)}" rx="${fmt(rx)}" ry="${fmt(ry)}"/>`);
    }
    // A flat ellipse, 1.24 times w across, joins the puffs into one cloud with a level base.
    puffs.push(`<ellipse cx="${fmt(cx)}" cy="${fmt(cy)}" rx="${fmt(w * 0.62)}" ry="${fmt(w * 0.1)}"/>`);
    // fill-opacity is inherited by the ellipses and applied to them one by one, so the cloud looks
    // denser where they overlap.
    this.body.push(`<g fill="${colour}" fill-opacity="${fmt(opacity)}">${puffs.join('')}</g>`);
  }

  private drawBirds(): void {
    const n = this.rng.int(2, 5);
    const bx = this.rng.range(0.2, 0.8) * this.width;
    const by = this.rng.range(0.15, 0.4) * this.horizonY;
    const strokes: string[] = [];
    for (let i = 0; i < n; i++) {
      const x = bx + this.rng.range(-60, 60) * this.unit;
      const y = by + this.rng.range(-30, 30) * this.unit;
      const s = this.rng.range(5, 9) * this.unit;
      // A bird is two equal humps, from x - s to x and on to x + s. The control points lie s / 2
      // above, so the curve itself rises s / 4: 2 for a wing of 8.
      strokes.push(
        `M${fmt(x - s)},${fmt(y)}q${fmt(s / 2)},${fmt(-s / 2)} ${fmt(s)},0q${fmt(s / 2)},${fmt(-s / 2)} ${fmt(s)},0`,
      );
    }
    const colour = shade(this.palette.skyTop, -0.6);
    this.body.push(
      `<path d="${strokes.join('')}" fill="none" stroke="${colour}" stroke-width="${fmt(1.6 * this.unit)}" stroke-linecap="round"/>`,
    );
  }

  // ---- terrain ----

  private drawTerrain(): void {
    // The branches cover the whole TerrainKind union. Each drawing method called here must leave
    // its nearest skyline in foreground, since the photo details are placed on it.
    switch (this.kind) {
      case 'mountains':
        return this.drawMountains(false);
      case 'snow':
        return this.drawMountains(true);
      case 'lake':
        return this.drawLake();
      case 'forest':
        return this.drawForest();
      case 'desert':
        return this.drawDesert();
      case 'coast':
        return this.drawCoast();
    }
  }

  /** A band of light haze rising from a skyline's foot. */
  private mist(y: number, thickness: number, opacity: number): void {
    const gid = this.id('mist');
    this.defs.push(
      linearGradient(gid, [
        [0, this.palette.skyBottom, 0],
        [0.7, this.palette.skyBottom, opacity],
        [1, this.palette.skyBottom, 0],
      ]),
    );
    // The band runs from one thickness above y to 0.3 of it below. With y 400 and thickness 48
    // that is 352 to 414.4, densest just above y. Nearer ground painted afterwards hides its lower
    // part.
    this.body.push(
      `<rect y="${fmt(y - thickness)}" width="${this.width}" height="${fmt(thickness * 1.3)}" fill="url(#${gid})"/>`,
    );
  }

  /**
   * Snow is what lies both under the ridge (the clip path) and above the snow line (the filled
   * area). The ridge must have at least one point, or there is no highest peak to measure from.
   */
  private snowCaps(ridge: Point[], depthBelowPeak: number, colour: string): void {
    const clip = this.id('clip');
    const top = Math.min(...ridge.map(([, y]) => y));
    // Snow lies above a ragged line some way below the highest peak; lower ground stays bare.
    const snowLine = top + depthBelowPeak;
    // y grows downwards, so Math.max takes the lower of ridge and snow line. With the peak at 200
    // and a depth of 60 the line is near 260: ground at 230 gets about 30 of snow, while ground at
    // 300 keeps its own y and stays bare.
    const line = offsetLine(this.rng, ridge, 0, 0).map(([x, y]): Point => [
      x,
      Math.max(y, snowLine + this.rng.range(-10, 10) * this.unit),
    ]);
    this.defs.push(`<clipPath id="${clip}"><path d="${areaBelow(ridge, this.height)}"/></clipPath>`);
    this.body.push(`<path d="${areaAbove(line, 0)}" fill="${colour}" clip-path="url(#${clip})"/>`);
  }

  private drawMountains(snowy: boolean): void {
    const layers = this.rng.int(3, 5);
    const h = this.height;
    let nearest: Point[] = [];
    // Index 0 is the farthest range and must be painted first. As t goes from 0 to 1, the base
    // sinks from 4 to 26% of the height below the horizon and the ridge shrinks from 0.38 to 0.12
    // of the relief. The last layer is a rolling foothill of half that height instead of a jagged
    // ridge. At least two layers are needed, as t divides by layers - 1.
    for (let i = 0; i < layers; i++) {
      const t = i / (layers - 1);
      const depth = 1 - t;
      const baseY = this.horizonY + t * h * 0.22 + h * 0.04;
      const ridgeHeight = this.relief * (0.38 - t * 0.26) * this.rng.range(0.75, 1.15);
      const ridge =
        i === layers - 1
          ? rollingRidge(this.rng, this.width, baseY, ridgeHeight * 0.5, 4)
          : mountainRidge(this.rng, this.width, baseY, ridgeHeight, this.rng.range(0.45, 0.6));
      const colour = this.palette.layer(depth);
      this.shadedFill(areaBelow(ridge, h), colour);
      // In snow scenes every range but the foothill is capped. Otherwise just the farthest one can
      // be, with a chance of 0.7.
      if ((snowy && i < layers - 1) || (!snowy && i === 0 && this.rng.chance(0.7))) {
        this.snowCaps(
          ridge,
          ridgeHeight * (snowy ? 0.45 : 0.22),
          mix(this.palette.accent, colour, depth * 0.3),
        );
      }
      // Haze goes over this range and under the next one, which separates the two. It gets thinner
      // towards the viewer, and the nearest layer has none.
      if (i < layers - 1) this.mist(baseY, h * 0.08, (snowy ? 0.1 : 0.25) + depth * 0.2);
      nearest = ridge;
    }
    if (this.rng.chance(snowy ? 0.8 : 0.6)) this.treeLine(nearest, this.palette.layer(0), snowy);
    this.foreground = nearest;
  }

  private drawLake(): void {
    const h = this.height;
    const water = this.horizonY + h * 0.06;
    const layers = this.rng.int(2, 3);
    const mountains: string[] = [];
    for (let i = 0; i < layers; i++) {
      // The single-layer case is handled apart because layers - 1 would be zero.
      const t = layers === 1 ? 1 : i / (layers - 1);
      // The feet of the mountains reach 2 below the water line, so the water rectangle painted
      // later closes the shore without a gap.
      const ridge = mountainRidge(
        this.rng,
        this.width,
        water + 2,
        this.relief * (0.34 - t * 0.18) * this.rng.range(0.8, 1.1),
        this.rng.range(0.45, 0.58),
      );
      const colour = this.palette.layer(1 - t * 0.7);
      // A second, plainly coloured copy is kept for the reflection; it has neither gradient nor
      // snow.
      mountains.push(`<path d="${areaBelow(ridge, water + 2)}" fill="${colour}"/>`);
      this.shadedFill(areaBelow(ridge, water + 2), colour);
      if (i === 0 && this.rng.chance(0.6)) this.snowCaps(ridge, h * 0.08, this.palette.accent);
    }
    const wg = this.id('water');
    this.defs.push(
      linearGradient(wg, [
        [0, mix(this.palette.water, this.palette.skyBottom, 0.5)],
        [1, shade(this.palette.water, -0.25)],
      ]),
    );
    this.body.push(
      `<rect y="${fmt(water)}" width="${this.width}" height="${fmt(h - water)}" fill="url(#${wg})"/>`,
    );
    // Mirror image of the mountains in the still water.
    this.body.push(
      `<g opacity="0.32" transform="translate(0 ${fmt(2 * water)}) scale(1 -1)">${mountains.join('')}</g>`,
    );
    this.drawShimmer(water, h);
    const bank = rollingRidge(this.rng, this.width, h * this.rng.range(0.93, 1.0), h * 0.12, 3);
    this.shadedFill(areaBelow(bank, h), this.palette.layer(0));
    if (this.rng.chance(0.7)) this.treeLine(bank, shade(this.palette.layer(0), -0.15), false);
    this.foreground = bank;
  }

  private drawShimmer(top: number, bottom: number): void {
    const lines: string[] = [];
    const colour = mix(this.palette.sun, '#ffffff', 0.5);
    // About half of the glints gather within 60 units of the sun or moon's x, which forms a light
    // path below it; the rest spread over the whole width. Subtracting w / 2 centres a glint on
    // its spot.
    for (let i = 0; i < 26; i++) {
      const y = this.rng.range(top + 4, bottom);
      const w = this.rng.range(20, 120) * this.unit;
      const nearSun = this.rng.chance(0.5);
      const x = nearSun
        ? this.sunPoint[0] + this.rng.range(-60, 60) * this.unit - w / 2
        : this.rng.range(0, this.width);
      lines.push(
        `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(1.5 * this.unit)}" rx="1" fill-opacity="${fmt(this.rng.range(0.15, 0.45))}"/>`,
      );
    }
    this.body.push(`<g fill="${colour}">${lines.join('')}</g>`);
  }

  private drawForest(): void {
    const h = this.height;
    for (let i = 0; i < 2; i++) {
      const ridge = rollingRidge(
        this.rng,
        this.width,
        this.horizonY + i * h * 0.05,
        h * (0.22 - i * 0.06),
        4,
      );
      this.shadedFill(areaBelow(ridge, h), this.palette.layer(1 - i * 0.25));
      this.mist(this.horizonY + i * h * 0.05, h * 0.06, 0.35);
    }
    const rows = this.rng.int(3, 4);
    let ground: Point[] = [];
    for (let r = 0; r < rows; r++) {
      // Rows run from far to near. With 4 rows t is 0.25 to 1, so tree size grows from 33 to 78
      // units while the colour depth falls from 0.45 to 0.
      const t = (r + 1) / rows;
      const baseY = this.horizonY + h * (0.06 + t * 0.3);
      ground = rollingRidge(this.rng, this.width, baseY, h * 0.05, 2);
      const colour = this.palette.layer(0.6 - t * 0.6);
      // Trees go in before their ground. The ground has the same colour and covers their feet, so
      // row and soil merge into one silhouette.
      this.treeRow(ground, colour, (18 + t * 60) * this.unit, false);
      this.fill(areaBelow(ground, h), colour);
      if (r < rows - 1) this.mist(baseY, h * 0.05, 0.3);
    }
    this.foreground = ground;
  }

  private drawDesert(): void {
    const h = this.height;
    const mesa = mesaRidge(this.rng, this.width, this.horizonY + h * 0.03, h * 0.16);
    // The mesa points are filled as a closed outline, unlike the other ridges, which areaBelow
    // extends to a given bottom.
    this.shadedFill(polygon(mesa), this.palette.layer(1), 0.08);
    this.mist(this.horizonY + h * 0.03, h * 0.05, 0.3);
    const dunes = this.rng.int(3, 4);
    let ridge: Point[] = [];
    for (let i = 0; i < dunes; i++) {
      // Dunes are painted from far to near; the last has t = 1 and so depth 0, the nearest ground
      // colour.
      const t = (i + 1) / dunes;
      ridge = rollingRidge(
        this.rng,
        this.width,
        this.horizonY + h * (0.04 + t * 0.28),
        h * (0.08 + t * 0.06),
        2,
      );
      const colour = this.palette.layer(0.85 - t * 0.85);
      this.shadedFill(areaBelow(ridge, h), colour, 0.18);
    }
    if (this.rng.chance(0.6)) {
      // Wind ripples on the nearest dune.
      const ripples: string[] = [];
      for (let i = 0; i < 7; i++) {
        // After the loop, ridge is the last and nearest dune. The seven ripples are spaced 16
        // units apart, from 20 to 116 below its height at mid-width.
        const y0 = ridgeYAt(ridge, this.width / 2) + (20 + i * 16) * this.unit;
        const x0 = this.rng.range(-0.1, 0.4) * this.width;
        const len = this.rng.range(0.3, 0.6) * this.width;
        ripples.push(`M${fmt(x0)},${fmt(y0)}q${fmt(len / 2)},${fmt(-14 * this.unit)} ${fmt(len)},0`);
      }
      this.body.push(
        `<path d="${ripples.join('')}" fill="none" stroke="${shade(this.palette.near, -0.15)}" stroke-opacity="0.35" stroke-width="${fmt(2 * this.unit)}"/>`,
      );
    }
    this.foreground = ridge;
  }

  private drawCoast(): void {
    const h = this.height;
    const p = this.palette;
    const sea = this.id('sea');
    this.defs.push(
      linearGradient(sea, [
        [0, mix(p.water, p.skyBottom, 0.35)],
        [1, shade(mix(p.water, '#1d8a8a', 0.35), -0.1)],
      ]),
    );
    this.body.push(
      `<rect y="${fmt(this.horizonY)}" width="${this.width}" height="${fmt(h - this.horizonY)}" fill="url(#${sea})"/>`,
    );
    // Glints stop at 85% of the height, around where the beach begins.
    this.drawShimmer(this.horizonY, h * 0.85);
    // Cliffs rise on one side and fall into the sea towards the other.
    const leftSide = this.rng.chance(0.5);
    const cliff = mountainRidge(this.rng, this.width, this.horizonY + h * 0.08, h * 0.3, 0.5).map(
      ([x, y]): Point => {
        // Distance from the cliff's own side, 0 at that edge and 1 at the opposite one. fall drops
        // from 1 to 0 about 53 to 63% of the way across, and the fresh draw at each point roughens
        // the slope.
        const along = leftSide ? x / this.width : 1 - x / this.width;
        const fall = Math.max(0, 1 - along * this.rng.range(1.6, 1.9));
        const base = this.horizonY + h * 0.08;
        // Where the cliff ends it drops below the water line instead of covering the sea.
        return [x, base - (base - y) * fall + (1 - fall) ** 2 * h * 0.6];
      },
    );
    this.shadedFill(areaBelow(cliff, h), p.layer(0.55));
    const beachY = h * this.rng.range(0.82, 0.9);
    const beach = rollingRidge(this.rng, this.width, beachY, h * 0.07, 2);
    const foam = beach.map(([x, y]): Point => [x, y - 6 * this.unit]);
    this.body.push(
      `<path d="${areaBelow(foam, h)}" fill="#ffffff" fill-opacity="0.55"/>` +
        `<path d="M${foam.map(([x, y]) => `${fmt(x)},${fmt(y - 14 * this.unit)}`).join('L')}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${fmt(2 * this.unit)}"/>`,
    );
    this.shadedFill(areaBelow(beach, h), p.near, 0.1);
    this.foreground = beach;
  }

  // ---- trees ----

  private pine(x: number, baseY: number, height: number, colour: string, snowy: boolean): string {
    const w = height * 0.42;
    let d = '';
    // Tiers go from top to bottom and get wider. For a tree 100 high, measured from its tip, they
    // span 0 to 48, 25 to 68 and 50 to 88, so each overlaps the next and no gap shows.
    for (let k = 0; k < 3; k++) {
      const top = baseY - height + (k * height) / 4;
      const bottom = baseY - height * 0.12 - ((2 - k) * height) / 5;
      const half = (w / 2) * (0.55 + k * 0.22);
      d += polygon([
        [x, top],
        [x + half, bottom],
        [x - half, bottom],
      ]);
    }
    // The trunk begins inside the lowest tier and ends 2% of the height below baseY. It shares one
    // path with the tiers, and all parts run in the same direction, so the overlaps stay filled.
    const trunk = `M${fmt(x - w * 0.06)},${fmt(baseY - height * 0.14)}h${fmt(w * 0.12)}v${fmt(height * 0.16)}h${fmt(-w * 0.12)}Z`;
    let out = `<path d="${d}${trunk}" fill="${colour}"/>`;
    if (snowy) {
      // The cap covers the top fifth of the tree and is a little wider than the branches there:
      // 0.13 w to each side against about 0.115 w.
      const cap = polygon([
        [x, baseY - height],
        [x + w * 0.13, baseY - height * 0.8],
        [x - w * 0.13, baseY - height * 0.8],
      ]);
      out += `<path d="${cap}" fill="#ffffff" fill-opacity="0.9"/>`;
    }
    return out;
  }

  private treeRow(ridge: Point[], colour: string, size: number, snowy: boolean): void {
    const trees: string[] = [];
    // The row starts left of the picture and runs one size past the right edge, so neither border
    // shows a gap. size must be positive, since x would not advance otherwise.
    let x = this.rng.range(-size, 0);
    while (x < this.width + size) {
      const height = size * this.rng.range(0.7, 1.3);
      trees.push(this.pine(x, ridgeYAt(ridge, x) + size * 0.15, height, colour, snowy));
      x += size * this.rng.range(0.25, 0.5);
    }
    this.body.push(trees.join(''));
  }

  /** A few clumps of trees along a skyline, leaving open stretches between them. */
  private treeLine(ridge: Point[], colour: string, snowy: boolean): void {
    const clumps = this.rng.int(1, 3);
    const trees: string[] = [];
    for (let c = 0; c < clumps; c++) {
      const centre = this.rng.range(0, this.width);
      const n = this.rng.int(3, 9);
      for (let i = 0; i < n; i++) {
        const x = centre + this.rng.range(-70, 70) * this.unit;
        const height = this.rng.range(30, 62) * this.unit;
        // Feet stand 8 units below the skyline so that no tree floats on a slope. The darker shade
        // sets the trees off from ground of the same base colour.
        trees.push(this.pine(x, ridgeYAt(ridge, x) + 8 * this.unit, height, shade(colour, -0.2), snowy));
      }
    }
    this.body.push(trees.join(''));
  }

  // ---- travel-photo details ----

  private drawPhotoDetails(): void {
    const choices = ['trail', 'tent', 'hikers', 'flag'] as const;
    const first = this.rng.pick(choices);
    const second = this.rng.chance(0.5) ? this.rng.pick(choices) : first;
    // The set drops a repeat, so a scene gets one or two different details. It keeps insertion
    // order, so the second is painted over the first.
    for (const detail of new Set([first, second])) {
      if (detail === 'trail') this.drawTrail();
      if (detail === 'tent') this.drawTent();
      if (detail === 'hikers') this.drawHikers();
      if (detail === 'flag') this.drawFlag();
    }
  }

  private groundAt(x: number): number {
    // Math.max keeps the ground from rising above the top edge. Without a skyline, 90% of the
    // height is used.
    return this.foreground.length ? Math.max(ridgeYAt(this.foreground, x), 0) : this.height * 0.9;
  }

  private drawTrail(): void {
    const x0 = this.width * this.rng.range(0.35, 0.65);
    const topY = this.groundAt(x0) + 20 * this.unit;
    const sway = this.rng.range(-120, 120) * this.unit;
    const colour = mix(this.palette.near, '#f3e6c8', 0.45);
    // The left edge runs down and the right edge comes back up, widening the path from 6 units at
    // the skyline to 140 at the bottom. The sway has opposite signs at the two control heights,
    // which bends the trail into an S. It ends 2 below the picture so that no gap shows there.
    const d =
      `M${fmt(x0 - 3 * this.unit)},${fmt(topY)}` +
      `C${fmt(x0 + sway)},${fmt(topY + (this.height - topY) * 0.4)} ${fmt(x0 - sway)},${fmt(topY + (this.height - topY) * 0.7)} ${fmt(x0 - 70 * this.unit)},${fmt(this.height + 2)}` +
      `L${fmt(x0 + 70 * this.unit)},${fmt(this.height + 2)}` +
      `C${fmt(x0 - sway + 40 * this.unit)},${fmt(topY + (this.height - topY) * 0.7)} ${fmt(x0 + sway + 10 * this.unit)},${fmt(topY + (this.height - topY) * 0.4)} ${fmt(x0 + 3 * this.unit)},${fmt(topY)}Z`;
    this.fill(d, colour, ' fill-opacity="0.8"');
  }

  private drawTent(): void {
    const x = this.width * this.rng.range(0.15, 0.85);
    const base = this.groundAt(x) + 26 * this.unit;
    const w = this.rng.range(70, 100) * this.unit;
    const hgt = w * 0.62;
    const colour = this.rng.pick(['#f5724c', '#ffb74d', '#e57373', '#26a69a', '#fdd835']);
    // The tent darkens with the scene: a light of 0.32 gives dim 0.68 and a shade of -0.34, while
    // full daylight leaves the colour as it is.
    const dim = 1 - this.palette.light;
    const body = shade(colour, -dim * 0.5);
    this.body.push(
      `<path d="${polygon([
        [x, base - hgt],
        [x + w / 2, base],
        [x - w / 2, base],
      ])}" fill="${body}"/>` +
        `<path d="${polygon([
          [x, base - hgt],
          [x + w / 2, base],
          [x + w * 0.1, base],
        ])}" fill="${shade(body, -0.18)}"/>` +
        `<path d="${polygon([
          [x, base - hgt * 0.55],
          [x + w * 0.11, base],
          [x - w * 0.11, base],
        ])}" fill="${shade(body, -0.5)}"/>`,
    );
    // The warm glow is painted over the tent, so it looks lit from inside after dark.
    if (this.time === 'night' || this.time === 'dusk') {
      const glow = this.id('tentglow');
      this.defs.push(
        radialGradient(glow, [
          [0, '#ffd27a', 0.6],
          [1, '#ffd27a', 0],
        ]),
      );
      this.body.push(
        `<circle cx="${fmt(x)}" cy="${fmt(base - hgt * 0.3)}" r="${fmt(w * 0.9)}" fill="url(#${glow})"/>`,
      );
    }
  }

  private hiker(x: number, base: number, size: number, colour: string, pack: string): string {
    // The figure is built in tenths of its size, upwards from the feet at base. The body covers
    // the tops of the legs, and the pack is drawn over the body's left edge.
    const u = size / 10;
    const leg = `M${fmt(x - u)},${fmt(base - 4 * u)}l${fmt(-u * 0.8)},${fmt(4 * u)}M${fmt(x + u * 0.4)},${fmt(base - 4 * u)}l${fmt(u)},${fmt(4 * u)}`;
    const pole = `M${fmt(x + 2 * u)},${fmt(base - 7 * u)}l${fmt(u * 1.2)},${fmt(7 * u)}`;
    return (
      `<path d="${leg}${pole}" stroke="${colour}" stroke-width="${fmt(u * 0.9)}" stroke-linecap="round" fill="none"/>` +
      `<rect x="${fmt(x - 1.4 * u)}" y="${fmt(base - 8.2 * u)}" width="${fmt(2.8 * u)}" height="${fmt(4.6 * u)}" rx="${fmt(u)}" fill="${colour}"/>` +
      `<rect x="${fmt(x - 2.9 * u)}" y="${fmt(base - 8 * u)}" width="${fmt(2 * u)}" height="${fmt(3.6 * u)}" rx="${fmt(0.6 * u)}" fill="${pack}"/>` +
      `<circle cx="${fmt(x)}" cy="${fmt(base - 9.4 * u)}" r="${fmt(1.1 * u)}" fill="${colour}"/>`
    );
  }

  private drawHikers(): void {
    const n = this.rng.int(1, 3);
    const x0 = this.width * this.rng.range(0.2, 0.7);
    const colour = shade(this.palette.near, -0.65);
    const figures: string[] = [];
    // Hikers walk 30 units apart, and ground height is looked up for each one, so the group
    // follows the slope.
    for (let i = 0; i < n; i++) {
      const x = x0 + i * 30 * this.unit;
      const size = this.rng.range(40, 52) * this.unit;
      figures.push(
        this.hiker(
          x,
          this.groundAt(x) + 18 * this.unit,
          size,
          colour,
          this.rng.pick(['#f5724c', '#1e88e5', '#ffb74d']),
        ),
      );
    }
    this.body.push(figures.join(''));
  }

  private drawFlag(): void {
    // A little flag on the highest point of the nearest skyline.
    let best: Point = this.foreground[0] ?? [this.width / 2, this.height * 0.8];
    // A smaller y is higher on the screen, and of equally high points the first is kept. Points
    // within 20 of either side cannot replace the starting point, as the flag extends 30 units to
    // the right.
    for (const point of this.foreground)
      if (point[1] < best[1] && point[0] > 20 && point[0] < this.width - 20) best = point;
    const [x, y] = best;
    const u = this.unit;
    // The pole starts 4 units under the skyline and rises to 46 above it; the pennant hangs from
    // its top down to 30.
    this.body.push(
      `<path d="M${fmt(x)},${fmt(y + 4 * u)}v${fmt(-50 * u)}" stroke="${shade(this.palette.near, -0.6)}" stroke-width="${fmt(2.4 * u)}"/>` +
        `<path d="M${fmt(x)},${fmt(y - 46 * u)}l${fmt(30 * u)},${fmt(8 * u)}l${fmt(-30 * u)},${fmt(8 * u)}Z" fill="#f5724c"/>`,
    );
  }

  private drawVignette(): void {
    const vid = this.id('vig');
    // The picture stays clear up to 0.55 of the gradient, then darkens to 28% black at its end.
    this.defs.push(
      radialGradient(vid, [
        [0.55, '#000000', 0],
        [1, '#000000', 0.28],
      ]),
    );
    this.body.push(`<rect width="${this.width}" height="${this.height}" fill="url(#${vid})"/>`);
  }
}
