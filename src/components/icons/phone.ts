/*
 * Draws an upright rounded handset with a short line near its bottom.
 */
import type { IconDrawing } from './types';

export const iconPhone: IconDrawing = { stroke: 1.6, shapes: [{ rect: [6, 2.5, 12, 19, 2.5] }, { d: 'M10.5 18h3' }] };
