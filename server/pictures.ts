// Generated pictures: every picture of the seed is an SVG drawn here from its address, so a fresh checkout
// has pictures of the right sizes (layouts can be judged) without shipping image files. An address names the
// kind (the layout), optionally a theme (the motif and colours), a number (the variation) and the size.
import { renderCode } from './pictures/code';
import { invitePoster } from './pictures/invite';
import { framed, icon, portrait, room, scene, type Canvas } from './pictures/layouts';
import { paletteOf } from './pictures/palette';
import { svgDocument } from './pictures/svg';
import { FIELD_THEMES, isTheme, THEMES, type Theme } from './pictures/themes';
import { Random } from './seed/random';

export type { Theme } from './pictures/themes';

/** Picture kinds, and how each is laid out. */
const LAYOUTS = {
  store: (c) => scene(c),
  category: icon,
  banner: (c) => scene(c, { aside: true }),
  topic: (c) => scene(c, { aside: true }),
  course: (c) => scene(c, { aside: true }),
  detail: (c) => scene(c, { card: true }),
  teacher: (c) => portrait(c, true),
  works: framed,
  environment: room,
  story: (c) => scene(c, { aside: true }),
  avatar: (c) => portrait(c, false),
  post: (c) => scene(c),
  review: (c) => scene(c),
  parenting: (c) => scene(c),
  poster: (c) => scene(c, { aside: true, card: true }),
  invite: invitePoster,
  guide: (c) => scene(c),
  qrcode: null,
} as const satisfies Record<string, ((c: Canvas) => string) | null>;

export type PictureKind = keyof typeof LAYOUTS;

export const MIN_SIDE = 16;
export const MAX_SIDE = 2400;

/** The address of a generated picture; the same arguments always give the same picture. */
export function picture(kind: PictureKind, seed: number, width: number, height: number, theme?: Theme): string {
  return `/generated/${kind}/${theme ? `${theme}-` : ''}${seed}-${width}x${height}.svg`;
}

export interface PictureName {
  kind: PictureKind;
  theme: Theme | null;
  seed: number;
  width: number;
  height: number;
}

/** Reads a generated picture's address back; null for anything that is not one. */
export function parsePictureName(kind: string, file: string): PictureName | null {
  if (!Object.hasOwn(LAYOUTS, kind)) return null;
  const m = /^(?:([a-z]{1,20})-)?(\d{1,9})-(\d{1,4})x(\d{1,4})\.svg$/.exec(file);
  if (!m) return null;
  const theme = m[1] ?? null;
  if (theme !== null && !isTheme(theme)) return null;
  const [seed, width, height] = [Number(m[2]), Number(m[3]), Number(m[4])];
  const inRange = (v: number) => v >= MIN_SIDE && v <= MAX_SIDE;
  if (!inRange(width) || !inRange(height)) return null;
  return { kind: kind as PictureKind, theme, seed, width, height };
}

/** Kinds whose addresses name no theme get one that suits them (or, for the rest, one picked by number). */
function defaultTheme(kind: PictureKind, rng: Random): Theme {
  if (kind === 'parenting') return 'family';
  if (kind === 'poster' || kind === 'invite') return 'gift';
  return rng.pick(FIELD_THEMES);
}

/** The SVG of a generated picture. */
export function renderPicture({ kind, theme, seed, width, height }: PictureName): string {
  const rng = Random.of(theme ? `${kind}:${theme}:${seed}` : `${kind}:${seed}`);
  const layout = LAYOUTS[kind];
  if (layout === null) return svgDocument(width, height, renderCode(rng, width, height));
  const chosen = theme ?? defaultTheme(kind, rng);
  // members' avatars belong to no field: any friendly hue
  const hue = kind === 'avatar' && !theme ? rng.int(0, 359) : THEMES[chosen].hue;
  const canvas: Canvas = { w: width, h: height, p: paletteOf(hue, rng), rng, motif: THEMES[chosen].motif };
  return svgDocument(width, height, layout(canvas));
}

/** The theme a generated picture's address names; null for other addresses and for those naming none. */
export function themeOf(address: string): Theme | null {
  const m = /^\/generated\/([a-z]+)\/([^/]+)$/.exec(address);
  return m ? (parsePictureName(m[1], m[2])?.theme ?? null) : null;
}
