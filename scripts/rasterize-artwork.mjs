// Rasterizes the app's own drawings: each picture's SVG source is kept in scripts/artwork/ and drawn by the
// system Chromium to the exact size the app uses (PNG with a transparent background, packed losslessly smaller
// by png-repack.mjs, or JPEG).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './find-chromium.mjs';
import { repackPng } from './png-repack.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const sourceDir = path.join(root, 'scripts/artwork');
export const imageDir = path.join(root, 'public/static/images');

/** The SVG source of a picture drawn by hand (kept as it stands). */
export function readSource(name) {
  return readFileSync(path.join(sourceDir, `${name}.svg`), 'utf8').trim();
}

/**
 * @param {Array<{ file: string, width: number, height: number, source: string, jpeg?: boolean, dir?: string }>} pictures
 */
export async function rasterize(pictures) {
  mkdirSync(sourceDir, { recursive: true });
  mkdirSync(imageDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: CHROMIUM_FLAGS,
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { file, width, height, source, jpeg, dir } of pictures) {
      writeFileSync(path.join(sourceDir, file.replace(/\.\w+$/, '.svg')), `${source}\n`);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${source}</body></html>`,
      );
      const out = path.join(dir ?? imageDir, file);
      const shot = await page.screenshot({
        clip: { x: 0, y: 0, width, height },
        ...(jpeg ? { type: 'jpeg', quality: 90 } : { type: 'png', omitBackground: true }),
      });
      writeFileSync(out, jpeg ? shot : repackPng(shot));
      console.log(`${path.relative(root, out)} ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}
