/*
 * Draws three solid dots in a row, their centres 7 units apart.
 */
import type { IconDrawing } from './types';

export const iconMore: IconDrawing = {
  paint: 'solid',
  shapes: [{ circle: [5, 12, 1.8] }, { circle: [12, 12, 1.8] }, { circle: [19, 12, 1.8] }],
};
