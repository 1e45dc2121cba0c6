/*
 * Draws a cross from two diagonals that meet at 12, 12.
 */
import type { IconDrawing } from './types';

export const iconClose: IconDrawing = { stroke: 1.8, shapes: [{ d: 'M6 6l12 12' }, { d: 'M18 6L6 18' }] };
