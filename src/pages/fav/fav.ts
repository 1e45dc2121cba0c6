// The stores the member follows, page by page, each with its follow mark: unfollowing keeps the row (with
// "关注") until the list is opened anew, so the member can follow it again in place.
import { reactive } from 'vue';
import { followedStoresReply, type FollowedStore } from '@/api/followed';
import { shopDetailReply, shopTextReply } from '@/api/shop';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';
import { PagedLoader, showsEmptyHint } from '@/util/pagedLoader';
import { RowToggle, rowsWithId } from '@/screenKit/rowToggle';

/** A followed store with the follow state the screen tracks: 1 followed, 0 unfollowed since it was loaded. */
export type FollowedRow = FollowedStore & { isfav: number };

export const LOAD_FAILED_TEXT = '关注列表加载失败';

export default class FavController implements Screen {
  readonly state = reactive({
    /** The first page could not be loaded; nothing is listed. */
    problem: null as LoadProblem | null,
  });

  /** `list`, `page`, `pagesize` and `loading` are in its state; each new row arrives with `isfav` 1. */
  readonly loader: PagedLoader<'member/shopfavlist', FollowedRow>;
  private readonly follow: RowToggle<FollowedRow>;
  /** The store opened from a row: its follow state may have changed there. */
  private visited: FollowedRow['id'] | null = null;

  constructor(private readonly ctx: ScreenContext) {
    this.loader = new PagedLoader({
      request: ctx.request,
      url: 'member/shopfavlist',
      reply: followedStoresReply,
      merge: 'marking',
    });
    this.follow = new RowToggle<FollowedRow>({
      ctx,
      flag: 'isfav',
      lists: () => [this.list],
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

  onShow(): void {
    if (this.state.problem?.afterLogin) {
      start(this.getList());
      return;
    }
    if (this.visited !== null) {
      const id = this.visited;
      this.visited = null;
      start(this.recheck(id));
    }
  }

  onReachBottom(): void {
    if (!this.state.problem) start(this.getList());
  }

  async getList(): Promise<void> {
    try {
      await this.loader.load();
      this.state.problem = null;
    } catch (error) {
      if (this.list.length === 0) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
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
    for (const row of rowsWithId([this.list], id)) row.isfav = isfav;
  }

  // ---- what the view shows

  get list(): FollowedRow[] {
    return this.loader.state.list;
  }

  get isEmpty(): boolean {
    return showsEmptyHint(this.loader.state);
  }

  followText(row: FollowedRow): string {
    return Number(row.isfav) === 1 ? '取消关注' : '关注';
  }

  // ---- actions

  /** Unfollows a followed row, follows an unfollowed one; a second tap while the call runs sends nothing. */
  toggleFollow(row: FollowedRow): void {
    start(this.follow.toggle(row));
  }

  retry(): void {
    this.state.problem = null;
    start(this.getList());
  }

  openStore(row: FollowedRow): void {
    this.visited = row.id;
    this.ctx.nav.push('pages/stores/store_page', { id: String(row.id) });
  }
}
