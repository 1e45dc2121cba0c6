// The stores the member follows, page by page, each with its follow mark: unfollowing keeps the row (with
// "关注") until the list is opened anew, so the member can follow it again in place.
import { followedStoresReply, type FollowedStore } from '@/api/followed';
import { shopDetailReply, shopTextReply } from '@/api/shop';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';
import { PagedLoader, showsEmptyHint, type PagedState } from '@/util/pagedLoader';
import { RowToggle, rowsWithId } from '@/screenKit/rowToggle';

/** A followed store with the follow state the screen tracks: 1 followed, 0 unfollowed since it was loaded. */
export type FollowedRow = FollowedStore & { isfav: number };

export const LOAD_FAILED_TEXT = '关注列表加载失败';

export type FavState = PagedState<FollowedRow> & {
  /** The first page could not be loaded; nothing is listed. */
  problem: LoadProblem | null;
};

export default class FavController implements Screen {
  /** The list's paging fields (`list`, `page`, `pagesize`, `loading`) with the screen's own. */
  readonly state: FavState;
  /** Each new row arrives with `isfav` 1. */
  private readonly stores: PagedLoader<'member/shopfavlist', FollowedRow>;
  private readonly follow: RowToggle<FollowedRow>;
  /** The store opened from a row: its follow state may have changed there. */
  private visited: FollowedRow['id'] | null = null;

  constructor(private readonly ctx: ScreenContext) {
    this.stores = new PagedLoader({
      request: ctx.request,
      url: 'member/shopfavlist',
      reply: followedStoresReply,
      merge: 'marking',
    });
    this.state = this.stores.withState({ problem: null as LoadProblem | null });
    this.follow = new RowToggle<FollowedRow>({
      ctx,
      flag: 'isfav',
      lists: () => [this.state.list],
      pause: true,
      send: async (row, act) => {
        const { msg } = await ctx.request({
          url: 'member/shopfav',
          reply: shopTextReply,
          data: { shopid: String(row.id), act },
        });
        return msg;
      },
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
      await this.stores.load(mode);
      this.state.problem = null;
    } catch (error) {
      if (this.state.list.length === 0) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  /** The follow state of a store as the store detail left it. */
  private async recheck(id: FollowedRow['id']): Promise<void> {
    const { msg } = await this.ctx.request({
      url: 'member/shop',
      reply: shopDetailReply,
      data: { id: String(id) },
      hideLoading: true,
    });
    const isfav = Number(msg.isfav) === 1 ? 1 : 0;
    for (const row of rowsWithId([this.state.list], id)) row.isfav = isfav;
  }

  // ---- what the view shows

  get isEmpty(): boolean {
    return showsEmptyHint(this.state);
  }

  isFollowed(row: FollowedRow): boolean {
    return Number(row.isfav) === 1;
  }

  followText(row: FollowedRow): string {
    return this.isFollowed(row) ? '取消关注' : '关注';
  }

  // ---- actions

  /** Unfollows a followed row, follows an unfollowed one; a second tap while the call runs sends nothing. */
  toggleFollow(row: FollowedRow): Promise<void> {
    return this.follow.toggle(row);
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getList());
  }

  openStore(row: FollowedRow): void {
    this.visited = row.id;
    this.ctx.nav.push('pages/stores/store_page', { id: String(row.id) });
  }
}
