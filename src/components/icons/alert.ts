/*
 * Draws an exclamation mark in a ring, on a 64-unit box.
 */
import type { IconDrawing } from './types';

export const iconAlert: IconDrawing = {
  viewBox: '0 0 64 64',
  shapes: [
    { circle: [32, 32, 26], stroke: 3 },
    { d: 'M32 19 V36', stroke: 4 },
    { circle: [32, 45, 2.6], paint: 'solid' },
  ],
};
