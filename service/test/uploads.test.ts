/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { demo, TestService } from './TestService';

/**
 * Small enough that a file above it is cheap to build, yet above the sample pictures, which have
 * 38 to 72 bytes.
 */
const limit = 2048;
let service: TestService;
let token: string;
beforeAll(async () => {
  service = await TestService.start({ uploadLimitBytes: limit });
  token = (await service.login(demo.member)).token;
});
afterAll(() => service.close());

/**
 * The samples have a real signature followed by filler, so they pass only as long as the service
 * judges a picture by its leading bytes and does not decode it.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);
const gif = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(32)]);
/**
 * In a WebP file the four bytes after "RIFF" hold a size, left at zero here, and "WEBP" follows at
 * offset 8.
 */
const webp = Buffer.concat([
  Buffer.from('RIFF', 'latin1'),
  Buffer.alloc(4),
  Buffer.from('WEBPVP8 ', 'latin1'),
  Buffer.alloc(32),
]);

/**
 * The declared type is image/jpeg whatever the bytes are, so a PNG served back as image/png shows
 * that the type came from the content. The default token is read at call time, after `beforeAll`
 * has set it; null leaves the field out of the form.
 */
function upload(bytes: Buffer, name: string, withToken: string | null = token) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), name);
  if (withToken !== null) form.append('token', withToken);
  return service.fetch('/api/common/upload', { method: 'POST', body: form }).then((r) => r.json());
}

describe('image upload', () => {
  it.each([
    ['PNG', png, 'png', 'image/png'],
    ['JPEG', jpeg, 'jpg', 'image/jpeg'],
    ['GIF', gif, 'gif', 'image/gif'],
    ['WebP', webp, 'webp', 'image/webp'],
  ])(
    'stores a %s under a new name and serves it back with its type',
    async (_name, bytes, extension, type) => {
      // The same .jpg name goes with all four formats, so the extension expected below cannot come
      // from it.
      const answer = await upload(bytes, '1700000000000.jpg');
      expect(answer.code).toBe(1);
      expect(answer.data.url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`));
      const served = await service.fetch(answer.data.url);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(type);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    },
  );

  // The big file has 72 + 2048 = 2120 bytes and starts as a valid PNG, so its size is the reason
  // for the refusal. Where the last column is null, the message is left unchecked.
  it.each([
    ['a text file named .jpg', Buffer.from('<script>alert(1)</script>'), 'evil.jpg', null],
    ['a file above the limit', Buffer.concat([png, Buffer.alloc(limit)]), 'big.png', '图片太大'],
    ['an empty file', Buffer.alloc(0), 'empty.png', null],
  ])('refuses %s and stores nothing', async (_name, bytes, name, msg) => {
    // Comparing counts works because the tests of one file run one after another; uploads stored
    // by earlier tests are part of both numbers.
    const before = fs.readdirSync(service.uploadsDir).length;
    const answer = await upload(bytes, name);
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
    // The token is valid, so the request is wrong in its body format and not in its login.
    expect((await service.post('/api/common/upload', { file: 'x', token })).code).toBe(0);
  });

  it('ignores the name the client gives the file', async () => {
    const answer = await upload(png, '../../escape.png');
    expect(answer.code).toBe(1);
    expect(fs.existsSync(path.join(service.uploadsDir, '..', 'escape.png'))).toBe(false);
    // The base name of the returned address is also the name of the stored file in the uploads
    // folder.
    expect(fs.existsSync(path.join(service.uploadsDir, path.basename(answer.data.url)))).toBe(true);
  });
});
