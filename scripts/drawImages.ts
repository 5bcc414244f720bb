/**
 * Regenerates every picture of the program from our own drawing code:
 * the app's icons and backgrounds (assets/images) and the demo pictures the stand-in service seeds
 * (service/demo-images), and the start image the web page shows before any code runs (public/).
 * Run with `npx tsx scripts/drawImages.ts [app|demo] [part of a file name]`; needs Chromium.
 */
import { join } from 'node:path';

import { appImages } from './images/appImages';
import { demoImages } from './images/demoImages';
import { SvgRenderer } from './images/SvgRenderer';

const root = join(__dirname, '..');

async function main(): Promise<void> {
  const which = process.argv[2] ?? 'all';
  const only = process.argv[3];
  const all = [
    ...(which === 'all' || which === 'demo' ? demoImages(join(root, 'service', 'demo-images')) : []),
    ...(which === 'all' || which === 'app'
      ? appImages(join(root, 'assets', 'images'), join(root, 'public'))
      : []),
  ];
  // A third argument draws only the files whose name holds it ("app splash_mark").
  const jobs = only ? all.filter((job) => job.file.includes(only)) : all;
  const renderer = await SvgRenderer.launch();
  try {
    for (const job of jobs) {
      await renderer.render(job.svg(), job.width, job.height, job.file, job.transparent ?? false, job.scale);
      console.log('drawn', job.file);
    }
  } finally {
    await renderer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
