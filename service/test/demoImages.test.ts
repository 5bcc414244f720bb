/** @jest-environment node */
import path from 'node:path';

import { TestService } from './TestService';

/** Width and height from a WebP's header: the extended form (VP8X) or a plain lossy frame (VP8). */
function webpSize(bytes: Buffer): { width: number; height: number } | null {
  // A WebP file is a RIFF container: bytes 0 to 3 hold RIFF, 4 to 7 a length that is skipped here,
  // and 8 to 11 WEBP.
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WEBP') return null;
  const chunk = bytes.toString('ascii', 12, 16);
  // The extended header stores each side minus one in three little-endian bytes, so a stored 779
  // means 780 pixels.
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  // The space belongs to the four-character chunk name. The low 14 bits are the size and the top
  // two a scaling hint: 0x430c masked gives 0x030c, which is 780.
  if (chunk === 'VP8 ')
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  return null;
}

let service: TestService;
beforeAll(async () => {
  service = await TestService.start({}, { demoImagesDir: path.join(__dirname, '..', 'demo-images') });
});
afterAll(() => service.close());

describe('demo pictures', () => {
  it('exist for every picture the seed refers to, as WebP no larger than a phone shows them', async () => {
    const banners = (await service.get('/api/clubactivity/slideshow')).data;
    const activities = (await service.post('/api/clubactivity/lists', { pagesize: '100' })).data.data;
    const notes = (await service.post('/api/clubreview/lists', { pagesize: '100', token: '' })).data.data;
    // A set, so a picture used by several records is fetched once.
    const paths = new Set<string>();
    // Splitting an empty text gives one empty entry, which the test on p drops.
    const add = (list: string) => list.split(',').forEach((p) => p && paths.add(p));
    for (const b of banners) add(b.images);
    for (const a of activities) [a.images, a.avatar].forEach(add);
    for (const n of notes) [n.images, n.avatar].forEach(add);
    // Comparing the offending paths with an empty list makes a failure print them.
    expect([...paths].filter((p) => !p.startsWith('/uploads/demo/'))).toEqual([]);
    for (const kind of ['banner', 'cover', 'avatar', 'photo']) {
      expect([...paths].some((p) => p.includes(`/${kind}-`))).toBe(true);
    }

    for (const picture of paths) {
      const answer = await service.raw(picture);
      // The path stands on both sides so that a failure names the picture.
      expect({ picture, status: answer.status, type: answer.headers['content-type'] }).toEqual({
        picture,
        status: 200,
        type: 'image/webp',
      });
      const size = webpSize(answer.body);
      expect(size).not.toBeNull();
      expect(size!.width).toBeLessThanOrEqual(780);
      // The limit is 30,720 bytes.
      expect(answer.body.length).toBeLessThan(30 * 1024);
    }
  });
});
