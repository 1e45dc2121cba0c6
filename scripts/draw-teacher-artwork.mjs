#!/usr/bin/env node
// Draws the teacher screens' own artwork: the podium badges of the first three teachers and the "约TA" phone
// icon of the teacher detail's bottom bar. Each is an SVG source (kept in scripts/artwork/) rasterized by the
// system Chromium. Run again after changing a drawing: node scripts/draw-teacher-artwork.mjs
import { rasterize } from './rasterize-artwork.mjs';

const ICON = '#666666';
const FONT = "'Noto Sans CJK SC','Noto Sans SC',sans-serif";

const svg = (width, height, body, view = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${view}">${body}</svg>`;

/** A medal on a ribbon with its place: gold, silver, bronze. */
const badge = (place, [light, dark], ribbon) =>
  svg(
    160,
    160,
    '<defs>' +
      `<linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>` +
      '</defs>' +
      `<path d="M46 8 H72 L86 58 H60 Z" fill="${ribbon}"/>` +
      `<path d="M114 8 H88 L74 58 H100 Z" fill="${ribbon}" opacity="0.85"/>` +
      '<circle cx="80" cy="100" r="50" fill="url(#m)"/>' +
      '<circle cx="80" cy="100" r="39" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.7"/>' +
      `<text x="80" y="121" text-anchor="middle" font-family="${FONT}" font-size="58" font-weight="700" fill="#ffffff">${place}</text>`,
  );

// a handset: phoning the teacher's store
const TEL = svg(
  96,
  96,
  `<g fill="none" stroke="${ICON}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
    '<path d="M14 8 H20 L24 18 L19 22 a26 26 0 0 0 9 9 L32 26 L42 30 V36 a4 4 0 0 1 -4 4 A32 32 0 0 1 10 12 a4 4 0 0 1 4-4 Z"/>' +
    '<path d="M30 8 a12 12 0 0 1 10 10"/><path d="M30 15 a5 5 0 0 1 3 3"/></g>',
  '0 0 48 48',
);

const PICTURES = [
  { file: 'no1.png', width: 160, height: 160, source: badge(1, ['#ffd75e', '#f0a400'], '#e8453c') },
  { file: 'no2.png', width: 160, height: 160, source: badge(2, ['#e8ecf2', '#9aa4b5'], '#4a6fd8') },
  { file: 'no3.png', width: 160, height: 160, source: badge(3, ['#f2b98a', '#b86b35'], '#3aa57a') },
  { file: 'icon_tel.png', width: 96, height: 96, source: TEL },
];

await rasterize(PICTURES);
