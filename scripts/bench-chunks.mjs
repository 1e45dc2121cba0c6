// Each built screen's own code, gzip: its controller and view chunks with their CSS (shared chunks they
// import are counted where they belong, not here), read from the build manifest. The screens a visit often starts
// on (those the page preloads) have their halves in a kit of their own (scripts/screen-kits.ts): no module's chunk
// in the manifest, but a chunk named as the screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipOf = (dist, file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;

/** The route paths the page's preload script names (the screens with a kit of their own). */
function preloadedScreens(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = /\}\)\((\{.*?\})\);<\/script>/s.exec(html)?.[1];
  return files ? Object.keys(JSON.parse(files)) : [];
}

/** The route path a manifest entry holds the own code of, if any. */
function screenOf(source, chunk, kitScreens) {
  // screen files are lower case, as their route paths (src/pages/stores/store_page.ts and .vue)
  const match = /^src\/(pages\/[^/]+\/[a-z0-9_]+)\.(ts|vue)$/.exec(source);
  if (match) return chunk.isDynamicEntry ? match[1] : null;
  if (chunk.src || !source.endsWith('.js')) return null;
  // a kit is named as its screen only in its file: a hash-named chunk may carry the same name (a package's index)
  if (!chunk.file.startsWith(`assets/${chunk.name}-`)) return null;
  return kitScreens.find((screen) => path.posix.basename(screen) === chunk.name) ?? null;
}

export function screenChunks(dist) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  const kitScreens = preloadedScreens(dist);
  const screens = new Map();
  for (const [source, chunk] of Object.entries(manifest)) {
    const screen = screenOf(source, chunk, kitScreens);
    if (!screen) continue;
    const sizes = screens.get(screen) ?? { js: 0, css: 0 };
    sizes.js += gzipOf(dist, chunk.file);
    for (const css of chunk.css ?? []) sizes.css += gzipOf(dist, css);
    screens.set(screen, sizes);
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
