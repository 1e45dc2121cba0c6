import type { IconDrawing } from './types';

/** An open eye: the field beside it shows what was typed. */
export const iconEyeOpen: IconDrawing = {
  stroke: 1.7,
  shapes: [{ d: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z' }, { circle: [12, 12, 3] }],
};
