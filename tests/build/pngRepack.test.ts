import { readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, repackPng } from '../../scripts/png-repack.mjs';

const ROOT = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(ROOT, file));

/** The pixels as they show: a fully transparent pixel's colour is invisible. */
function visible(png: Buffer): Buffer {
  const image = decodePng(png);
  if (!image) throw new Error('not decodable');
  const pixels = Buffer.from(image.pixels);
  if (image.bpp === 4) for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] === 0) pixels.fill(0, i, i + 3);
  return pixels;
}

/** A 3x2 RGBA PNG of the given pixels with filter `filter` on each row, as a plain encoder writes it. */
function tinyPng(pixels: number[], filter = 0): Buffer {
  const width = 3;
  const height = 2;
  const rows = [];
  for (let y = 0; y < height; y++) rows.push(filter, ...pixels.slice(y * width * 4, (y + 1) * width * 4));
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // the decoder does not check checksums, so a zero one will do here
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('tEXt', Buffer.from('Software\0test')),
    chunk('IDAT', zlib.deflateSync(Buffer.from(rows), { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('repacking the artwork', () => {
  it.each([
    'public/static/icons/icon-192.png',
    'public/favicon.png',
    'public/static/images/logo.png',
    'public/static/images/icon_home_h.png',
    'public/static/images/icon_i03.png',
  ])('keeps every visible pixel of %s and is no larger', (file) => {
    const png = read(file);
    const packed = repackPng(png);
    expect(packed.length).toBeLessThanOrEqual(png.length);
    expect(visible(packed).equals(visible(png))).toBe(true);
  });

  it('packs a picture smaller and keeps it, transparent pixels and text chunks aside', () => {
    // a left to right ramp, so that the left filter packs it best; the last pixel is transparent red
    const pixels = [10, 20, 30, 255, 20, 30, 40, 255, 30, 40, 50, 255, 10, 20, 30, 255, 20, 30, 40, 255, 255, 0, 0, 0];
    const png = tinyPng(pixels);
    const packed = repackPng(png);
    expect(packed.length).toBeLessThan(png.length);
    expect(packed.includes(Buffer.from('tEXt'))).toBe(false);
    const { pixels: out } = decodePng(packed)!;
    expect([...out]).toEqual([...pixels.slice(0, 20), 0, 0, 0, 0]);
  });

  it.each([0, 1, 2, 3, 4])('keeps the pixels of rows stored with filter %i', (filter) => {
    const png = tinyPng(
      [200, 10, 10, 255, 10, 200, 10, 255, 10, 10, 200, 128, 1, 2, 3, 4, 250, 251, 252, 253, 9, 8, 7, 6],
      filter,
    );
    expect(visible(repackPng(png)).equals(visible(png))).toBe(true);
  });

  it('leaves a kind it does not handle as it is', () => {
    const png = tinyPng([0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255]);
    png[8 + 8 + 8] = 16; // 16 bits per channel
    expect(repackPng(png)).toBe(png);
  });
});
