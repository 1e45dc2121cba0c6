/*
 * Draws a chevron pointing right, its tip at 16, 12.
 */
import type { IconDrawing } from './types';

export const iconArrow: IconDrawing = { stroke: 1.8, shapes: [{ d: 'M9 5l7 7-7 7' }] };
