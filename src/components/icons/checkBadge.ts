import type { IconDrawing } from './types';

/** a tick on a tinted disc, for a list of features */
export const iconCheckBadge: IconDrawing = {
  stroke: 2.2,
  shapes: [{ circle: [12, 12, 10], paint: 'disc' }, { d: 'M7.5 12.5l3 3 6-6.5' }],
};
