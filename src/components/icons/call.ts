import type { IconDrawing } from './types';

/** a telephone handset, for a call button */
export const iconCall: IconDrawing = {
  paint: 'solid',
  shapes: [
    {
      d: 'M6.6 3.5l2.6-.4 1.6 4-1.9 1.4a11 11 0 0 0 6.6 6.6l1.4-1.9 4 1.6-.4 2.6a2 2 0 0 1-2 1.7C10.6 19.1 4.9 13.4 4.9 5.5a2 2 0 0 1 1.7-2z',
    },
  ],
};
