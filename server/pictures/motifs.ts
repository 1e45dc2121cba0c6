// The motifs: one drawing per theme, each in a 100 by 100 box, made of a few shapes so that a picture stays a
// couple of kilobytes. Which motif a theme uses is said in themes.ts.
import { INK, TOY, WHITE, type Palette } from './palette';
import { circle, ellipse, letters, line, n, path, rect } from './svg';

export type Motif = (p: Palette) => string;

const WOOD = '#e9b872';
const WOOD_DARK = '#9a6a3a';

/** A speech bubble with its tail under the point `tailX`. */
const bubble = (x: number, y: number, w: number, h: number, tailX: number) =>
  `M${x + 6} ${y}H${x + w - 6}A6 6 0 0 1 ${x + w} ${y + 6}V${y + h - 6}A6 6 0 0 1 ${x + w - 6} ${y + h}` +
  `H${tailX + 8}L${tailX} ${y + h + 10}V${y + h}H${x + 6}A6 6 0 0 1 ${x} ${y + h - 6}V${y + 6}A6 6 0 0 1 ${x + 6} ${y}Z`;

const star = (cx: number, cy: number, r: number, fill: string) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 ? r * 0.45 : r;
    return `${n(cx + d * Math.cos(a))} ${n(cy + d * Math.sin(a))}`;
  });
  return path(`M${points.join('L')}Z`, fill);
};

/** An easel with a small landscape, and a palette of paints. */
const easel: Motif = (p) =>
  [
    line('M38 94L50 14L62 94M50 60V96', WOOD_DARK, 4),
    rect(26, 20, 48, 38, WHITE, 2, [p.deep, 2]),
    circle(62, 30, 5, TOY.yellow),
    path('M28 56L40 40L50 50L58 43L72 56Z', p.main),
    path('M4 80C4 68 18 60 32 63C44 66 44 73 38 75C33 77 35 82 40 83C46 85 42 96 26 96C14 96 4 90 4 80Z', WHITE, [
      p.deep,
      2,
    ]),
    circle(14, 80, 3.5, TOY.red),
    circle(21, 71, 3.5, TOY.yellow),
    circle(30, 69, 3.5, TOY.blue),
    circle(20, 89, 3.5, TOY.green),
    line('M66 96L90 66', WOOD_DARK, 3),
    path('M88 62L96 58L92 68Z', p.accent),
  ].join('');

/** A hanging scroll with brush strokes and a red seal, and the brush. */
const scroll: Motif = (p) =>
  [
    rect(22, 12, 44, 72, '#fffaf0', 0, [p.deep, 1.5]),
    rect(18, 8, 52, 6, p.deep, 3),
    rect(18, 82, 52, 6, p.deep, 3),
    line('M34 26H54M44 20V50M34 38L44 44L54 38M36 62C42 57 48 57 52 62', INK, 4),
    rect(54, 68, 8, 8, '#e0454b', 1),
    line('M86 12L82 64', p.main, 5),
    path('M78 62L82 84L87 63Z', INK),
  ].join('');

/** A keyboard under two notes. */
const keyboard: Motif = (p) => {
  const white = Array.from({ length: 7 }, (_, i) => rect(8 + i * 12, 50, 11, 32, WHITE, 1.5)).join('');
  const black = [0, 1, 3, 4, 5].map((i) => rect(16.5 + i * 12, 50, 6, 19, INK, 1)).join('');
  return [
    rect(4, 42, 92, 46, p.deep, 6),
    white,
    black,
    line('M60 32V10L82 5V27', p.main, 3),
    circle(56, 32, 5, p.main),
    circle(78, 27, 5, p.main),
    line('M24 34V12L31 17', p.accent, 3),
    circle(20, 34, 5, p.accent),
  ].join('');
};

/** A dancer in a tutu with a ribbon. */
const dancer: Motif = (p) =>
  [
    line('M30 8C12 22 24 40 10 56S16 86 30 94', p.accent, 3),
    line('M47 30C40 24 34 16 32 6M53 30C60 24 66 16 68 6', p.deep, 3.5),
    line('M47 54L44 92M53 54L64 72L58 92', p.deep, 3.5),
    circle(50, 15, 7, p.deep),
    path('M44 25H56L58 50H42Z', p.deep),
    path('M24 52Q50 36 76 52Q62 61 50 58Q38 61 24 52Z', p.main),
  ].join('');

/** A microphone on its stand, a speech bubble and a star. */
const microphone: Motif = (p) =>
  [
    path(bubble(62, 6, 36, 28, 70), WHITE, [p.main, 2]),
    circle(71, 20, 2.5, p.main),
    circle(80, 20, 2.5, p.main),
    circle(89, 20, 2.5, p.main),
    line('M24 40A22 22 0 0 0 68 40M46 62V88M32 90H60', p.deep, 4),
    rect(34, 12, 24, 42, p.main, 12),
    line('M37 26H55M37 34H55', WHITE, 2),
    star(14, 20, 10, p.accent),
  ].join('');

/** A go board with black and white stones. */
const goBoard: Motif = () => {
  const grid = [20, 32, 44, 56, 68, 80].map((v) => `M20 ${v}H80M${v} 20V80`).join('');
  const stones = (
    [
      [32, 32, 0],
      [56, 44, 0],
      [44, 68, 0],
      [68, 56, 0],
      [44, 44, 1],
      [56, 56, 1],
      [32, 56, 1],
      [68, 32, 1],
    ] as const
  ).map(([x, y, w]) => (w ? circle(x, y, 5.5, WHITE, [INK, 1]) : circle(x, y, 5.5, INK)));
  return [rect(8, 8, 84, 84, WOOD, 5, [WOOD_DARK, 2]), line(grid, WOOD_DARK, 1), ...stones].join('');
};

/** A ball over a pitch. */
const pitch: Motif = (p) =>
  [
    rect(2, 54, 96, 42, p.main, 4, [WHITE, 2]),
    line('M50 54V96M2 66H14V84H2M98 66H86V84H98', WHITE, 1.5),
    circle(50, 75, 9, 'none', [WHITE, 1.5]),
    circle(50, 30, 20, WHITE, [INK, 2]),
    path('M50 22L57.6 27.5L54.7 36.5H45.3L42.4 27.5Z', INK),
    line('M50 22V11M57.6 27.5L68 24M54.7 36.5L61 45M45.3 36.5L39 45M42.4 27.5L32 24', INK, 1.5),
  ].join('');

/** A swim ring floating on waves. */
const swimRing: Motif = (p) =>
  [
    circle(50, 44, 22, 'none', [TOY.red, 12]),
    `<circle cx="50" cy="44" r="22" fill="none" stroke="${WHITE}" stroke-width="12" stroke-dasharray="11.5 23"/>`,
    line('M4 74Q16 66 28 74T52 74T76 74T100 74', p.main, 6),
    line('M0 88Q12 80 24 88T48 88T72 88T96 88', p.light, 6),
    circle(84, 18, 4, 'none', [p.main, 1.5]),
    circle(76, 8, 2.5, 'none', [p.main, 1.5]),
  ].join('');

/** A training jacket with a black belt. */
const uniform: Motif = (p) =>
  [
    path('M32 12L50 26L68 12L88 22L80 46L70 42V90H30V42L20 46L12 22Z', WHITE, [p.deep, 2]),
    line('M32 12L50 44L68 12', p.deep, 2),
    rect(30, 56, 40, 8, INK),
    rect(44, 53, 12, 14, INK, 3),
    line('M47 66L41 86M53 66L59 86', INK, 5),
    star(86, 70, 8, p.accent),
  ].join('');

/** An abacus. */
const abacus: Motif = (p) => {
  const rods = [22, 36, 50, 64, 78];
  const beads = rods.flatMap((x, k) => {
    const colour = k % 2 ? p.accent : p.main;
    const lower = k % 3 === 0 ? [44, 70, 78] : [62, 70, 78];
    return [k % 2 ? 30 : 23, ...lower].map((y) => ellipse(x, y, 6, 3.6, colour));
  });
  return [
    rect(8, 14, 84, 74, '#fff8ef', 5, [p.deep, 5]),
    line(rods.map((x) => `M${x} 17V85`).join(''), p.deep, 1.5),
    line('M8 36H92', p.deep, 3),
    ...beads,
  ].join('');
};

/** An open book over a stack of books, and a pencil. */
const books: Motif = (p) =>
  [
    path('M14 50C24 44 38 44 50 50C62 44 76 44 86 50V20C76 14 62 14 50 20C38 14 24 14 14 20Z', WHITE, [p.deep, 2]),
    line(
      'M50 20V50M21 27C29 24 37 24 43 27M21 35C29 32 37 32 43 35M57 27C63 24 71 24 79 27M57 35C63 32 71 32 79 35',
      p.light,
      2,
    ),
    rect(14, 56, 64, 12, p.accent, 3),
    rect(20, 68, 60, 12, p.main, 3),
    rect(10, 80, 70, 14, p.deep, 3),
    line('M70 60V64M74 72V76M72 84V90', WHITE, 1.5),
    path('M86 94V58L90 48L94 58V94Z', TOY.yellow, [p.deep, 1.5]),
  ].join('');

/** A friendly robot. */
const robot: Motif = (p) =>
  [
    line('M50 8V18M32 62L20 72M68 62L80 52', p.deep, 4),
    circle(50, 7, 4, p.accent),
    rect(22, 28, 6, 10, p.deep, 2),
    rect(72, 28, 6, 10, p.deep, 2),
    rect(28, 18, 44, 30, p.main, 8),
    rect(34, 24, 32, 18, WHITE, 5),
    circle(43, 33, 3.5, p.deep),
    circle(57, 33, 3.5, p.deep),
    rect(38, 82, 8, 10, p.deep, 2),
    rect(54, 82, 8, 10, p.deep, 2),
    rect(32, 52, 36, 31, p.main, 6),
    circle(50, 64, 5, p.accent),
    rect(40, 73, 20, 4, WHITE, 2),
  ].join('');

/** A flask and a test tube with bubbling liquid. */
const flask: Motif = (p) =>
  [
    rect(80, 30, 12, 52, WHITE, 6, [p.deep, 2]),
    rect(82, 56, 8, 24, p.accent, 4),
    path('M40 10H60M44 10V36L24 80A6 6 0 0 0 30 88H70A6 6 0 0 0 76 80L56 36V10', WHITE, [p.deep, 3]),
    path('M33 62H67L74 78A5 5 0 0 1 69 85H31A5 5 0 0 1 26 78Z', p.main),
    circle(46, 54, 3, p.main),
    circle(54, 46, 2.2, p.main),
    circle(49, 38, 1.8, p.main),
  ].join('');

/** Two speech bubbles of letters. */
const speech: Motif = (p) =>
  [
    path(bubble(4, 10, 62, 40, 16), p.main),
    letters(35, 39, 22, WHITE, 'ABC'),
    path(bubble(38, 52, 58, 32, 84), p.accent),
    letters(67, 75, 18, WHITE, 'abc'),
  ].join('');

/** Building blocks: an arch, a cube with a roof, a cylinder. */
const blocks: Motif = () =>
  [
    path('M6 72H94V94H62A12 12 0 0 0 38 94H6Z', TOY.blue),
    rect(14, 46, 26, 26, TOY.red, 2),
    path('M11 46L27 24L43 46Z', TOY.yellow),
    rect(60, 40, 24, 32, TOY.green),
    ellipse(72, 40, 12, 4, '#8ee0a5'),
    circle(50, 64, 7, TOY.yellow),
  ].join('');

/** A parent and a child hand in hand, with a heart. */
const family: Motif = (p) =>
  [
    circle(34, 22, 10, p.deep),
    path('M18 94V52A16 16 0 0 1 50 52V94Z', p.main),
    circle(68, 46, 8, p.deep),
    path('M57 94V70A11 11 0 0 1 79 70V94Z', p.accent),
    line('M48 64Q54 74 60 72', p.deep, 3),
    path('M70 14C70 6 80 4 82 12C84 4 94 6 94 14C94 22 82 30 82 30S70 22 70 14Z', TOY.red),
  ].join('');

/** A gift box with a bow. */
const gift: Motif = (p) =>
  [
    rect(18, 44, 64, 48, p.main, 3),
    rect(14, 32, 72, 14, p.accent, 3),
    rect(45, 32, 10, 60, WHITE),
    path('M50 32C40 14 24 20 34 32ZM50 32C60 14 76 20 66 32Z', WHITE, [p.deep, 1.5]),
    star(88, 14, 8, TOY.yellow),
    star(10, 20, 6, TOY.yellow),
  ].join('');

export const MOTIFS = {
  easel,
  scroll,
  keyboard,
  dancer,
  microphone,
  goBoard,
  pitch,
  swimRing,
  uniform,
  abacus,
  books,
  robot,
  flask,
  speech,
  blocks,
  family,
  gift,
} as const satisfies Record<string, Motif>;

export type MotifName = keyof typeof MOTIFS;
