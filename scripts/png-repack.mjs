#!/usr/bin/env node
// Lossless recompression of the app's own PNG artwork. A browser screenshot compresses fast rather than small;
// the same pixels with each row's filter chosen for it and deflate at its highest level are 5-30% smaller, and
// the pictures a first visit asks for beside the entry script (tab bar, logo, the guide's shortcuts, the
// manifest icon the browser fetches as the page loads) cost that much less of a slow connection.
// Run over folders: node scripts/png-repack.mjs public
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/** Chunks that change how the pixels look; everything else (text, time, physical size) is dropped. */
const KEPT_CHUNKS = new Set(['IHDR', 'PLTE', 'tRNS', 'gAMA', 'cHRM', 'sRGB', 'iCCP']);
/** Colour types with 8-bit channels that this handles: RGB and RGBA. */
const CHANNELS = { 2: 3, 6: 4 };

function readChunks(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('png-repack: not a PNG');
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

/** The Paeth predictor of the PNG filters. */
function paeth(a, b, c) {
  const pa = Math.abs(b - c);
  const pb = Math.abs(a - c);
  const pc = Math.abs(a + b - 2 * c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** What filter `type` predicts for byte `x` of a row, from the bytes left (a), above (b) and above left (c). */
function predict(type, row, above, x, bpp) {
  const a = x >= bpp ? row[x - bpp] : 0;
  const b = above[x];
  const c = x >= bpp ? above[x - bpp] : 0;
  switch (type) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      throw new Error(`png-repack: unknown filter ${type}`);
  }
}

/**
 * The pixels of an 8-bit, non-interlaced RGB or RGBA PNG, row after row; null for any other kind, which is
 * left as it is.
 */
export function decodePng(png) {
  const chunks = readChunks(png);
  const header = chunks.find((c) => c.type === 'IHDR')?.data;
  if (!header) throw new Error('png-repack: no header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const bpp = CHANNELS[header[9]];
  if (header[8] !== 8 || header[12] !== 0 || !bpp) return null;
  const stride = width * bpp;
  const filtered = zlib.inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const pixels = Buffer.alloc(height * stride);
  let above = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1);
    const type = filtered[start];
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    for (let x = 0; x < stride; x++) row[x] = (filtered[start + 1 + x] + predict(type, row, above, x, bpp)) & 255;
    above = row;
  }
  return { width, height, bpp, pixels, chunks };
}

const CRC_TABLE = Int32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(bytes) {
  let c = -1;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** Each row with the filter whose output sums smallest (as signed bytes), the usual estimate of what packs best. */
function filterRows({ width, height, bpp, pixels }) {
  const stride = width * bpp;
  const out = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  let above = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    let best = Infinity;
    for (let type = 0; type <= 4; type++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const v = (row[x] - predict(type, row, above, x, bpp)) & 255;
        candidate[x] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < best) {
        best = sum;
        out[y * (stride + 1)] = type;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
    above = row;
  }
  return out;
}

/**
 * The same picture, packed smaller: the colour of fully transparent pixels (invisible) is zeroed, rows are
 * filtered one by one and deflated at the highest level. Returns the input when that is not smaller, or
 * when the PNG is of a kind this does not handle.
 */
export function repackPng(png) {
  const image = decodePng(png);
  if (!image) return png;
  if (image.bpp === 4) {
    const { pixels } = image;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] === 0) pixels.fill(0, i, i + 3);
  }
  const data = zlib.deflateSync(filterRows(image), { level: 9, memLevel: 9 });
  const packed = Buffer.concat([
    SIGNATURE,
    ...image.chunks.filter((c) => KEPT_CHUNKS.has(c.type)).map((c) => chunk(c.type, c.data)),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return packed.length < png.length ? packed : png;
}

function pngFilesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return pngFilesUnder(file);
    return name.endsWith('.png') ? [file] : [];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const file of process.argv.slice(2).flatMap(pngFilesUnder)) {
    const before = readFileSync(file);
    const after = repackPng(before);
    if (after !== before) writeFileSync(file, after);
    console.log(`${file} ${before.length} -> ${after.length}`);
  }
}
