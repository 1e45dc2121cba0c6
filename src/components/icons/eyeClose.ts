import type { IconDrawing } from './types';

/** A closed eye: the field beside it is masked. */
export const iconEyeClose: IconDrawing = {
  stroke: 1.7,
  shapes: [{ d: 'M3 10c2.4 3 5.4 4.5 9 4.5s6.6-1.5 9-4.5M6.2 13.2 4.5 15.6M12 14.5v2.9M17.8 13.2l1.7 2.4' }],
};
