// Placing the rows of a page into two columns by their measured heights: each row goes under the shorter
// column (the left one when both are equal), one row per 100 ms, so the columns end up balanced whatever the
// covers' proportions. Used as the `place` hook of a two-column PagedLoader.
import type { ImageSize } from '@/platform/types';
import type { PlaceRows } from './pagedLoader';
import type { Util } from './util';

/** Width of one column in layout units (750 units = the screen width). */
export const COLUMN_UNITS = 337;
/** The pause after each placed row, before the columns are measured for the next. */
export const ROW_PAUSE_MS = 100;

/** The column elements of a two-column post list inside a screen, as PostColumns marks them. */
export const columnSelectors = (root: string) => ({
  left: `${root} [data-column="left"]`,
  right: `${root} [data-column="right"]`,
});

/** What placement reads and writes on a row. */
export interface PlacedRow {
  /** Cover picture; '' or absent for none. */
  indexpic?: string;
  /** Set here for a row whose cover could be measured: its display height in layout units. */
  height?: number;
}

/** The height at which a cover keeps its proportions in a column; undefined for a size that is no size. */
export function coverHeight({ width, height }: ImageSize): number | undefined {
  return width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height)
    ? (COLUMN_UNITS / width) * height
    : undefined;
}

export interface TwoColumnPlacementOptions {
  util: Pick<Util, 'getImage' | 'getNode' | 'timeOut'>;
  /** Selector of the left column element. */
  left: string;
  /** Selector of the right column element. */
  right: string;
}

export class TwoColumnPlacement<Row extends PlacedRow> {
  private visible = true;
  private closed = false;
  private waiting: Array<() => void> = [];

  constructor(private readonly options: TwoColumnPlacementOptions) {}

  /** A hidden screen measures both columns as 0, so placing pauses until it shows again. */
  hide(): void {
    this.visible = false;
  }

  show(): void {
    this.visible = true;
    for (const resume of this.waiting.splice(0)) resume();
  }

  /** The screen has closed: placing stops for good, also a page waiting for the screen to show again. */
  close(): void {
    this.closed = true;
    this.show();
  }

  /** Places `rows` one by one; stops as soon as a newer load has started (`isCurrent` false). */
  readonly place: PlaceRows<Row> = async (rows, { isCurrent, state }) => {
    const { util, left, right } = this.options;
    // every cover is read at once, so slow or broken pictures cost one time-out for the page, not one per row
    const heights = rows.map((row) =>
      row.indexpic ? util.getImage(row.indexpic).then(coverHeight, () => undefined) : Promise.resolve(undefined),
    );
    for (const [i, row] of rows.entries()) {
      const height = await heights[i];
      await this.whenVisible();
      if (this.closed || !isCurrent()) return;
      // a cover that cannot be measured is placed as a row without cover
      if (height === undefined) delete row.height;
      else row.height = height;
      const [l, r] = await Promise.all([util.getNode(left), util.getNode(right)]);
      if (this.closed || !isCurrent()) return;
      (r.height >= l.height ? state.list : state.list2).push(row);
      await util.timeOut(ROW_PAUSE_MS);
    }
  };

  private whenVisible(): Promise<void> {
    return this.visible || this.closed ? Promise.resolve() : new Promise((resolve) => this.waiting.push(resolve));
  }
}
