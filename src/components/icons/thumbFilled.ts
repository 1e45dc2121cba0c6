/*
 * A solid raised thumb; the gap between x 7.5 and 9 separates cuff and hand.
 */
import type { IconDrawing } from './types';

export const iconThumbFilled: IconDrawing = {
  paint: 'solid',
  shapes: [
    { d: 'M3 10h4.5v11H3z' },
    { d: 'M9 21h7.8c1.2 0 2.2-.8 2.5-2l1.6-6.6c.4-1.6-.8-3.1-2.4-3.1h-4.4l.7-3.3c.3-1.4-.6-2.8-2-3L9 10.2z' },
  ],
};
