/*
 * Three circles of radius 2.5, the left one joined to the two right ones by lines that start at
 * its edge.
 */
import type { IconDrawing } from './types';

export const iconShare: IconDrawing = {
  stroke: 1.8,
  shapes: [
    { d: 'M18 3.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z' },
    { d: 'M6 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z' },
    { d: 'M18 15.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z' },
    { d: 'M8.2 10.8l7.6-4.1' },
    { d: 'M8.2 13.2l7.6 4.1' },
  ],
};
