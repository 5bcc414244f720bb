/** The app's own pictures: tab and button icons, menu pictures, the start background and the launcher icon. */
import { join } from 'node:path';

import { mix, shade } from './colour';
import * as glyphs from './iconGlyphs';
import type { Glyph } from './iconGlyphs';
import type { ImageJob } from './ImageJob';
import { LandscapeScene } from './LandscapeScene';
import { LoginBackdrop } from '../../src/view/login/LoginBackdrop';
import { linearGradient, radialGradient, text } from './svg';

const TAB_NORMAL = '#0D47A1';
const TAB_CHECKED = '#F5724C';
const PRIMARY = '#2196F3';
const GREY = '#757575';

function iconSvg(glyph: Glyph, colour: string, size: number, filled = false): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    glyph(colour, filled) +
    '</svg>'
  );
}

/** A rounded coloured tile with a white glyph: the pictures of menu rows and section headers. */
function tileSvg(glyph: Glyph, colour: string, size: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    `<defs>${linearGradient('tile', [
      [0, mix(colour, '#ffffff', 0.18)],
      [1, shade(colour, -0.08)],
    ])}</defs>` +
    `<rect x="0.5" y="0.5" width="23" height="23" rx="6.5" fill="url(#tile)"/>` +
    `<g transform="translate(5 5) scale(0.5833)">${glyph('#ffffff', false)}</g>` +
    '</svg>'
  );
}

function icon(dir: string, name: string, size: number, svg: () => string): ImageJob {
  return { file: join(dir, `${name}.png`), width: size, height: size, svg, transparent: true };
}

/** The launcher icon: white peaks and an orange sun on a deep blue ground, full bleed. */
function appIconSvg(): string {
  const s = 1024;
  const ground = linearGradient('ground', [
    [0, '#1565C0'],
    [1, '#0D47A1'],
  ]);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}"><defs>${ground}</defs>` +
    `<rect width="${s}" height="${s}" fill="url(#ground)"/>` +
    markShapes() +
    '</svg>'
  );
}

/** The mark alone (sun, peaks and trail) in a 1024 square, on nothing: for the phones' own grounds. */
function markShapes(): string {
  const defs = radialGradient('sunglow', [
    [0, '#FFB74D', 0.55],
    [1, '#FFB74D', 0],
  ]);
  return (
    `<defs>${defs}</defs>` +
    `<circle cx="690" cy="330" r="260" fill="url(#sunglow)"/>` +
    `<circle cx="690" cy="330" r="110" fill="#F5724C"/>` +
    `<path d="M120,800L400,380L520,540L610,430L904,800Z" fill="#ffffff"/>` +
    `<path d="M400,380L455,462L420,450L385,492L350,455Z" fill="#BBDEFB"/>` +
    `<path d="M120,800L400,380L470,485L330,800Z" fill="#E3F2FD"/>` +
    `<path d="M180,880C380,800 620,900 844,830" fill="none" stroke="#F5724C" stroke-width="34" stroke-linecap="round"/>`
  );
}

/**
 * The mark shrunk to `share` of the square and centred: Android's adaptive icon shows only its
 * middle two thirds (the launcher cuts the rest to its own shape), Android 12's splash only the
 * circle inside that.
 */
function centredMarkSvg(size: number, share: number): string {
  const scale = share;
  const offset = (1024 * (1 - share)) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${markShapes()}</g></svg>`
  );
}

/** The launcher icon scaled to a browser tab, clipped to a rounded square. */
function faviconSvg(): string {
  const inner = appIconSvg()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 1024 1024">' +
    '<defs><clipPath id="tile"><rect width="1024" height="1024" rx="200"/></clipPath></defs>' +
    `<g clip-path="url(#tile)">${inner}</g></svg>`
  );
}

/** The start and login background: a calm mountain dawn with the name and the tagline. */
function startBackgroundSvg(): string {
  // The login page lays its form out below the tagline by these same numbers.
  const { width: w, height: h, nameY, nameSize, sloganY, sloganSize } = LoginBackdrop;
  const overlay =
    text(w / 2, nameY, 'Vorlane', {
      size: nameSize,
      fill: '#ffffff',
      weight: 700,
      anchor: 'middle',
      spacing: 6,
      shadow: true,
    }) +
    `<rect x="${w / 2 - 48}" y="${nameY + 56}" width="96" height="8" rx="4" fill="#F5724C"/>` +
    text(w / 2, sloganY, '与驴友一起出发', {
      size: sloganSize,
      fill: '#ffffff',
      anchor: 'middle',
      spacing: 16,
      opacity: 0.95,
      shadow: true,
    });
  return new LandscapeScene({
    width: w,
    height: h,
    seed: 42,
    kind: 'mountains',
    time: 'dawn',
    horizon: [0.58, 0.6],
  }).toSvg(overlay);
}

export function appImages(dir: string, webDir: string): ImageJob[] {
  const tabs: [string, Glyph][] = [
    ['ic_home', glyphs.compass],
    ['ic_travel_notes', glyphs.notebook],
    ['ic_follow', glyphs.people],
    ['ic_mine', glyphs.person],
  ];
  const jobs: ImageJob[] = [];
  for (const [name, glyph] of tabs) {
    jobs.push(icon(dir, `${name}_normal`, 72, () => iconSvg(glyph, TAB_NORMAL, 72)));
    jobs.push(icon(dir, `${name}_checked`, 72, () => iconSvg(glyph, TAB_CHECKED, 72, true)));
  }
  const plain: [string, Glyph, string, number][] = [
    ['ic_star', glyphs.star, '#FFB300', 48],
    ['ic_arrow_drop_down', glyphs.dropDown, GREY, 48],
    ['ic_add', glyphs.addCircle, PRIMARY, 72],
    ['ic_remove', glyphs.removeCircle, PRIMARY, 72],
    ['ic_calendar', glyphs.calendar, GREY, 72],
    ['ic_editor', glyphs.pencil, PRIMARY, 72],
    ['ic_delete', glyphs.trash, '#E57373', 72],
    ['ic_dialog_close', glyphs.closeRing, '#ffffff', 96],
    ['img_custom_service', glyphs.mapPin, PRIMARY, 120],
  ];
  for (const [name, glyph, colour, size] of plain)
    jobs.push(icon(dir, name, size, () => iconSvg(glyph, colour, size)));
  const tiles: [string, Glyph, string, number][] = [
    ['img_add_article', glyphs.documentPlus, '#F5724C', 96],
    ['img_involved_activity', glyphs.flagPeak, '#26A69A', 96],
    ['img_collect', glyphs.starOutline, '#FFA726', 96],
    ['img_message', glyphs.chat, '#42A5F5', 96],
    ['img_customer_service', glyphs.headset, '#7E57C2', 96],
    ['img_activity_label', glyphs.mountain, '#F5724C', 60],
    ['img_user_label', glyphs.people, '#1E88E5', 60],
  ];
  for (const [name, glyph, colour, size] of tiles)
    jobs.push(icon(dir, name, size, () => tileSvg(glyph, colour, size)));
  jobs.push({ file: join(dir, 'img_bg.png'), width: 1080, height: 1920, svg: startBackgroundSvg });
  // The same picture for the web page's own start image: shown before any script runs, so small.
  jobs.push({
    file: join(webDir, 'start.webp'),
    width: 1080,
    height: 1920,
    svg: startBackgroundSvg,
    scale: 0.75,
  });
  jobs.push({ file: join(dir, 'app_icon.png'), width: 1024, height: 1024, svg: appIconSvg });
  // The phones: the adaptive icon's foreground (on the blue of app.json) and the native splash's
  // mark, both inside the circle Android shows of them.
  jobs.push({
    file: join(dir, 'adaptive_icon_foreground.png'),
    width: 1024,
    height: 1024,
    svg: () => centredMarkSvg(1024, 0.6),
    transparent: true,
  });
  jobs.push({
    file: join(dir, 'splash_mark.png'),
    width: 512,
    height: 512,
    svg: () => centredMarkSvg(512, 0.62),
    transparent: true,
  });
  // The installed web app's icons (named by the web manifest, public/manifest.webmanifest).
  for (const size of [192, 512]) {
    jobs.push({
      file: join(webDir, 'icons', `icon-${size}.png`),
      width: size,
      height: size,
      svg: appIconSvg,
    });
  }
  // The browser tab's icon: the launcher icon drawn small, with rounded corners like a tile.
  jobs.push({ file: join(dir, 'favicon.png'), width: 48, height: 48, svg: faviconSvg, transparent: true });
  return jobs;
}
