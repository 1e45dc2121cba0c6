/*
 * Draws a heart as one closed outline, from y 4 down to 20.
 */
import type { IconDrawing } from './types';

export const iconHeart: IconDrawing = {
  stroke: 1.8,
  shapes: [
    {
      d: 'M12 20s-7.6-4.6-9.2-9.3C1.6 7.3 3.8 4 7.2 4c2 0 3.4 1.1 4.8 2.8C13.4 5.1 14.8 4 16.8 4c3.4 0 5.6 3.3 4.4 6.7C19.6 15.4 12 20 12 20z',
    },
  ],
};
