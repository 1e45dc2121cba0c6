import type { IconDrawing } from './types';

/** smaller dots, for the menu of a post or a reply */
export const iconMoreSmall: IconDrawing = {
  paint: 'solid',
  shapes: [
    { d: 'M5 10.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z' },
    { d: 'M12 10.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z' },
    { d: 'M19 10.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z' },
  ],
};
