/*
 * Draws a solid triangle listed after the disc it sits on.
 */
import type { IconDrawing } from './types';

export const iconPlay: IconDrawing = {
  shapes: [
    { circle: [12, 12, 11], paint: 'disc' },
    { d: 'M10 8l6 4-6 4z', paint: 'solid' },
  ],
};
