import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Text files of a web build worth keeping compressed (index.html is served, and compressed, by its own route). */
const compressible = /\.(js|mjs|css|json|svg|ttf|otf|txt|wasm)$/;
/** Smaller files go out as they are, as the service sends them. */
const threshold = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Writes "<file>.br" (brotli at its best quality) and "<file>.gz" (gzip -9) beside each text file of
 * a web build, as web hosts keep them ready: the service then sends the smallest form without
 * compressing at each request. Answers the number of files compressed.
 */
export function precompressBuild(dir: string): number {
  let count = 0;
  for (const file of files(dir)) {
    if (!compressible.test(file)) continue;
    const source = fs.readFileSync(file);
    if (source.length < threshold) continue;
    const brotli = zlib.brotliCompressSync(source, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    });
    const gzip = zlib.gzipSync(source, { level: 9 });
    if (brotli.length < source.length) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < source.length) fs.writeFileSync(`${file}.gz`, gzip);
    count++;
  }
  return count;
}
