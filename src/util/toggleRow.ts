// The like, favourite and follow toggles of the community: `act` is chosen from the row's flag, and when the
// backend has answered the row is set to what was asked. The row is looked up again by its id at that moment,
// so a list reloaded while the call was on its way shows the new state on the right row and no other.
import type { ToggleAct } from '@/api/community';

/** 2 (take back) when the flag is set, else 1 (set). */
export const toggleAct = (flag: unknown): ToggleAct => (Number(flag) === 1 ? 2 : 1);

type Flagged<F extends string, C extends string> = { id: number | string } & { [K in F]: number | string } & {
  [K in C]: number | string;
};

/**
 * Sets `flag` to what `act` asked for and moves `count` by one when that changed it; a row that already
 * shows the asked state (a reload brought it) is left alone.
 */
export function applyToggle<F extends string, C extends string>(
  row: Flagged<F, C>,
  flag: F,
  count: C,
  act: ToggleAct,
): void {
  const wanted = act === 1 ? 1 : 0;
  if (Number(row[flag]) === wanted) return;
  (row as Record<string, unknown>)[flag] = wanted;
  (row as Record<string, unknown>)[count] = Math.max(0, Number(row[count]) + (wanted ? 1 : -1));
}

/** The rows with this id among the lists (a post may show in the column it was placed in only; a reply once). */
export function rowsWithId<R extends { id: number | string }>(lists: R[][], id: number | string): R[] {
  return lists.flatMap((list) => list.filter((row) => String(row.id) === String(id)));
}
