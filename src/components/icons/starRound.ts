import type { IconDrawing } from './types';

/** a softer star with rounded points */
export const iconStarRound: IconDrawing = {
  paint: 'solid',
  shapes: [
    {
      d: 'M12 2.4c.5 0 .9.3 1.1.7l2.3 4.8 5.2.7c1 .1 1.4 1.4.7 2.1l-3.8 3.7.9 5.2c.2 1-.9 1.8-1.8 1.3L12 18.4l-4.6 2.5c-.9.5-2-.3-1.8-1.3l.9-5.2-3.8-3.7c-.7-.7-.3-2 .7-2.1l5.2-.7 2.3-4.8c.2-.4.6-.7 1.1-.7z',
    },
  ],
};
