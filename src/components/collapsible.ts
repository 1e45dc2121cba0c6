// The rule of the folding sections: the first rows always show, the rest only while the section is unfolded,
// and the toggle exists only when there is something to fold.

/** Rows shown while folded. */
export const FOLDED_ROWS = 3;

export function visibleRows<T>(rows: readonly T[], expanded: boolean, limit = FOLDED_ROWS): readonly T[] {
  return expanded ? rows : rows.slice(0, limit);
}

export function canFold(rows: readonly unknown[], limit = FOLDED_ROWS): boolean {
  return rows.length > limit;
}
