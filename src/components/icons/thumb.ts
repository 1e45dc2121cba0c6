/*
 * Outlines a raised thumb in two shapes, the cuff and then the hand.
 */
import type { IconDrawing } from './types';

export const iconThumb: IconDrawing = {
  stroke: 1.8,
  shapes: [
    { d: 'M7.5 10.5v10h-4v-10h4z' },
    { d: 'M7.5 20.5h9.3c1 0 1.8-.7 2-1.6l1.6-6.6c.3-1.2-.6-2.3-1.8-2.3h-5.1l.8-3.9c.2-1.1-.5-2.1-1.6-2.3L7.5 10.5' },
  ],
};
