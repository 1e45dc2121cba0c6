#!/usr/bin/env node
// Draws the app's own artwork: the logo, the tab bar icons, the guide shortcuts, the default avatar and the favicon.
// Each picture is an SVG source (kept in scripts/artwork/) rasterized by the system Chromium
// to the exact size the app uses. Run again after changing a drawing: node scripts/draw-artwork.mjs
import path from 'node:path';
import { rasterize, readSource, root } from './rasterize-artwork.mjs';
import { ACCENT, LOGO_MARK, PRIMARY, svg } from './logo-mark.mjs';

const GREY = '#999999';

/** Plain tab icon: a grey outline. */
const outline = (shapes) =>
  svg(
    64,
    `<g fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${shapes}</g>`,
  );

/** Highlighted tab icon: the filled form in the primary colour, details cut out in white. */
const filled = (shapes, details = '') =>
  svg(
    64,
    `<g fill="${PRIMARY}" stroke="${PRIMARY}" stroke-width="3.5" stroke-linejoin="round">${shapes}</g>` +
      `<g fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${details}</g>`,
  );

const HOUSE = '<path d="M9 30 L32 11 L55 30"/><path d="M15 26 V51 a3 3 0 0 0 3 3 H46 a3 3 0 0 0 3-3 V26"/>';
const HOUSE_SOLID = '<path d="M32 10 L56 30 L49 30 V51 a3 3 0 0 1 -3 3 H18 a3 3 0 0 1 -3-3 V30 L8 30 Z"/>';
const DOOR = '<path d="M27 54 V42 a2 2 0 0 1 2-2 h6 a2 2 0 0 1 2 2 V54"/>';

const BOOK = '<path d="M32 19 C26 14 17 13 8 15 V50 C17 48 26 49 32 54 C38 49 47 48 56 50 V15 C47 13 38 14 32 19 Z"/>';
const SPINE = '<path d="M32 20 V52"/>';
const BOOK_LINES = '<path d="M15 25 C19 24.5 23 25 26 26"/><path d="M15 33 C19 32.5 23 33 26 34"/>';

const BUBBLES =
  '<path d="M12 13 H42 a5 5 0 0 1 5 5 V36 a5 5 0 0 1 -5 5 H25 L16 49 V41 H12 a5 5 0 0 1 -5-5 V18 a5 5 0 0 1 5-5 Z"/>' +
  '<path d="M47 22 H52 a5 5 0 0 1 5 5 V43 a5 5 0 0 1 -5 5 H50 V55 L42 48 H32 a5 5 0 0 1 -4.5-3"/>';
const BUBBLE_DOTS = '<path d="M18 27 h0.1"/><path d="M27 27 h0.1"/><path d="M36 27 h0.1"/>';
const BACK_BUBBLE =
  '<path d="M30 22 H52 a5 5 0 0 1 5 5 V43 a5 5 0 0 1 -5 5 H50 V55 L42 48 H30 a5 5 0 0 1 -5-5 V27 a5 5 0 0 1 5-5 Z"/>';
// the front bubble gets a white rim where it overlaps the one behind
const FRONT_BUBBLE =
  '<path d="M12 13 H42 a5 5 0 0 1 5 5 V36 a5 5 0 0 1 -5 5 H25 L16 49 V41 H12 a5 5 0 0 1 -5-5 V18 a5 5 0 0 1 5-5 Z"/>';

const PERSON = '<circle cx="32" cy="22" r="11"/><path d="M11 55 C11 43 20 36 32 36 C44 36 53 43 53 55 Z"/>';
const PERSON_OUTLINE = '<circle cx="32" cy="22" r="11"/><path d="M11 55 C11 43 20 36 32 36 C44 36 53 43 53 55"/>';

const AVATAR = svg(
  200,
  '<rect width="200" height="200" fill="#e8ebf1"/>' +
    '<circle cx="100" cy="80" r="36" fill="#c4cad6"/>' +
    '<path d="M34 200 C34 150 63 126 100 126 C137 126 166 150 166 200 Z" fill="#c4cad6"/>',
);

/** A guide shortcut: a white glyph on a rounded tile of its own colour. */
const shortcut = (from, to, glyph) =>
  svg(
    96,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="4" y="4" width="88" height="88" rx="28" fill="url(#t)"/>` +
      `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );

// 智能向导: a compass; 对比PK: two bars weighed; 线上课程: a screen playing; 名师专区: a mortarboard; 育儿专区: a heart
const COMPASS = '<circle cx="48" cy="48" r="24"/><path d="M57 39 L52 52 L39 57 L44 44 Z" fill="#fff"/>';
const VERSUS = '<path d="M30 66 V40"/><path d="M48 66 V28"/><path d="M66 66 V46"/><path d="M24 70 H72"/>';
const SCREEN =
  '<rect x="22" y="27" width="52" height="36" rx="6"/><path d="M36 71 H60"/><path d="M44 38 L55 45 L44 52 Z" fill="#fff"/>';
const CAP =
  '<path d="M18 40 L48 27 L78 40 L48 53 Z"/><path d="M30 46 V60 C38 67 58 67 66 60 V46"/><path d="M78 40 V56"/>';
const HEART = '<path d="M48 70 C30 58 21 48 21 38 A12 12 0 0 1 48 32 A12 12 0 0 1 75 38 C75 48 66 58 48 70 Z"/>';

const PICTURES = [
  { file: 'icon_i01.png', size: 96, source: shortcut('#5b57f0', PRIMARY, COMPASS) },
  { file: 'icon_i02.png', size: 96, source: shortcut('#ff6a5a', ACCENT, VERSUS) },
  { file: 'icon_i03.png', size: 96, source: shortcut('#35c4a4', '#13997d', SCREEN) },
  { file: 'icon_i04.png', size: 96, source: shortcut('#ffc247', '#f08c00', CAP) },
  { file: 'icon_i05.png', size: 96, source: shortcut('#ff8fb1', '#e8467c', HEART) },
  { file: 'logo.png', size: 100, source: LOGO_MARK(100) },
  { file: 'icon_home.png', size: 64, source: outline(HOUSE + DOOR) },
  { file: 'icon_home_h.png', size: 64, source: filled(HOUSE_SOLID, DOOR) },
  { file: 'icon_baodian.png', size: 64, source: outline(BOOK + SPINE) },
  { file: 'icon_baodian_h.png', size: 64, source: filled(BOOK, SPINE + BOOK_LINES) },
  { file: 'icon_shequ.png', size: 64, source: outline(BUBBLES) },
  {
    file: 'icon_shequ_h.png',
    size: 64,
    source: svg(
      64,
      `<g fill="${PRIMARY}" stroke="${PRIMARY}" stroke-width="3.5" stroke-linejoin="round">${BACK_BUBBLE}</g>` +
        `<g fill="${PRIMARY}" stroke="#fff" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${FRONT_BUBBLE}</g>` +
        `<g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round">${BUBBLE_DOTS}</g>`,
    ),
  },
  { file: 'icon_user.png', size: 64, source: outline(PERSON_OUTLINE) },
  { file: 'icon_user_h.png', size: 64, source: filled(PERSON) },
  { file: 'avatar.jpg', size: 200, source: AVATAR, jpeg: true },
  { file: 'favicon.png', size: 64, source: LOGO_MARK(64), dir: path.join(root, 'public') },
  // the payment method marks were drawn by hand as SVG: they are rasterized from their sources as they stand
  { file: 'wxpay.png', size: 64, source: readSource('wxpay') },
  { file: 'icon_wxpay.png', size: 64, source: readSource('icon_wxpay') },
  // the hot mark of a parenting article
  { file: 'fire.png', size: 48, source: readSource('fire') },
];

await rasterize(PICTURES.map(({ size, ...picture }) => ({ ...picture, width: size, height: size })));
