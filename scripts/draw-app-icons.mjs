#!/usr/bin/env node
// Draws the home-screen icons of the web app manifest (public/static/icons/): the rounded mark at the usual
// sizes, and full-bleed ones for maskable use and for iOS, which rounds its icons itself.
// Run again after changing the mark: node scripts/draw-app-icons.mjs
import path from 'node:path';
import { rasterize, root } from './rasterize-artwork.mjs';
import { FULL_BLEED_MARK, LOGO_MARK } from './logo-mark.mjs';

const dir = path.join(root, 'public/static/icons');

const ICONS = [
  { file: 'icon-192.png', size: 192, source: LOGO_MARK(192) },
  { file: 'icon-512.png', size: 512, source: LOGO_MARK(512) },
  { file: 'maskable-192.png', size: 192, source: FULL_BLEED_MARK(192) },
  { file: 'maskable-512.png', size: 512, source: FULL_BLEED_MARK(512) },
  { file: 'apple-touch-icon.png', size: 180, source: FULL_BLEED_MARK(180) },
];

await rasterize(ICONS.map(({ size, ...icon }) => ({ ...icon, width: size, height: size, dir })));
