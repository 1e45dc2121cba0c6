// A list of what the member follows (stores, teachers), page by page, each row with its follow mark:
// unfollowing keeps the row (with "关注") until the list is opened anew, so the member can follow it again in
// place. A row remembers what it opened; when the member comes back, that one's follow state is asked again,
// so a follow changed on its detail shows here.
import type { ToggleAct } from '@/api/community';
import { start, type Screen } from '@/app/screen';
import type { ScreenContext } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';
import { showsEmptyHint, type PagedState } from '@/util/pagedLoader';
import { RowToggle, rowsWithId } from './rowToggle';

/** A followed row with the follow state the screen tracks: 1 followed, 0 unfollowed since it was loaded. */
export type MarkedRow = { id: number | string; isfav: number };

export type FollowedListState<Row> = PagedState<Row> & {
  /** The first page could not be loaded; nothing is listed. */
  problem: LoadProblem | null;
};

/** The paging part of a followed list: a PagedLoader with `merge: 'marking'` over the list's endpoint. */
export interface MarkingLoader<Row> {
  load(mode?: 'reload'): Promise<void>;
  withState<Fields extends object>(fields: Fields): PagedState<Row> & Fields;
}

export interface FollowedListParts<Row extends MarkedRow> {
  loader: MarkingLoader<Row>;
  /** The follow call; resolves with the text to show. */
  send: (row: Row, act: ToggleAct) => Promise<string>;
  /** The follow state (0/1) of what a row opened, as its detail left it; asked without the overlay. */
  recheck: (id: Row['id']) => Promise<number>;
  /** In place of the list when its first page fails. */
  loadFailedText: string;
}

export abstract class FollowedListScreen<Row extends MarkedRow> implements Screen {
  /** The list's paging fields (`list`, `page`, `pagesize`, `loading`) with the screen's own. */
  readonly state: FollowedListState<Row>;
  private readonly loader: MarkingLoader<Row>;
  private readonly follow: RowToggle<Row>;
  private readonly recheckRow: FollowedListParts<Row>['recheck'];
  private readonly loadFailedText: string;
  /** What a row opened: its follow state may have changed there. */
  private visited: Row['id'] | null = null;

  protected constructor(ctx: Pick<ScreenContext, 'util'>, parts: FollowedListParts<Row>) {
    this.loader = parts.loader;
    this.recheckRow = parts.recheck;
    this.loadFailedText = parts.loadFailedText;
    this.state = this.loader.withState({ problem: null as LoadProblem | null });
    this.follow = new RowToggle<Row>({
      ctx,
      flag: 'isfav',
      lists: () => [this.state.list],
      pause: true,
      send: parts.send,
    });
  }

  onOpen(): void {
    start(this.getList());
  }

  /** After a login (a page or a follow met a 1009): the list from its first page, as this member's. */
  onReload(): void {
    start(this.getList('reload'));
  }

  onShow(): void {
    if (this.visited !== null) {
      const id = this.visited;
      this.visited = null;
      start(this.recheck(id));
    }
  }

  onReachBottom(): void {
    if (!this.state.problem) start(this.getList());
  }

  async getList(mode?: 'reload'): Promise<void> {
    try {
      await this.loader.load(mode);
      this.state.problem = null;
    } catch (error) {
      if (this.state.list.length === 0) this.state.problem = loadProblem(error, this.loadFailedText);
      throw error;
    }
  }

  private async recheck(id: Row['id']): Promise<void> {
    const isfav = (await this.recheckRow(id)) === 1 ? 1 : 0;
    for (const row of rowsWithId([this.state.list], id)) row.isfav = isfav;
  }

  /** The subclass's row action calls this before opening the row's detail. */
  protected remember(row: Row): void {
    this.visited = row.id;
  }

  // ---- what the view shows

  get isEmpty(): boolean {
    return showsEmptyHint(this.state);
  }

  isFollowed(row: Row): boolean {
    return Number(row.isfav) === 1;
  }

  followText(row: Row): string {
    return this.isFollowed(row) ? '取消关注' : '关注';
  }

  // ---- actions

  /** Unfollows a followed row, follows an unfollowed one; a second tap while the call runs sends nothing. */
  toggleFollow(row: Row): Promise<void> {
    return this.follow.toggle(row);
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getList());
  }
}
