/*
 * Two lines of 16 units that cross at 12,12.
 */
import type { IconDrawing } from './types';

export const iconPlus: IconDrawing = { stroke: 1.8, shapes: [{ d: 'M12 4v16' }, { d: 'M4 12h16' }] };
