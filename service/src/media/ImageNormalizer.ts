import sharp from 'sharp';

import { ApiError } from '../http/ApiError';
import { type ImageKind, sniffImage } from './ImageSniffer';

// Decoded pictures are not kept between uploads: each is stored once and then served as a file.
sharp.cache(false);

/** What the service accepts of a picture's pixels. */
export interface ImageLimits {
  /** Largest pixel count (width × height of one frame) accepted. */
  maxPixels: number;
  /** Longest side stored; a larger picture is scaled down to it. */
  maxSide: number;
}

/** A picture as the service stores it. */
export interface NormalizedImage {
  bytes: Buffer;
  kind: ImageKind;
  width: number;
  height: number;
}

/**
 * Re-encodes run one after another: a picture at the pixel limit takes a few hundred megabytes
 * while it is decoded, and several at once should not add up.
 */
let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

const notAPicture = '只能上传图片(JPEG、PNG、GIF、WebP)';

/**
 * Checks an uploaded picture and writes it anew: its kind from its first bytes, its pixel size from
 * its header before anything is decoded (a small file can hold a picture that needs gigabytes once
 * decoded), then a re-encode in the same kind at most `maxSide` on the longer side, turned upright
 * and with every metadata block (location, camera, comments, colour profiles) left out. An animated
 * picture keeps its first frame.
 */
export async function normalizeImage(bytes: Buffer, limits: ImageLimits): Promise<NormalizedImage> {
  const kind = sniffImage(bytes);
  if (!kind) throw new ApiError(notAPicture);
  let width: number;
  let height: number;
  try {
    // metadata() reads the header only.
    const header = await sharp(bytes, { limitInputPixels: false }).metadata();
    width = header.width ?? 0;
    height = header.pageHeight ?? header.height ?? 0;
  } catch {
    throw new ApiError(notAPicture);
  }
  if (!(width > 0 && height > 0)) throw new ApiError(notAPicture);
  if (width * height > limits.maxPixels) {
    const limit = `${Math.floor(limits.maxPixels / 10_000)}万`;
    throw new ApiError(`图片像素太多(${width}×${height}),请上传不超过${limit}像素的图片`);
  }
  try {
    // limitInputPixels guards the decoder too, should a header have told less than the data holds.
    let image = sharp(bytes, { limitInputPixels: limits.maxPixels })
      .rotate()
      .resize({ width: limits.maxSide, height: limits.maxSide, fit: 'inside', withoutEnlargement: true });
    if (kind.extension === 'jpg') image = image.jpeg({ quality: 85, mozjpeg: true });
    else if (kind.extension === 'png') image = image.png();
    else if (kind.extension === 'gif') image = image.gif();
    else image = image.webp({ quality: 85 });
    const { data, info } = await oneAtATime(() => image.toBuffer({ resolveWithObject: true }));
    return { bytes: data, kind, width: info.width, height: info.height };
  } catch {
    throw new ApiError('图片无法读取,请换一张图片');
  }
}
