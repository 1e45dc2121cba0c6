import type { IconDrawing } from './types';

/** the back arrow of the drawn navigation bar, a little shorter */
export const iconNavBack: IconDrawing = { stroke: 2, shapes: [{ d: 'M15 4.5L7.5 12l7.5 7.5' }] };
