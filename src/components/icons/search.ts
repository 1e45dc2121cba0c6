/*
 * A lens of radius 7 around 10.5,10.5, with a handle to the lower right.
 */
import type { IconDrawing } from './types';

export const iconSearch: IconDrawing = {
  stroke: 1.8,
  shapes: [{ d: 'M10.5 3.5a7 7 0 1 1 0 14 7 7 0 0 1 0-14z' }, { d: 'M15.6 15.6L21 21' }],
};
