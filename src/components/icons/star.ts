/*
 * A sharp-cornered star with five points, filled with the text colour.
 */
import type { IconDrawing } from './types';

export const iconStar: IconDrawing = {
  paint: 'solid',
  shapes: [{ d: 'M12 1.6l3.1 6.5 7.1.9-5.2 4.9 1.3 7.1L12 17.6 5.7 21l1.3-7.1L1.8 9l7.1-.9z' }],
};
