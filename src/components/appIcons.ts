// The drawings of every AppIcon, so that no icon font or icon picture is loaded for a glyph.
// Coordinates are in the icon's viewBox (24 × 24 unless it says otherwise).

/**
 * How a shape is painted:
 * - `line` (default): an outline in the text colour, `stroke-width` from the icon or the shape;
 * - `solid`: filled with the text colour;
 * - `disc`: the background of a two-tone icon, filled with `--app-icon-disc` and outlined with
 *   `--app-icon-disc-stroke` (both `none` unless the user of the icon sets them).
 */
export type IconPaint = 'line' | 'solid' | 'disc';

export type IconShape = (
  | { d: string }
  | { circle: readonly [cx: number, cy: number, r: number] }
  | { rect: readonly [x: number, y: number, width: number, height: number, rx: number] }
) & {
  /** @default the icon's paint */
  paint?: IconPaint;
  /** This shape's own line width, where it differs from the icon's. */
  stroke?: number;
};

export interface IconDrawing {
  /** @default '0 0 24 24' */
  viewBox?: string;
  /** @default 'line' */
  paint?: IconPaint;
  /** Line width in viewBox units; a user of the icon may set another with CSS `stroke-width`. */
  stroke?: number;
  shapes: readonly IconShape[];
}

const dots = (r: number): IconShape[] => [5, 12, 19].map((cx) => ({ circle: [cx, 12, r] as const }));

export const APP_ICONS = {
  back: { stroke: 1.8, shapes: [{ d: 'M15 4l-8 8 8 8' }] },
  /** the back arrow of the drawn navigation bar, a little shorter */
  'nav-back': { stroke: 2, shapes: [{ d: 'M15 4.5L7.5 12l7.5 7.5' }] },
  arrow: { stroke: 1.8, shapes: [{ d: 'M9 5l7 7-7 7' }] },
  'chevron-down': { viewBox: '0 0 12 12', stroke: 1.8, shapes: [{ d: 'M2 4l4 4 4-4' }] },
  'chevrons-down': { stroke: 2, shapes: [{ d: 'M6 6l6 6 6-6M6 12l6 6 6-6' }] },
  /** the small filled triangle of a drop-down filter */
  caret: { paint: 'solid', shapes: [{ d: 'M7 10l5 5 5-5z' }] },
  more: { paint: 'solid', shapes: dots(1.8) },
  /** smaller dots, for the menu of a post or a reply */
  'more-small': { paint: 'solid', shapes: dots(1.5) },
  close: { stroke: 1.8, shapes: [{ d: 'M6 6l12 12' }, { d: 'M18 6L6 18' }] },
  plus: { stroke: 1.8, shapes: [{ d: 'M12 4v16' }, { d: 'M4 12h16' }] },
  search: { stroke: 1.8, shapes: [{ d: 'M10.5 3.5a7 7 0 1 1 0 14 7 7 0 0 1 0-14z' }, { d: 'M15.6 15.6L21 21' }] },
  /** a smaller lens with a shorter handle, for a search box in a header */
  'search-compact': { stroke: 2, shapes: [{ circle: [11, 11, 6.5] }, { d: 'M16 16l4 4' }] },
  clear: {
    paint: 'solid',
    shapes: [
      {
        d: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-3.2 5.4L7.4 8.8 10.6 12l-3.2 3.2 1.4 1.4 3.2-3.2 3.2 3.2 1.4-1.4-3.2-3.2 3.2-3.2-1.4-1.4-3.2 3.2z',
      },
    ],
  },
  thumb: {
    stroke: 1.8,
    shapes: [
      { d: 'M7.5 10.5v10h-4v-10h4z' },
      { d: 'M7.5 20.5h9.3c1 0 1.8-.7 2-1.6l1.6-6.6c.3-1.2-.6-2.3-1.8-2.3h-5.1l.8-3.9c.2-1.1-.5-2.1-1.6-2.3L7.5 10.5' },
    ],
  },
  'thumb-filled': {
    paint: 'solid',
    shapes: [
      { d: 'M3 10h4.5v11H3z' },
      { d: 'M9 21h7.8c1.2 0 2.2-.8 2.5-2l1.6-6.6c.4-1.6-.8-3.1-2.4-3.1h-4.4l.7-3.3c.3-1.4-.6-2.8-2-3L9 10.2z' },
    ],
  },
  heart: {
    stroke: 1.8,
    shapes: [
      {
        d: 'M12 20s-7.6-4.6-9.2-9.3C1.6 7.3 3.8 4 7.2 4c2 0 3.4 1.1 4.8 2.8C13.4 5.1 14.8 4 16.8 4c3.4 0 5.6 3.3 4.4 6.7C19.6 15.4 12 20 12 20z',
      },
    ],
  },
  'heart-filled': {
    paint: 'solid',
    shapes: [
      {
        d: 'M12 20.5s-7.8-4.7-9.6-9.6C1.1 7.1 3.5 3.5 7.2 3.5c2 0 3.5 1 4.8 2.6 1.3-1.6 2.8-2.6 4.8-2.6 3.7 0 6.1 3.6 4.8 7.4-1.8 4.9-9.6 9.6-9.6 9.6z',
      },
    ],
  },
  share: {
    stroke: 1.8,
    shapes: [
      { d: 'M18 3.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z' },
      { d: 'M6 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z' },
      { d: 'M18 15.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z' },
      { d: 'M8.2 10.8l7.6-4.1' },
      { d: 'M8.2 13.2l7.6 4.1' },
    ],
  },
  phone: { stroke: 1.6, shapes: [{ rect: [6, 2.5, 12, 19, 2.5] }, { d: 'M10.5 18h3' }] },
  lock: { stroke: 1.6, shapes: [{ rect: [4.5, 10.5, 15, 11, 2.5] }, { d: 'M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v3' }] },
  'shield-check': {
    stroke: 1.6,
    shapes: [
      { d: 'M12 2.8l7.5 3v5.6c0 4.6-3.2 8.3-7.5 9.8-4.3-1.5-7.5-5.2-7.5-9.8V5.8z' },
      { d: 'M8.8 12l2.2 2.2 4.2-4.4' },
    ],
  },
  /** a tick alone, for a box drawn around it */
  tick: { viewBox: '0 0 16 16', stroke: 2, shapes: [{ d: 'M3.5 8.2l3 3 6-6.2' }] },
  /** a radio mark: the disc, and the tick on it while chosen */
  radio: { viewBox: '0 0 20 20', shapes: [{ circle: [10, 10, 9], paint: 'disc', stroke: 1.2 }] },
  'radio-checked': {
    viewBox: '0 0 20 20',
    stroke: 1.8,
    shapes: [{ circle: [10, 10, 9], paint: 'disc', stroke: 1.2 }, { d: 'M5.6 10.2 L8.7 13.2 L14.4 7.2' }],
  },
  /** a tick on a tinted disc, for a list of features */
  'check-badge': {
    stroke: 2.2,
    shapes: [{ circle: [12, 12, 10], paint: 'disc' }, { d: 'M7.5 12.5l3 3 6-6.5' }],
  },
  play: {
    shapes: [
      { circle: [12, 12, 11], paint: 'disc' },
      { d: 'M10 8l6 4-6 4z', paint: 'solid' },
    ],
  },
  alert: {
    viewBox: '0 0 64 64',
    shapes: [
      { circle: [32, 32, 26], stroke: 3 },
      { d: 'M32 19 V36', stroke: 4 },
      { circle: [32, 45, 2.6], paint: 'solid' },
    ],
  },
  star: {
    paint: 'solid',
    shapes: [{ d: 'M12 1.6l3.1 6.5 7.1.9-5.2 4.9 1.3 7.1L12 17.6 5.7 21l1.3-7.1L1.8 9l7.1-.9z' }],
  },
  /** a softer star with rounded points */
  'star-round': {
    paint: 'solid',
    shapes: [
      {
        d: 'M12 2.4c.5 0 .9.3 1.1.7l2.3 4.8 5.2.7c1 .1 1.4 1.4.7 2.1l-3.8 3.7.9 5.2c.2 1-.9 1.8-1.8 1.3L12 18.4l-4.6 2.5c-.9.5-2-.3-1.8-1.3l.9-5.2-3.8-3.7c-.7-.7-.3-2 .7-2.1l5.2-.7 2.3-4.8c.2-.4.6-.7 1.1-.7z',
      },
    ],
  },
} as const satisfies Record<string, IconDrawing>;

export type AppIconName = keyof typeof APP_ICONS;
