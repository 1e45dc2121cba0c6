// The coupons' codes: a grid that looks like a QR code at a glance and encodes nothing. Drawn as one path in
// cell units, with runs of dark cells merged, so that it stays a couple of kilobytes.
import type { Random } from '../seed/random';
import { placed, rect } from './svg';

const CELLS = 25;
const FINDER = 7;

export function renderCode(rng: Random, width: number, height: number): string {
  const size = Math.min(width, height);
  const cell = size / (CELLS + 2);
  const corner = (x: number, y: number) => x < FINDER && y < FINDER;
  const inFinder = (x: number, y: number) => corner(x, y) || corner(CELLS - 1 - x, y) || corner(x, CELLS - 1 - y);
  let d = '';
  for (let y = 0; y < CELLS; y++) {
    let run = 0;
    for (let x = 0; x <= CELLS; x++) {
      const dark = x < CELLS && !inFinder(x, y) && rng.chance(0.5);
      if (dark) run++;
      else if (run > 0) {
        d += `M${x - run} ${y}h${run}v1h-${run}z`;
        run = 0;
      }
    }
  }
  for (const [fx, fy] of [
    [0, 0],
    [CELLS - FINDER, 0],
    [0, CELLS - FINDER],
  ]) {
    // a finder square: a 7-cell ring around a 3-cell core
    d += `M${fx} ${fy}h7v7h-7zM${fx + 1} ${fy + 1}v5h5v-5zM${fx + 2} ${fy + 2}h3v3h-3z`;
  }
  const ox = (width - cell * CELLS) / 2;
  const oy = (height - cell * CELLS) / 2;
  return rect(0, 0, width, height, '#fff') + placed(ox, oy, cell, `<path d="${d}" fill="#222" fill-rule="evenodd"/>`);
}
