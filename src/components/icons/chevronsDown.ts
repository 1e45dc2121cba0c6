/*
 * Draws two downward chevrons, 6 units apart, as one path.
 */
import type { IconDrawing } from './types';

export const iconChevronsDown: IconDrawing = { stroke: 2, shapes: [{ d: 'M6 6l6 6 6-6M6 12l6 6 6-6' }] };
