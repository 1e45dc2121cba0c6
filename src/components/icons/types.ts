// What an AppIcon drawing is made of.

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
