// Each built screen's own code, gzip: its controller and view chunks with their CSS (shared chunks they
// import are counted where they belong, not here), read from the build manifest.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipOf = (dist, file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;

export function screenChunks(dist) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  const screens = new Map();
  for (const [source, chunk] of Object.entries(manifest)) {
    // screen files are lower case, as their route paths (src/pages/stores/store_page.ts and .vue)
    const match = /^src\/(pages\/[^/]+\/[a-z0-9_]+)\.(ts|vue)$/.exec(source);
    if (!match || !chunk.isDynamicEntry) continue;
    const sizes = screens.get(match[1]) ?? { js: 0, css: 0 };
    sizes.js += gzipOf(dist, chunk.file);
    for (const css of chunk.css ?? []) sizes.css += gzipOf(dist, css);
    screens.set(match[1], sizes);
  }
  return [...screens].sort(([a], [b]) => a.localeCompare(b));
}

export function printScreenChunks(dist) {
  const rows = screenChunks(dist);
  const width = Math.max(...rows.map(([p]) => p.length), 'Screen'.length);
  console.log(`\n${'Screen'.padEnd(width)}  JS (gzip)  CSS (gzip)`);
  console.log(`${'-'.repeat(width)}  ---------  ----------`);
  for (const [screen, { js, css }] of rows) {
    console.log(
      `${screen.padEnd(width)}  ${(js / 1024).toFixed(1).padStart(6)} KB  ${(css / 1024).toFixed(1).padStart(7)} KB`,
    );
  }
}
