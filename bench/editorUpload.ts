/**
 * Activity editor upload benchmark: nine 4000×3000 (12-megapixel) JPEGs go through the editor's
 * own path in headless Chromium: the web photo library reads their sizes, the editor's uploader
 * shrinks them by the upload size rule in the worker codec and posts each through the request layer
 * to a loopback endpoint that reads the whole body. Prints the pick-to-uploaded time (without the
 * editor's fixed 500 ms pause after a pick) beside the bare re-encode floor measured in the same run,
 * and the longest main-thread task seen meanwhile.
 */
import type http from 'node:http';

import { bundleForPage, onBenchPage, type BenchRoute } from './benchPage';
import { median } from './stats';
import { MAKE_PHOTOS, RUN_FLOOR } from './photoShrink';

const RUNS = 3;

const EDITOR_MODULES = `
  import { toResponseResult } from './src/api/ServiceCall';
  import { HttpUtil } from './src/api/HttpUtil';
  import { WorkerPhotoCodec } from './src/platform/photo/BrowserPhotoCodecs';
  import { WebPhotoLibrary } from './src/platform/photo/WebPhotoLibrary';
  import { PhotoUploads } from './src/viewmodel/PhotoUploads';
  import { shrinkForUpload } from './src/viewmodel/shrinkForUpload';
  window.bench = { toResponseResult, HttpUtil, WorkerPhotoCodec, WebPhotoLibrary, PhotoUploads, shrinkForUpload };`;

/* In-page steps are plain script text, so the bundler of this script cannot wrap them in helpers. */
const RUN_EDITOR = `(async () => {
  const { toResponseResult, HttpUtil, WorkerPhotoCodec, WebPhotoLibrary, PhotoUploads, shrinkForUpload } = window.bench;
  const files = window.photos.map((blob, i) => new File([blob], 'photo-' + i + '.jpg', { type: 'image/jpeg' }));
  const library = new WebPhotoLibrary(async () => files, new WorkerPhotoCodec(window.poolSize));
  let progressReports = 0;
  const uploads = new PhotoUploads(
    async (photo, onProgress) =>
      toResponseResult(HttpUtil.uploadPhotoByByte((await shrinkForUpload(library, photo)).bytes, 'bench', onProgress)),
    () => progressReports++,
  );
  window.longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longest = Math.max(window.longest, entry.duration);
  });
  observer.observe({ entryTypes: ['longtask'] });
  const started = performance.now();
  const picked = await library.pickFromGallery(9);
  const outcome = await uploads.uploadAll(picked.photos);
  if (!outcome.ok) throw new Error('an upload failed: ' + outcome.message);
  const paths = outcome.paths;
  const total = performance.now() - started;
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return { total, longest: window.longest, uploaded: paths.length };
})()`;

/** Answers uploads once their whole body has arrived, counting the bytes. */
function uploadEndpoint(): { route: BenchRoute; uploadedBytes: () => number } {
  let bytes = 0;
  let count = 0;
  const route = (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (req.method !== 'POST' || req.url !== '/api/common/upload') return false;
    req.on('data', (chunk: Buffer) => (bytes += chunk.length));
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 1, msg: '上传成功', data: { url: `/uploads/bench/${++count}.jpg` } }));
    });
    return true;
  };
  return { route, uploadedBytes: () => bytes };
}

export async function benchEditorUpload(): Promise<void> {
  const script = await bundleForPage(EDITOR_MODULES);
  const { route, uploadedBytes } = uploadEndpoint();
  await onBenchPage(
    'editor upload',
    script,
    async (page) => {
      page.on('console', (msg) => {
        if (/失败|rror/.test(msg.text())) console.log(`[page] ${msg.text()}`);
      });
      const sizes = (await page.evaluate(MAKE_PHOTOS)) as number[];
      const editorRuns: { total: number; longest: number; uploaded: number }[] = [];
      const floorRuns: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        floorRuns.push((await page.evaluate(RUN_FLOOR)) as number);
        editorRuns.push(
          (await page.evaluate(RUN_EDITOR)) as { total: number; longest: number; uploaded: number },
        );
      }
      if (editorRuns.some((r) => r.uploaded !== 9)) throw new Error('not every photo was uploaded');
      const editor = median(editorRuns.map((r) => r.total));
      const floor = median(floorRuns);
      const longest = Math.max(...editorRuns.map((r) => r.longest));
      console.log(
        `Activity editor upload benchmark: nine 4000×3000 JPEGs (${sizes.join(', ')} KiB), medians of ${RUNS}, ` +
          `${(uploadedBytes() / RUNS / 1024).toFixed(0)} KiB uploaded per run`,
      );
      console.log(
        `pick to uploaded ${editor.toFixed(0)} ms (+ the editor's 500 ms pause), re-encode floor ${floor.toFixed(0)} ms, ` +
          `ratio ${(editor / floor).toFixed(2)}`,
      );
      console.log(
        `longest main-thread task meanwhile: ${longest.toFixed(0)} ms (goal < 100; 0 = none over 50)`,
      );
    },
    route,
  );
}

if (require.main === module) {
  benchEditorUpload().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
