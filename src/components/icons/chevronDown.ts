/*
 * Draws one downward chevron on a small 12-unit box.
 */
import type { IconDrawing } from './types';

export const iconChevronDown: IconDrawing = { viewBox: '0 0 12 12', stroke: 1.8, shapes: [{ d: 'M2 4l4 4 4-4' }] };
