#!/usr/bin/env node
// Draws the invitation screen's two share buttons: a chat (two speech bubbles) and moments (a ring of
// coloured dots around a centre), each our own round drawing on 48 units, rasterized at 96 px.
// Run again after changing a drawing: node scripts/draw-share-artwork.mjs
import { rasterize } from './rasterize-artwork.mjs';

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${body}</svg>`;

const CHAT = svg(
  '<circle cx="24" cy="24" r="23" fill="#2fb45a"/>' +
    '<ellipse cx="19.5" cy="20.5" rx="10.5" ry="8.5" fill="#ffffff"/>' +
    '<path d="M13 26 L11.5 31 L17 28 Z" fill="#ffffff"/>' +
    '<ellipse cx="29.5" cy="28" rx="8.5" ry="7" fill="#ffffff" stroke="#2fb45a" stroke-width="1.6"/>' +
    '<path d="M34 33 L36 37 L31 34.5 Z" fill="#ffffff"/>' +
    '<circle cx="16" cy="19.5" r="1.4" fill="#2fb45a"/><circle cx="23" cy="19.5" r="1.4" fill="#2fb45a"/>' +
    '<circle cx="27" cy="27.5" r="1.1" fill="#2fb45a"/><circle cx="32" cy="27.5" r="1.1" fill="#2fb45a"/>',
);

const PETALS = ['#ff5a4f', '#ffb020', '#ffe14d', '#3cc46b', '#2fa3ff', '#7a5cff'];
const MOMENTS = svg(
  '<circle cx="24" cy="24" r="23" fill="#ffffff" stroke="#e6e8ee" stroke-width="1"/>' +
    PETALS.map(
      (colour, i) => `<circle cx="24" cy="11.5" r="4.6" fill="${colour}" transform="rotate(${i * 60} 24 24)"/>`,
    ).join('') +
    '<circle cx="24" cy="24" r="6.5" fill="none" stroke="#2fb45a" stroke-width="2.4"/>',
);

await rasterize([
  { file: 'weixin.png', width: 96, height: 96, source: CHAT },
  { file: 'pengyouquan.png', width: 96, height: 96, source: MOMENTS },
]);
