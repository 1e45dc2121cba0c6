/*
 * The same disc as iconRadio, plus a tick with a thicker line.
 */
import type { IconDrawing } from './types';

export const iconRadioChecked: IconDrawing = {
  viewBox: '0 0 20 20',
  stroke: 1.8,
  shapes: [{ circle: [10, 10, 9], paint: 'disc', stroke: 1.2 }, { d: 'M5.6 10.2 L8.7 13.2 L14.4 7.2' }],
};
