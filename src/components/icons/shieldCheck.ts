/*
 * A shield outline with a tick inside, both at the same line width.
 */
import type { IconDrawing } from './types';

export const iconShieldCheck: IconDrawing = {
  stroke: 1.6,
  shapes: [
    { d: 'M12 2.8l7.5 3v5.6c0 4.6-3.2 8.3-7.5 9.8-4.3-1.5-7.5-5.2-7.5-9.8V5.8z' },
    { d: 'M8.8 12l2.2 2.2 4.2-4.4' },
  ],
};
