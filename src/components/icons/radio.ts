import type { IconDrawing } from './types';

/** a radio mark: the disc, and the tick on it while chosen */
export const iconRadio: IconDrawing = {
  viewBox: '0 0 20 20',
  shapes: [{ circle: [10, 10, 9], paint: 'disc', stroke: 1.2 }],
};
