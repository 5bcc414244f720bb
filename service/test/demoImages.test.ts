/** @jest-environment node */
import path from 'node:path';

import { TestService } from './TestService';

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG begins with the bytes FF D8; anything else gives null.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // Walks from segment to segment. The bound keeps the furthest read, the width at offsets 7 and
  // 8, inside the buffer.
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    // C0 marks a baseline frame and C2 a progressive one. Marker, length and one precision byte
    // take offsets 0 to 4, so the height starts at 5 and the width at 7.
    if (marker === 0xc0 || marker === 0xc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The stored length counts its own two bytes but not the marker, hence the added 2: a segment
    // at 2 with length 16 leads to 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

let service: TestService;
beforeAll(async () => {
  service = await TestService.start({}, { demoImagesDir: path.join(__dirname, '..', 'demo-images') });
});
afterAll(() => service.close());

describe('demo pictures', () => {
  it('exist for every picture the seed refers to, as JPEGs no larger than a phone shows them', async () => {
    const banners = (await service.get('/api/clubactivity/slideshow')).data;
    const activities = (await service.post('/api/clubactivity/lists', { pagesize: '100' })).data.data;
    const notes = (await service.post('/api/clubreview/lists', { pagesize: '100', token: '' })).data.data;
    const paths = new Set<string>();
    // An images field can hold several paths joined by commas. Empty parts are skipped, and the
    // set drops repeats.
    const add = (list: string) => list.split(',').forEach((p) => p && paths.add(p));
    for (const b of banners) add(b.images);
    for (const a of activities) [a.images, a.avatar].forEach(add);
    for (const n of notes) [n.images, n.avatar].forEach(add);
    expect([...paths].filter((p) => !p.startsWith('/uploads/demo/'))).toEqual([]);
    for (const kind of ['banner', 'cover', 'avatar', 'photo']) {
      expect([...paths].some((p) => p.includes(`/${kind}-`))).toBe(true);
    }

    for (const picture of paths) {
      const answer = await service.raw(picture);
      // The path is part of the compared object so that a failure names the picture.
      expect({ picture, status: answer.status, type: answer.headers['content-type'] }).toEqual({
        picture,
        status: 200,
        type: 'image/jpeg',
      });
      const size = jpegSize(answer.body);
      expect(size).not.toBeNull();
      expect(size!.width).toBeLessThanOrEqual(780);
      expect(answer.body.length).toBeLessThan(60 * 1024);
    }
  });
});
