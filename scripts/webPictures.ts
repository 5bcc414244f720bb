import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/*
 * Pictures of the app that the web build shows in another encoding than the phones. The login
 * background (assets/images/img_bg.png, the phones' start image too) is a full-screen drawing that
 * PNG keeps at about 730 KB; as a JPEG about 95 KB, which is what a browser should
 * download. The copy is made from the PNG as it is when the web build runs, and metro.config.js
 * hands it to the web bundle in place of the PNG (the same `require`, the same name).
 */

const root = path.resolve(__dirname, '..');

/** Where the copies are written; git ignores the folder. Keep in step with metro.config.js. */
export const webPictureDir = path.join(root, 'generated', 'web-pictures');

/** The PNGs the web build replaces, and the JPEG quality of their copies. */
export const webPictures: readonly { source: string; quality: number }[] = [
  { source: 'assets/images/img_bg.png', quality: 75 },
];

/** The JPEG of a PNG (transparent parts on white, which these full-bleed pictures have none of). */
export function pngToJpeg(png: Buffer, quality: number): Buffer {
  const image = PNG.sync.read(png);
  const { width, height, data } = image;
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] / 255;
    if (alpha === 1) continue;
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c] * alpha + 255 * (1 - alpha));
    data[i + 3] = 255;
  }
  return jpeg.encode({ width, height, data }, quality).data;
}

/** The copy of `source` (relative to the project) that the web build shows. */
export function webPictureCopy(source: string): string {
  return path.join(webPictureDir, `${path.basename(source, path.extname(source))}.jpg`);
}

/** Writes the web copy of every picture in `webPictures`; answers the files written. */
export function writeWebPictures(): string[] {
  fs.mkdirSync(webPictureDir, { recursive: true });
  return webPictures.map(({ source, quality }) => {
    const target = webPictureCopy(source);
    fs.writeFileSync(target, pngToJpeg(fs.readFileSync(path.join(root, source)), quality));
    return target;
  });
}
