// Brotli and gzip copies of the built app's text files, written beside them once (at the first
// start after a build, or for a deployment), so that no request pays for compression.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|map|ico|xml)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 512;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

const isFresh = (copy, source) => {
  try {
    return statSync(copy).mtimeMs >= statSync(source).mtimeMs;
  } catch {
    return false;
  }
};

/**
 * Writes `<file>.br` and `<file>.gz` for every compressible file of `dir` that has none newer
 * than itself. Returns how many files got fresh copies; a folder that cannot be written is
 * served uncompressed (and the reason logged).
 */
export function precompress(dir, log = () => {}) {
  let written = 0;
  try {
    for (const file of filesUnder(dir)) {
      if (!COMPRESSIBLE.test(file)) continue;
      if (isFresh(`${file}.br`, file) && isFresh(`${file}.gz`, file)) continue;
      const bytes = readFileSync(file);
      if (bytes.length < MIN_BYTES) continue;
      writeFileSync(
        `${file}.br`,
        brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      );
      writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
      written++;
    }
  } catch (reason) {
    log(`the app's compressed copies were not written: ${reason.message}`);
  }
  return written;
}

// node local-services/app/precompress.mjs DIR: the copies for a deployment.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const dir = path.resolve(process.argv[2] ?? 'www');
  console.log(`${precompress(dir, console.error)} files of ${dir} compressed`);
}
