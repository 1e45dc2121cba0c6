/*
 * Draws a solid heart, half a unit taller at each end than the outlined one.
 */
import type { IconDrawing } from './types';

export const iconHeartFilled: IconDrawing = {
  paint: 'solid',
  shapes: [
    {
      d: 'M12 20.5s-7.8-4.7-9.6-9.6C1.1 7.1 3.5 3.5 7.2 3.5c2 0 3.5 1 4.8 2.6 1.3-1.6 2.8-2.6 4.8-2.6 3.7 0 6.1 3.6 4.8 7.4-1.8 4.9-9.6 9.6-9.6 9.6z',
    },
  ],
};
