import type { IconDrawing } from './types';

/** the small filled triangle of a drop-down filter */
export const iconCaret: IconDrawing = { paint: 'solid', shapes: [{ d: 'M7 10l5 5 5-5z' }] };
