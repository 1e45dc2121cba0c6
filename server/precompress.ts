// Brotli and gzip twins of the built app's text files, written beside each file at build time, so the server
// sends compressed bytes without compressing on every request (@fastify/static's preCompressed mode).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The built files that have compressed twins: the server marks exactly these as varying by encoding. */
export const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest)$/;

/** Below this a compressed file saves less than its headers cost. */
export const MIN_BYTES = 512;

export const TWIN_EXTENSIONS = { br: '.br', gzip: '.gz' } as const;

function* filesIn(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // dot folders (the build manifest) are never served
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(full);
    else if (entry.isFile()) yield full;
  }
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of `dir` that they make smaller. */
export function precompressFolder(dir: string): string[] {
  const written: string[] = [];
  for (const file of filesIn(dir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
    const raw = readFileSync(file);
    const twins = {
      br: brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      gzip: gzipSync(raw, { level: 9 }),
    };
    for (const [encoding, bytes] of Object.entries(twins) as [keyof typeof TWIN_EXTENSIONS, Buffer][]) {
      if (bytes.length >= raw.length) continue;
      const twin = file + TWIN_EXTENSIONS[encoding];
      writeFileSync(twin, bytes);
      written.push(twin);
    }
  }
  return written;
}
