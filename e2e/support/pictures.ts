import type { Page } from 'playwright-core';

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
