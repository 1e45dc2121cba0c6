#!/usr/bin/env node
// Draws the store screens' own artwork: the three icons of the store detail's bottom bar and the knowledge
// picture of the store list. Each is an SVG source (kept in scripts/artwork/) rasterized by the system Chromium
// to the size the app uses. Run again after changing a drawing: node scripts/draw-store-artwork.mjs
import { rasterize } from './rasterize-artwork.mjs';

const PRIMARY = '#0a069a';
const ACCENT = '#ff2b29';
const ICON = '#666666';

const svg = (width, height, body, view = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${view}">${body}</svg>`;

/** A bar icon: a grey outline drawn on 48 units, rasterized at 96 px for sharp edges on phone screens. */
const icon = (shapes) =>
  svg(
    96,
    96,
    `<g fill="none" stroke="${ICON}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${shapes}</g>`,
    '0 0 48 48',
  );

// two stores side by side on a balance: comparing
const PK = icon(
  '<path d="M24 8 V40"/><path d="M14 40 H34"/><path d="M9 14 H39"/>' +
    '<path d="M9 14 L4 26 a5 5 0 0 0 10 0 Z"/><path d="M39 14 L34 26 a5 5 0 0 0 10 0 Z"/>',
);
// an arrow leaving a box: sharing
const SHARE = icon('<path d="M24 28 V6"/><path d="M16 13 L24 5 L32 13"/><path d="M17 20 H11 V41 H37 V20 H31"/>');
// a speech bubble with a pen stroke: writing a review
const MESSAGE = icon(
  '<path d="M9 9 H39 a3 3 0 0 1 3 3 V31 a3 3 0 0 1 -3 3 H21 L12 41 V34 H9 a3 3 0 0 1 -3-3 V12 a3 3 0 0 1 3-3 Z"/>' +
    '<path d="M16 19 H32"/><path d="M16 26 H26"/>',
);

const KNOWLEDGE = svg(
  750,
  360,
  '<defs>' +
    '<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef0ff"/><stop offset="1" stop-color="#dfe6ff"/></linearGradient>' +
    '<linearGradient id="ink" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3a36c8"/><stop offset="1" stop-color="' +
    PRIMARY +
    '"/></linearGradient>' +
    '</defs>' +
    '<rect width="750" height="360" fill="url(#sky)"/>' +
    '<circle cx="660" cy="40" r="120" fill="#ffffff" opacity="0.5"/>' +
    '<circle cx="60" cy="330" r="90" fill="#ffffff" opacity="0.45"/>' +
    // a stack of books and a light bulb
    `<g transform="translate(505 118)">` +
    `<rect x="0" y="150" width="210" height="34" rx="6" fill="${PRIMARY}"/>` +
    `<rect x="16" y="116" width="180" height="34" rx="6" fill="${ACCENT}"/>` +
    `<rect x="6" y="82" width="196" height="34" rx="6" fill="#ffb020"/>` +
    '<path d="M30 160 H180 M40 126 H170 M28 92 H176" stroke="#fff" stroke-width="3" opacity="0.6"/>' +
    '<circle cx="104" cy="30" r="30" fill="#ffd84d"/>' +
    '<rect x="92" y="56" width="24" height="16" rx="4" fill="#c9ced9"/>' +
    '<path d="M104 -14 V-26 M62 0 L52 -8 M146 0 L156 -8 M58 34 H44 M150 34 H164" stroke="#ffb020" stroke-width="5" stroke-linecap="round"/>' +
    '</g>' +
    `<text x="56" y="150" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-size="62" font-weight="700" fill="url(#ink)">知识拓展</text>` +
    `<text x="58" y="204" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-size="26" fill="#5a57b0">科学育儿 · 兴趣启蒙 · 成长指南</text>`,
);

const PICTURES = [
  { file: 'icon_pk.png', width: 96, height: 96, source: PK },
  { file: 'icon_share.png', width: 96, height: 96, source: SHARE },
  { file: 'icon_msg.png', width: 96, height: 96, source: MESSAGE },
  { file: 'ztimg.png', width: 750, height: 360, source: KNOWLEDGE },
];

await rasterize(PICTURES);
