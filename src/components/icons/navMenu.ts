import type { IconDrawing } from './types';

/** the menu button of the drawn navigation bar, with larger dots */
export const iconNavMenu: IconDrawing = {
  paint: 'solid',
  shapes: [{ circle: [5, 12, 2] }, { circle: [12, 12, 2] }, { circle: [19, 12, 2] }],
};
