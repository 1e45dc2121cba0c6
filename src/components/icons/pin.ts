import type { IconDrawing } from './types';

/** a map pin, before an address */
export const iconPin: IconDrawing = {
  stroke: 2,
  shapes: [{ d: 'M12 21s-6.5-6.1-6.5-11A6.5 6.5 0 0 1 18.5 10c0 4.9-6.5 11-6.5 11z' }, { circle: [12, 10, 2.3] }],
};
