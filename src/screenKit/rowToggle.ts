// The like, favourite and follow toggles of the community. `act` comes from the row's flag; when the backend
// has answered, the row is set to the asked state. The row is looked up again by its id at that moment, so a
// list reloaded while the call was on its way shows the new state on the right row and no other.
import type { ToggleAct } from '@/api/community';
import type { ScreenContext } from '@/app/screen';
import { Busy } from '@/util/busy';

/** 2 (take back) when the flag is set, else 1 (set). */
export const toggleAct = (flag: unknown): ToggleAct => (Number(flag) === 1 ? 2 : 1);

/**
 * Sets `flag` to what `act` asked for and moves `count` by one when that changed it; a row that already
 * shows the asked state (a reload brought it) is left alone.
 */
export function applyToggle<R>(row: R, flag: keyof R, count: keyof R | undefined, act: ToggleAct): void {
  const wanted = act === 1 ? 1 : 0;
  if (Number(row[flag]) === wanted) return;
  const fields = row as Record<keyof R, unknown>;
  fields[flag] = wanted;
  if (count !== undefined) fields[count] = Math.max(0, Number(row[count]) + (wanted ? 1 : -1));
}

type Row = { id: number | string };

/** The rows with this id among the lists. */
export function rowsWithId<R extends Row>(lists: R[][], id: number | string): R[] {
  return lists.flatMap((list) => list.filter((row) => String(row.id) === String(id)));
}

export interface RowToggleOptions<R extends Row> {
  ctx: Pick<ScreenContext, 'util'>;
  /** The row's 0/1 field, e.g. `isHit`. */
  flag: keyof R;
  /** The count it moves, e.g. `hits`; none for a plain follow mark. */
  count?: keyof R;
  /** The lists the row may be shown in now. */
  lists: () => R[][];
  /** The backend call; resolves with the text to show. */
  send: (row: R, act: ToggleAct) => Promise<string>;
  /** A short pause after the toast before the row changes. @default false */
  pause?: boolean;
}

/** A toggle on the rows of a list: one call per row at a time, so a double tap sends nothing twice. */
export class RowToggle<R extends Row> {
  /** Held per row id. */
  private readonly busy = new Busy();

  constructor(private readonly options: RowToggleOptions<R>) {}

  /** Resolves once the row shows the new state, or stays as it was after a failure request has shown. */
  async toggle(row: R): Promise<void> {
    const { ctx, flag, count, lists, send, pause = false } = this.options;
    await this.busy.run(String(row.id), async () => {
      const act = toggleAct(row[flag]);
      ctx.util.msg(await send(row, act));
      if (pause) await ctx.util.timeOut();
      // the tapped row, and the row that shows it now if a reload replaced it meanwhile
      for (const shown of new Set([row, ...rowsWithId(lists(), row.id)])) applyToggle(shown, flag, count, act);
    });
  }
}
