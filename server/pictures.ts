// Generated pictures: every picture of the seed is an SVG drawn here from its address, so a fresh checkout
// has pictures of the right sizes (layouts can be judged) without shipping image files.
import { Random } from './seed/random';

/** Picture kinds and the caption each carries. */
export const PICTURE_KINDS = {
  store: '门店',
  category: '分类',
  banner: '推荐',
  topic: '专题',
  course: '课程',
  detail: '详情',
  teacher: '名师',
  works: '作品',
  environment: '环境',
  story: '品牌',
  avatar: '头像',
  post: '社区',
  review: '晒图',
  parenting: '育儿',
  poster: '邀请',
  guide: '向导',
  qrcode: '核销码',
} as const;

export type PictureKind = keyof typeof PICTURE_KINDS;

export const MIN_SIDE = 16;
export const MAX_SIDE = 2400;

/** The address of a generated picture; the same arguments always give the same picture. */
export function picture(kind: PictureKind, seed: number, width: number, height: number): string {
  return `/generated/${kind}/${seed}-${width}x${height}.svg`;
}

/** Reads a generated picture's address back; null for anything that is not one. */
export function parsePictureName(
  kind: string,
  file: string,
): { kind: PictureKind; seed: number; width: number; height: number } | null {
  if (!Object.hasOwn(PICTURE_KINDS, kind)) return null;
  const m = /^(\d{1,9})-(\d{1,4})x(\d{1,4})\.svg$/.exec(file);
  if (!m) return null;
  const [seed, width, height] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const inRange = (n: number) => n >= MIN_SIDE && n <= MAX_SIDE;
  if (!inRange(width) || !inRange(height)) return null;
  return { kind: kind as PictureKind, seed, width, height };
}

const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`;

/** The SVG of a generated picture: a soft background, two shapes and a caption. */
export function renderPicture(kind: PictureKind, seed: number, width: number, height: number): string {
  const rng = Random.of(`${kind}:${seed}`);
  if (kind === 'qrcode') return renderCode(rng, width, height);
  const hue = rng.int(0, 359);
  const short = Math.min(width, height);
  const r = Math.round(short * rng.real(0.18, 0.34, 2));
  const cx = Math.round(width * rng.real(0.2, 0.8, 2));
  const cy = Math.round(height * rng.real(0.2, 0.6, 2));
  const rw = Math.round(width * rng.real(0.3, 0.6, 2));
  const rh = Math.round(height * rng.real(0.15, 0.35, 2));
  const rx = Math.round(width * rng.real(0.05, 0.5, 2));
  const ry = Math.round(height * rng.real(0.35, 0.7, 2));
  const angle = rng.int(-20, 20);
  const caption = `${PICTURE_KINDS[kind]} ${seed}`;
  const fontSize = Math.max(10, Math.round(short / 9));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${hsl(hue, 70, 91)}"/>`,
    `<rect x="${rx}" y="${ry}" width="${rw}" height="${rh}" rx="${Math.round(short / 20)}" fill="${hsl(hue + 40, 60, 80)}" transform="rotate(${angle} ${rx + rw / 2} ${ry + rh / 2})"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${hsl(hue - 30, 65, 76)}" fill-opacity="0.85"/>`,
    `<text x="50%" y="${Math.round(height - fontSize * 1.2)}" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="${hsl(hue, 35, 32)}">${caption}</text>`,
    '</svg>',
  ].join('');
}

/** A code-like grid with three finder squares: looks like a coupon's QR code, encodes nothing. */
function renderCode(rng: Random, width: number, height: number): string {
  const cells = 25;
  const size = Math.min(width, height);
  const cell = size / (cells + 2);
  const ox = (width - cell * cells) / 2;
  const oy = (height - cell * cells) / 2;
  const finder = (x: number, y: number) => x < 7 && y < 7;
  const inFinder = (x: number, y: number) => finder(x, y) || finder(cells - 1 - x, y) || finder(x, cells - 1 - y);
  const parts: string[] = [];
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      if (!inFinder(x, y) && rng.chance(0.5)) {
        parts.push(
          `<rect x="${(ox + x * cell).toFixed(1)}" y="${(oy + y * cell).toFixed(1)}" width="${cell.toFixed(1)}" height="${cell.toFixed(1)}"/>`,
        );
      }
    }
  }
  for (const [fx, fy] of [
    [0, 0],
    [cells - 7, 0],
    [0, cells - 7],
  ]) {
    const x = ox + fx * cell;
    const y = oy + fy * cell;
    parts.push(
      `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(7 * cell).toFixed(1)}" height="${(7 * cell).toFixed(1)}"/>`,
      `<rect x="${(x + cell).toFixed(1)}" y="${(y + cell).toFixed(1)}" width="${(5 * cell).toFixed(1)}" height="${(5 * cell).toFixed(1)}" fill="#fff"/>`,
      `<rect x="${(x + 2 * cell).toFixed(1)}" y="${(y + 2 * cell).toFixed(1)}" width="${(3 * cell).toFixed(1)}" height="${(3 * cell).toFixed(1)}"/>`,
    );
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#fff"/>`,
    `<g fill="#222">${parts.join('')}</g>`,
    '</svg>',
  ].join('');
}
