// How a picture is laid out around its motif: a scene on a ground band (covers, banners, photos), an icon (the
// category tiles), a portrait (teachers, members), a classroom (the premises) or a framed piece (works).
import type { Random } from '../seed/random';
import { MOTIFS, type MotifName } from './motifs';
import { INK, TOY, WHITE, type Palette } from './palette';
import { backdrop, circle, ellipse, line, path, placed, rect } from './svg';

export interface Canvas {
  w: number;
  h: number;
  p: Palette;
  rng: Random;
  motif: MotifName;
}

/** The motif drawn `size` pixels wide with its top left corner at (x, y). */
function motif(c: Canvas, x: number, y: number, size: number): string {
  const attributes = ` data-motif="${c.motif}" stroke-linecap="round" stroke-linejoin="round"`;
  // some pictures show the motif the other way round, so that a theme's pictures differ; letters never
  const mirrored = c.motif !== 'speech' && c.rng.chance(0.4);
  return placed(x, y, size / 100, MOTIFS[c.motif](c.p), attributes, mirrored);
}

/** A few large, faint discs behind everything, above `bottom`. */
function bokeh(c: Canvas, count: number, bottom: number): string {
  const short = Math.min(c.w, c.h);
  return Array.from({ length: count }, () =>
    circle(
      c.rng.int(0, c.w),
      c.rng.int(0, Math.round(bottom)),
      short * c.rng.real(0.12, 0.3, 2),
      'rgba(255,255,255,.4)',
    ),
  ).join('');
}

interface Box {
  x: number;
  y: number;
  size: number;
}

/** Small dots of the palette scattered above `bottom`, none on the motif's box. */
function confetti(c: Canvas, count: number, bottom: number, keepOff: Box): string {
  const short = Math.min(c.w, c.h);
  const margin = short * 0.06;
  const colours = [c.p.main, c.p.accent, WHITE, TOY.yellow];
  const onMotif = (x: number, y: number) =>
    x > keepOff.x - margin && x < keepOff.x + keepOff.size + margin && y > keepOff.y - margin;
  const dots: string[] = [];
  // a bounded number of tries keeps the picture deterministic and cheap
  for (let i = 0; i < count * 3 && dots.length < count; i++) {
    const x = c.rng.int(Math.round(margin), Math.round(c.w - margin));
    const y = c.rng.int(Math.round(margin), Math.round(bottom));
    const r = short * c.rng.real(0.012, 0.028, 3);
    if (!onMotif(x, y)) dots.push(circle(x, y, r, colours[dots.length % colours.length]));
  }
  return dots.join('');
}

export interface SceneOptions {
  /** Wide pictures keep the motif to the right, leaving the left and centre to text and play marks. */
  aside?: boolean;
  /** Tall pictures get a text card under the ground line (detail pages, posters). */
  card?: boolean;
}

/** The motif standing on a ground band. */
export function scene(c: Canvas, { aside = false, card = false }: SceneOptions = {}): string {
  const { w, h, p, rng } = c;
  const wide = w > h * 1.3;
  const tall = h > w * 1.25;
  card &&= tall;
  const groundY = h * (card ? 0.56 : tall ? 0.7 : 0.8);
  const size = Math.min(w * (wide ? 0.46 : tall ? 0.66 : 0.58), groundY * 0.86);
  // otherwise just right of the centre, so that a centred square or 4:3 crop still shows all of it
  const cx = !wide ? w / 2 : aside ? w - size * rng.real(0.58, 0.7, 2) : w * rng.real(0.5, 0.58, 2);
  const box = { x: cx - size / 2, y: groundY - size * 0.92, size };
  return [
    backdrop(w, h, p.sky, p.sky2),
    bokeh(c, 3, groundY),
    rect(0, groundY, w, h - groundY, p.ground),
    ellipse(cx, groundY + size * 0.04, size * 0.46, size * 0.05, 'rgba(0,0,0,.12)'),
    motif(c, box.x, box.y, size),
    confetti(c, 6, groundY * 0.85, box),
    card ? textCard(c, groundY) : '',
  ].join('');
}

/** A white card with a heading bar and lines, standing for the text of a detail page. */
function textCard(c: Canvas, top: number): string {
  const { w, h, p } = c;
  const m = w * 0.06;
  const y = top + m;
  const bar = h * 0.018;
  const rows = Math.max(2, Math.floor((h - y - m * 2 - bar * 3) / (bar * 2.4)));
  const lines = Array.from({ length: Math.min(rows, 6) }, (_, i) =>
    rect(m * 2, y + m + bar * 3 + i * bar * 2.4, (w - m * 4) * (i % 3 === 2 ? 0.6 : 1), bar, p.sky2, bar / 2),
  );
  return [
    rect(m, y, w - m * 2, h - y - m, WHITE, m * 0.4),
    rect(m * 2, y + m, w * 0.4, bar * 1.6, p.main, bar * 0.8),
    ...lines,
  ].join('');
}

/** The motif on a disc, for category tiles. */
export function icon(c: Canvas): string {
  const { w, h, p } = c;
  const short = Math.min(w, h);
  const size = short * 0.6;
  return [
    rect(0, 0, w, h, p.sky),
    circle(w / 2, h / 2, short * 0.44, p.sky2),
    motif(c, (w - size) / 2, (h - size) / 2, size),
  ].join('');
}

const SKIN = ['#f6d3b3', '#eec19e', '#f3c9a8', '#e2ad85'];
const HAIR = ['#3b2a20', '#5a3b28', '#2b2b33', '#7a4a2a'];
const HAIRCUTS = [
  'M31 44C31 26 42 22 50 22C60 22 69 28 69 44C64 35 56 33 50 33C44 33 36 35 31 44Z',
  'M30 48C28 24 42 20 50 20C60 20 72 26 70 48V66C66 60 66 52 66 46C60 38 44 36 34 46C34 54 34 60 30 66Z',
  'M31 44C31 26 42 22 50 22C60 22 69 28 69 44C64 35 56 33 50 33C44 33 36 35 31 44ZM50 8A8 8 0 1 1 50 24A8 8 0 1 1 50 8Z',
];

/** Head and shoulders of a smiling person; teachers wear a badge of their field. */
export function portrait(c: Canvas, badge: boolean): string {
  const { w, h, p, rng } = c;
  const short = Math.min(w, h);
  const skin = rng.pick(SKIN);
  const person = [
    path('M12 100C12 80 30 70 50 70C70 70 88 80 88 100Z', p.main),
    rect(44, 58, 12, 14, skin),
    line('M42 71L50 79L58 71', WHITE, 2),
    circle(50, 44, 19, skin),
    path(rng.pick(HAIRCUTS), rng.pick(HAIR)),
    circle(43, 45, 2.2, INK),
    circle(57, 45, 2.2, INK),
    circle(38, 52, 3, 'rgba(255,120,120,.35)'),
    circle(62, 52, 3, 'rgba(255,120,120,.35)'),
    line('M44 53Q50 58 56 53', INK, 2),
  ].join('');
  const x = (w - short) / 2;
  const y = h - short;
  const parts = [
    backdrop(w, h, p.sky, p.sky2),
    bokeh(c, 2, h * 0.6),
    placed(x, y, short / 100, person, ' stroke-linecap="round"'),
  ];
  if (badge) {
    parts.push(
      circle(x + short * 0.82, y + short * 0.8, short * 0.15, WHITE),
      motif(c, x + short * 0.71, y + short * 0.69, short * 0.22),
    );
  }
  return parts.join('');
}

/** A classroom: a window, the field's poster over a shelf of books, a table with toys, and a plant. */
export function room(c: Canvas): string {
  const { w, h, p, rng } = c;
  const floorY = h * 0.7;
  const windowLeft = rng.chance(0.5);
  const winW = w * 0.3;
  const winX = windowLeft ? w * 0.08 : w * 0.62;
  const winH = h * 0.36;
  const posterSize = Math.min(w * 0.26, h * 0.34);
  const posterX = windowLeft ? w * 0.62 : w * 0.1;
  const frame = Math.max(3, w * 0.012);
  const shelfY = floorY - h * 0.2;
  const bookW = posterSize / 7;
  const books = [TOY.red, TOY.blue, TOY.yellow, p.main, TOY.green].map((colour, i) =>
    rect(
      posterX + bookW * (0.8 + i * 1.15),
      shelfY + h * (0.03 + (i % 2) * 0.01),
      bookW,
      h * (0.07 - (i % 2) * 0.01),
      colour,
      1,
    ),
  );
  const tableY = h * 0.66;
  // the plant stands in the corner under the window, clear of the shelf
  const plantX = windowLeft ? w * 0.03 : w * 0.9;
  return [
    rect(0, 0, w, h, p.sky),
    rect(0, floorY, w, h - floorY, '#e6c9a0'),
    line(`M0 ${floorY}H${w}`, '#c9a57a', Math.max(2, h * 0.01)),
    rect(winX, h * 0.12, winW, winH, '#d6ecff', 4, [WHITE, frame]),
    line(
      `M${winX + winW / 2} ${h * 0.12}V${h * 0.12 + winH}M${winX} ${h * 0.12 + winH / 2}H${winX + winW}`,
      WHITE,
      frame,
    ),
    rect(posterX, h * 0.12, posterSize, posterSize, p.sky2, 4, [WHITE, frame]),
    motif(c, posterX + posterSize * 0.12, h * 0.12 + posterSize * 0.12, posterSize * 0.76),
    rect(posterX, shelfY, posterSize, floorY - shelfY, '#c98f55', 3),
    rect(posterX + posterSize * 0.06, shelfY + h * 0.02, posterSize * 0.88, h * 0.085, '#f4e3c8'),
    ...books,
    rect(w * 0.22, tableY, w * 0.56, h * 0.04, '#c98f55', 3),
    line(
      `M${w * 0.27} ${tableY + h * 0.04}V${h * 0.94}M${w * 0.73} ${tableY + h * 0.04}V${h * 0.94}`,
      '#a8713f',
      frame,
    ),
    circle(w * 0.4, tableY - h * 0.03, h * 0.03, TOY.red),
    rect(w * 0.5, tableY - h * 0.05, w * 0.08, h * 0.05, TOY.blue, 2),
    rect(plantX, floorY - h * 0.08, w * 0.07, h * 0.12, '#d9826a', 3),
    ellipse(plantX + w * 0.035, floorY - h * 0.14, w * 0.05, h * 0.08, TOY.green),
  ].join('');
}

/** A piece of work in a frame on the wall, with a prize rosette. */
export function framed(c: Canvas): string {
  const { w, h, p, rng } = c;
  const short = Math.min(w, h);
  // frames of several woods and shapes, hung a little off centre
  const aspect = rng.pick([1, 0.82, 1.2]);
  const fh = Math.min(h * 0.74, (w * 0.74) / aspect);
  const fw = fh * aspect;
  const fx = (w - fw) / 2 + w * rng.real(-0.06, 0.06, 2);
  const fy = (h - fh) / 2 - short * 0.03;
  const border = Math.min(fw, fh) * 0.06;
  const art = Math.min(fw, fh) - border * 5;
  const rx = fx + fw - border;
  const ry = fy + border;
  const tail = (side: number) =>
    `M${rx + side * short * 0.05} ${ry}L${rx + side * short * 0.08} ${ry + short * 0.14}L${rx + side * short * 0.03} ${ry + short * 0.1}Z`;
  return [
    backdrop(w, h, p.sky, p.sky2),
    bokeh(c, 2, h),
    rect(fx + short * 0.02, fy + short * 0.03, fw, fh, 'rgba(0,0,0,.12)', 3),
    rect(fx, fy, fw, fh, rng.pick(FRAME_COLOURS), 3),
    rect(fx + border, fy + border, fw - border * 2, fh - border * 2, WHITE),
    rect(fx + border * 2, fy + border * 2, fw - border * 4, fh - border * 4, p.sky),
    motif(c, fx + (fw - art) / 2, fy + (fh - art) / 2, art),
    path(tail(-1) + tail(1), p.accent),
    circle(rx, ry, short * 0.07, TOY.yellow, ['#e8a93a', short * 0.012]),
  ].join('');
}

const FRAME_COLOURS = ['#b07a46', '#8a5a3b', '#e9e4dc', '#3d3f4a'];
