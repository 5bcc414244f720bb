/**
 * Photo shrink benchmark: nine 4000×3000 JPEGs shrunk by the upload size rule with the browser
 * photo codec (the same module the web build uses, bundled for the page), in headless Chromium.
 * Prints the codec's total time beside the floor measured in the same run — the bare
 * createImageBitmap + OffscreenCanvas.convertToBlob calls in as many workers, without any of our
 * code — and the longest main-thread task seen while the codec works (Long Tasks API).
 */
import { bundleForPage, onBenchPage } from './benchPage';
import { median } from './stats';

const RUNS = 3;

const CODEC_MODULES = `
  import { WorkerPhotoCodec } from './src/platform/photo/BrowserPhotoCodecs';
  import { photoWorkerSource } from './src/platform/photo/photoWorkerSource';
  import { countWh, sizeInKiB, UPLOAD_JPEG_QUALITY } from './src/utility/PhotoSizeRule';
  window.bench = { WorkerPhotoCodec, photoWorkerSource, countWh, sizeInKiB, UPLOAD_JPEG_QUALITY };`;

/* In-page steps are plain script text, so the bundler of this script cannot wrap them in helpers. */
export const MAKE_PHOTOS = `(async () => {
  // Photographs compress worse than flat colour: noise over a gradient gives sizes across the bands.
  const photos = [];
  for (let i = 0; i < 9; i++) {
    const canvas = new OffscreenCanvas(4000, 3000);
    const ctx = canvas.getContext('2d');
    const gradient = ctx.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, 'hsl(' + i * 40 + ', 60%, 40%)');
    gradient.addColorStop(1, 'hsl(' + (i * 40 + 120) + ', 60%, 70%)');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 4000, 3000);
    const tile = ctx.createImageData(500, 500);
    const amount = i < 8 ? 1 + i * 4 : 90;
    for (let p = 0; p < tile.data.length; p++) tile.data[p] = (p & 3) === 3 ? amount : Math.random() * 255;
    for (let x = 0; x < 4000; x += 500) for (let y = 0; y < 3000; y += 500) ctx.putImageData(tile, x, y);
    photos.push(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));
  }
  window.photos = photos;
  return photos.map((p) => Math.round(p.size / 1024));
})()`;

const RUN_CODEC = `(async () => {
  const { WorkerPhotoCodec, countWh, sizeInKiB, UPLOAD_JPEG_QUALITY } = window.bench;
  window.longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longest = Math.max(window.longest, entry.duration);
  });
  observer.observe({ entryTypes: ['longtask'] });
  const codec = new WorkerPhotoCodec(window.poolSize);
  const started = performance.now();
  await Promise.all(window.photos.map(async (blob) => {
    const size = await codec.probe(blob);
    const target = countWh(sizeInKiB(blob.size), size.width, size.height);
    return codec.encode(blob, target.width, target.height, UPLOAD_JPEG_QUALITY);
  }));
  const total = performance.now() - started;
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return { total, longest: window.longest };
})()`;

export const RUN_FLOOR = `(async () => {
  const source = "self.onmessage = async (e) => { const { id, blob, kib } = e.data;" +
    " const probe = await createImageBitmap(blob); const width = probe.width, height = probe.height; probe.close();" +
    " const f = kib <= 1024 ? 1 : kib <= 2048 ? 0.5 : kib <= 3072 ? 0.3 : kib <= 4096 ? 0.2 : 0.1;" +
    " const w = Math.floor(width * f), h = Math.floor(height * f);" +
    " const bitmap = await createImageBitmap(blob, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' });" +
    " const canvas = new OffscreenCanvas(w, h); canvas.getContext('2d').drawImage(bitmap, 0, 0);" +
    " bitmap.close(); self.postMessage({ id, out: await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 }) }); };";
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  const workers = Array.from({ length: window.poolSize }, () => new Worker(url));
  const waiting = new Map();
  workers.forEach((w) => (w.onmessage = (e) => waiting.get(e.data.id)()));
  const started = performance.now();
  // All nine at once, photo i to worker i mod pool: the same spread as the codec, nothing around it.
  await Promise.all(window.photos.map((blob, id) => new Promise((resolve) => {
    waiting.set(id, resolve);
    workers[id % workers.length].postMessage({ id, blob, kib: Math.floor(blob.size / 1024) });
  })));
  const total = performance.now() - started;
  workers.forEach((w) => w.terminate());
  return total;
})()`;

export async function benchPhotoShrink(): Promise<void> {
  const script = await bundleForPage(CODEC_MODULES);
  await onBenchPage('photo shrink', script, async (page) => {
    const sizes = (await page.evaluate(MAKE_PHOTOS)) as number[];
    const codecRuns: { total: number; longest: number }[] = [];
    const floorRuns: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      floorRuns.push((await page.evaluate(RUN_FLOOR)) as number);
      codecRuns.push((await page.evaluate(RUN_CODEC)) as { total: number; longest: number });
    }
    const codec = median(codecRuns.map((r) => r.total));
    const floor = median(floorRuns);
    const longest = Math.max(...codecRuns.map((r) => r.longest));
    const pool = await page.evaluate('window.poolSize');
    console.log(
      `Photo shrink benchmark: nine 4000×3000 JPEGs (${sizes.join(', ')} KiB), ${pool} workers, medians of ${RUNS}`,
    );
    console.log(
      `codec ${codec.toFixed(0)} ms, floor ${floor.toFixed(0)} ms, ratio ${(codec / floor).toFixed(2)} (goal ≤ 1.2)`,
    );
    console.log(
      `longest main-thread task while shrinking: ${longest.toFixed(0)} ms (goal < 100; 0 = none over 50)`,
    );
  });
}

if (require.main === module) {
  benchPhotoShrink().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
