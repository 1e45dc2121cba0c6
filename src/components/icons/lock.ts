/*
 * Draws a padlock; the shackle's feet end on the body's top edge, y 10.5.
 */
import type { IconDrawing } from './types';

export const iconLock: IconDrawing = {
  stroke: 1.6,
  shapes: [{ rect: [4.5, 10.5, 15, 11, 2.5] }, { d: 'M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v3' }],
};
