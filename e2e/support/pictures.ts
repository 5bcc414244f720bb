import type { Page, Request } from 'playwright-core';

import { parseMultipart } from '../../src/testing/loopbackServer';

/** A file for a file input: a JPEG of the given size, drawn in the page (each size its own colour). */
export async function jpegFile(page: Page, name: string, width: number, height: number) {
  // Plain script text: the transpiler of this file would wrap a function in helpers the page lacks.
  const base64 = (await page.evaluate(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = ${width};
    canvas.height = ${height};
    const c = canvas.getContext('2d');
    c.fillStyle = 'rgb(${width % 255}, ${height % 255}, 120)';
    c.fillRect(0, 0, ${width}, ${height});
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  })()`)) as string;
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Polls `probe` until it gives `expected`, for at most `timeoutMs`. */
export async function until<T>(probe: () => Promise<T>, expected: T, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: T = await probe();
  while (last !== expected && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    last = await probe();
  }
  expect(last).toBe(expected);
}

/** Picks three pictures of different sizes (300×200, 200×300, 240×240) in the note editor. */
export async function pickThreePhotos(page: Page): Promise<void> {
  const files = [
    await jpegFile(page, 'a.jpg', 300, 200),
    await jpegFile(page, 'b.jpg', 200, 300),
    await jpegFile(page, 'c.jpg', 240, 240),
  ];
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加照片' }).click();
  const fromGallery = page.getByRole('button', { name: '从相册选择' });
  if (await fromGallery.isVisible()) await fromGallery.click();
  await (await chooser).setFiles(files);
  await until(() => page.getByTestId('picked-photo').count(), 3, 5000);
}

/** The picture bytes of an upload request (its "file" part), as they left the browser. */
export function uploadedPicture(request: Request): Buffer {
  const parts = parseMultipart(
    request.headers()['content-type'],
    request.postDataBuffer() ?? Buffer.alloc(0),
  );
  const file = parts.find((p) => p.name === 'file');
  if (!file) throw new Error('an upload without a "file" part');
  return file.content;
}
