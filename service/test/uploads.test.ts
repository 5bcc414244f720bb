/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import zlib from 'node:zlib';

import sharp from 'sharp';

import { photoWithLocation } from './photoFixtures';
import { demo, TestService } from './TestService';

/**
 * Small limits keep the test pictures small: 64 KiB per file, 4 million pixels and 1000 pixels for
 * the longest side.
 */
const limit = 64 * 1024;
let service: TestService;
let token: string;
beforeAll(async () => {
  service = await TestService.start({
    uploadLimitBytes: limit,
    uploadMaxPixels: 4_000_000,
    uploadMaxSide: 1000,
  });
  token = (await service.login(demo.member)).token;
});
afterAll(() => service.close());

/** A small picture of the given kind, drawn by sharp. */
async function drawn(kind: 'png' | 'jpeg' | 'gif' | 'webp', width = 24, height = 16): Promise<Buffer> {
  // The kind doubles as the name of the sharp method that sets the output format, so 'png' calls
  // png().
  return sharp({ create: { width, height, channels: 3, background: '#3a7' } })
    [kind]()
    .toBuffer();
}

/** A PNG whose header says `width` × `height` while its data is that of a tiny picture. */
function pngClaiming(tiny: Buffer, width: number, height: number): Buffer {
  // Works on a copy, as the tiny picture is shared with other tests.
  const out = Buffer.from(tiny);
  // The IHDR chunk's data starts at byte 16 (8 signature, 4 length, 4 type); its CRC follows 13 bytes on.
  out.writeUInt32BE(width, 16);
  out.writeUInt32BE(height, 20);
  // The checksum covers the chunk's type and its 13 data bytes, 12 up to but not including 29.
  // Without a new one the file would count as damaged, and the test would not reach the pixel
  // limit.
  out.writeUInt32BE(zlib.crc32(out.subarray(12, 29)), 29);
  return out;
}

/** Whether an EXIF block holds a GPS directory (tag 0x8825 in its first directory). */
function hasGpsDirectory(exif: Buffer | undefined): boolean {
  if (!exif) return false;
  // Offsets inside the block count from the TIFF header, which follows the six bytes of this
  // marker. The block must contain the marker.
  const tiff = exif.indexOf('Exif\0\0', 0, 'latin1') + 6;
  // 'II' means the low byte comes first; otherwise the numbers are read high byte first.
  const little = exif.toString('latin1', tiff, tiff + 2) === 'II';
  const u16 = (at: number) => (little ? exif.readUInt16LE(at) : exif.readUInt16BE(at));
  const u32 = (at: number) => (little ? exif.readUInt32LE(at) : exif.readUInt32BE(at));
  const ifd0 = tiff + u32(tiff + 4);
  // A directory is a two-byte count followed by entries of 12 bytes, each starting with its tag.
  // Entry 0 is thus at offset 2 and entry 1 at 14.
  for (let n = 0; n < u16(ifd0); n++) if (u16(ifd0 + 2 + n * 12) === 0x8825) return true;
  return false;
}

let png: Buffer;
let jpeg: Buffer;
let gif: Buffer;
let webp: Buffer;
beforeAll(async () => {
  [png, jpeg, gif, webp] = await Promise.all([drawn('png'), drawn('jpeg'), drawn('gif'), drawn('webp')]);
});

/**
 * A null token leaves the field out altogether. The declared type is image/jpeg for every file, so
 * the service has to find the real kind from the bytes.
 */
function upload(bytes: Buffer, name: string, withToken: string | null = token) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), name);
  if (withToken !== null) form.append('token', withToken);
  return service.fetch('/api/common/upload', { method: 'POST', body: form }).then((r) => r.json());
}

describe('image upload', () => {
  it.each([
    ['PNG', () => png, 'png', 'image/png'],
    ['JPEG', () => jpeg, 'jpg', 'image/jpeg'],
    ['GIF', () => gif, 'gif', 'image/gif'],
    ['WebP', () => webp, 'webp', 'image/webp'],
  ])(
    'stores a %s under a new name and serves it back with its type',
    async (_name, picture, extension, type) => {
      // The table holds functions because the pictures are drawn in beforeAll, after the table has
      // been built.
      const bytes = picture();
      const answer = await upload(bytes, '1700000000000.jpg');
      expect(answer.code).toBe(1);
      // Every upload is sent with a .jpg name, so the right extension can come only from the
      // content.
      expect(answer.data.url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`));
      const served = await service.fetch(answer.data.url);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(type);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      // Format and size are compared, not the bytes, since the stored file need not equal the one
      // sent.
      const stored = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      expect([stored.format, stored.width, stored.height]).toEqual([
        { jpg: 'jpeg', png: 'png', gif: 'gif', webp: 'webp' }[extension],
        24,
        16,
      ]);
    },
  );

  // The last two rows lie about their size in the header: 2000 × 2001 is 4,002,000 pixels, just
  // over the limit, while the file itself stays tiny. A null message means that just the refusal
  // is checked.
  it.each([
    ['a text file named .jpg', () => Buffer.from('<script>alert(1)</script>'), 'evil.jpg', null],
    ['a file above the limit', () => Buffer.concat([png, Buffer.alloc(limit)]), 'big.png', '图片太大'],
    ['an empty file', () => Buffer.alloc(0), 'empty.png', null],
    [
      'a picture header with nothing behind it',
      () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]),
      'cut.jpg',
      null,
    ],
    [
      'a small file of 20000 × 20000 pixels',
      () => pngClaiming(png, 20000, 20000),
      'bomb.png',
      '图片像素太多(20000×20000),请上传不超过400万像素的图片',
    ],
    [
      'a picture one pixel over the limit',
      () => pngClaiming(png, 2000, 2001),
      'over.png',
      '图片像素太多(2000×2001),请上传不超过400万像素的图片',
    ],
  ])('refuses %s and stores nothing', async (_name, bytes, name, msg) => {
    // Counted before the upload, so a file left behind by a refused one would show as a
    // difference.
    const before = fs.readdirSync(service.uploadsDir).length;
    const answer = await upload(bytes(), name);
    expect(answer.code).toBe(0);
    if (msg) expect(answer.msg).toBe(msg);
    expect(fs.readdirSync(service.uploadsDir)).toHaveLength(before);
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'cd'.repeat(32)],
  ])('refuses an upload with %s', async (_name, withToken) => {
    expect(await upload(png, 'a.png', withToken)).toMatchObject({ code: 0, msg: '请先登录' });
  });

  it('refuses a form body where a multipart upload is expected', async () => {
    expect((await service.post('/api/common/upload', { file: 'x', token })).code).toBe(0);
  });

  it('ignores the name the client gives the file', async () => {
    const answer = await upload(png, '../../escape.png');
    expect(answer.code).toBe(1);
    expect(fs.existsSync(path.join(service.uploadsDir, '..', 'escape.png'))).toBe(false);
    // The last part of the returned address is also the file's name in the uploads folder.
    expect(fs.existsSync(path.join(service.uploadsDir, path.basename(answer.data.url)))).toBe(true);
  });
});

describe('what an upload is stored as', () => {
  it('drops location and camera data and keeps the picture', async () => {
    const photo = await photoWithLocation(320, 240);
    // The fixture carries what it should: a camera name and a GPS directory.
    const sent = await sharp(photo).metadata();
    expect(hasGpsDirectory(sent.exif)).toBe(true);
    expect(photo.includes('VorlaneCam')).toBe(true);

    const answer = await upload(photo, 'IMG_0001.jpg');
    expect(answer.code).toBe(1);
    const stored = fs.readFileSync(path.join(service.uploadsDir, path.basename(answer.data.url)));
    const meta = await sharp(stored).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 320, 240]);
    expect(meta.exif).toBeUndefined();
    // Searches the raw bytes, so the name would be found in any other part of the file too, not
    // just in an EXIF block.
    expect(stored.includes('VorlaneCam')).toBe(false);
  });

  // The longest side shrinks to 1000 and the other by the same factor: 1500 × 900 becomes 1000 ×
  // 600, and 700 × 1400 becomes 500 × 1000. A side of exactly 1000 is left as it is.
  it.each([
    ['a wide picture', 1500, 900, 1000, 600],
    ['a tall picture', 700, 1400, 500, 1000],
    ['a picture at the limit', 1000, 400, 1000, 400],
  ])('stores %s at most the longest side allowed', async (_name, w, h, storedW, storedH) => {
    const answer = await upload(await photoWithLocation(w, h), 'big.jpg');
    expect(answer.code).toBe(1);
    const stored = await sharp(path.join(service.uploadsDir, path.basename(answer.data.url))).metadata();
    expect([stored.width, stored.height]).toEqual([storedW, storedH]);
  });
});
