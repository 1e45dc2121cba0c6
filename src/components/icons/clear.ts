/*
 * Draws a filled disc whose cross runs the opposite way round, which cuts it out.
 */
import type { IconDrawing } from './types';

export const iconClear: IconDrawing = {
  paint: 'solid',
  shapes: [
    {
      d: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-3.2 5.4L7.4 8.8 10.6 12l-3.2 3.2 1.4 1.4 3.2-3.2 3.2 3.2 1.4-1.4-3.2-3.2 3.2-3.2-1.4-1.4-3.2 3.2z',
    },
  ],
};
