import type { IconDrawing } from './types';

/** a smaller lens with a shorter handle, for a search box in a header */
export const iconSearchCompact: IconDrawing = { stroke: 2, shapes: [{ circle: [11, 11, 6.5] }, { d: 'M16 16l4 4' }] };
