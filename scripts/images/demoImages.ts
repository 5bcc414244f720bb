/**
 * The demo pictures of the stand-in service: activity covers, avatars, home banners and travel photos,
 * as WebP files (a third of a JPEG's bytes) at the size they are shown at on a phone (twice the CSS pixels of a 390 px wide screen):
 * covers and photos fill the screen's width in the detail and photo pages, banners the home carousel,
 * avatars at most 80 px. Each is drawn at its design size and shrunk.
 */
import { join } from 'node:path';

import { AvatarPicture } from './AvatarPicture';
import type { ImageJob } from './ImageJob';
import { LandscapeScene, TERRAIN_KINDS, TIMES_OF_DAY } from './LandscapeScene';
import { linearGradient, text } from './svg';

const BANNERS: readonly { title: string; subtitle: string; kind: (typeof TERRAIN_KINDS)[number] }[] = [
  { title: '春季徒步季', subtitle: '山野花开 · 结伴同行', kind: 'mountains' },
  { title: '湖畔露营节', subtitle: '帐篷 · 篝火 · 星空', kind: 'lake' },
  { title: '雪山攀登营', subtitle: '专业领队 · 安全第一', kind: 'snow' },
  { title: '海岸骑行周', subtitle: '吹着海风去远方', kind: 'coast' },
  { title: '沙漠星空夜', subtitle: '穿越沙丘 · 仰望银河', kind: 'desert' },
];

function numbered(prefix: string, i: number): string {
  return `${prefix}-${String(i + 1).padStart(2, '0')}.webp`;
}

/** Width of a picture that fills a phone screen: 390 CSS pixels at twice the density. */
const shownWidth = 780;

function bannerOverlay(width: number, height: number, title: string, subtitle: string): [string, string] {
  const defs = linearGradient(
    'shade',
    [
      [0, '#000000', 0.45],
      [0.6, '#000000', 0.05],
      [1, '#000000', 0],
    ],
    false,
  );
  const body =
    `<rect width="${width}" height="${height}" fill="url(#shade)"/>` +
    text(80, height * 0.5, title, { size: 96, fill: '#ffffff', weight: 700, spacing: 6, shadow: true }) +
    `<rect x="82" y="${height * 0.5 + 34}" width="64" height="6" rx="3" fill="#f5724c"/>` +
    text(80, height * 0.5 + 100, subtitle, { size: 40, fill: '#ffffff', opacity: 0.92, spacing: 2 });
  return [body, defs];
}

export function demoImages(dir: string): ImageJob[] {
  const jobs: ImageJob[] = [];
  for (let i = 0; i < 24; i++) {
    const kind = TERRAIN_KINDS[i % TERRAIN_KINDS.length];
    const time = TIMES_OF_DAY[(i * 2 + Math.floor(i / 6)) % TIMES_OF_DAY.length];
    jobs.push({
      file: join(dir, numbered('cover', i)),
      width: 900,
      height: 600,
      scale: shownWidth / 900,
      svg: () => new LandscapeScene({ width: 900, height: 600, seed: 1000 + i * 7, kind, time }).toSvg(),
    });
  }
  for (let i = 0; i < 20; i++) {
    jobs.push({
      file: join(dir, numbered('avatar', i)),
      width: 200,
      height: 200,
      scale: 0.8,
      svg: () => new AvatarPicture(500 + i * 13, 200, (['initial', 'face', 'badge'] as const)[i % 3]).toSvg(),
    });
  }
  BANNERS.forEach((banner, i) => {
    jobs.push({
      file: join(dir, numbered('banner', i)),
      width: 1080,
      height: 480,
      scale: shownWidth / 1080,
      svg: () => {
        const [overlay, defs] = bannerOverlay(1080, 480, banner.title, banner.subtitle);
        const time = (['day', 'dawn', 'day', 'sunset', 'night'] as const)[i];
        return new LandscapeScene({
          width: 1080,
          height: 480,
          seed: 3000 + i * 11,
          kind: banner.kind,
          time,
        }).toSvg(overlay, defs);
      },
    });
  });
  for (let i = 0; i < 30; i++) {
    const kind = TERRAIN_KINDS[(i * 5 + 1) % TERRAIN_KINDS.length];
    const time = TIMES_OF_DAY[(i * 3 + Math.floor(i / 5)) % TIMES_OF_DAY.length];
    jobs.push({
      file: join(dir, numbered('photo', i)),
      width: 800,
      height: 800,
      scale: shownWidth / 800,
      svg: () =>
        new LandscapeScene({
          width: 800,
          height: 800,
          seed: 7000 + i * 17,
          kind,
          time,
          photoDetails: true,
          horizon: [0.45, 0.6],
        }).toSvg(),
    });
  }
  return jobs;
}
