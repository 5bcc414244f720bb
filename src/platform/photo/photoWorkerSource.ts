/**
 * The script of the picture worker, kept as plain browser JavaScript in a string: the worker is
 * started from a blob: address, so the web bundler never has to split it out, and no transpiler
 * helper can end up in it. Messages: { id, op: 'probe', blob } answers { id, ok, width, height };
 * { id, op: 'encode', blob, width, height, quality } answers { id, ok, blob } with a JPEG blob.
 */
export const photoWorkerSource = `
self.onmessage = async (event) => {
  const { id, op, blob, width, height, quality } = event.data;
  try {
    if (op === 'probe') {
      const bitmap = await createImageBitmap(blob);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      self.postMessage({ id, ok: true, width: size.width, height: size.height });
      return;
    }
    const bitmap = await createImageBitmap(blob, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ id, ok: true, blob: out });
  } catch (error) {
    self.postMessage({ id, ok: false, error: String((error && error.message) || error) });
  }
};
`;
