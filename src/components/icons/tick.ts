import type { IconDrawing } from './types';

/** a tick alone, for a box drawn around it */
export const iconTick: IconDrawing = { viewBox: '0 0 16 16', stroke: 2, shapes: [{ d: 'M3.5 8.2l3 3 6-6.2' }] };
