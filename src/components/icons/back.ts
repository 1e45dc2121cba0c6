/*
 * Draws a chevron pointing left, its tip at 7, 12.
 */
import type { IconDrawing } from './types';

export const iconBack: IconDrawing = { stroke: 1.8, shapes: [{ d: 'M15 4l-8 8 8 8' }] };
