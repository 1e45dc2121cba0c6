// The stores the member follows, page by page, each with its follow mark (see FollowedListScreen).
import { followedStoresReply, type FollowedStore } from '@/api/followed';
import { shopDetailReply, shopTextReply } from '@/api/shop';
import type { ScreenContext } from '@/app/screen';
import { FollowedListScreen } from '@/screenKit/followedList';
import { PagedLoader } from '@/util/pagedLoader';

/** A followed store with the follow state the screen tracks: 1 followed, 0 unfollowed since it was loaded. */
export type FollowedRow = FollowedStore & { isfav: number };

export const LOAD_FAILED_TEXT = '关注列表加载失败';

export default class FavController extends FollowedListScreen<FollowedRow> {
  constructor(private readonly ctx: ScreenContext) {
    super(ctx, {
      // each new row arrives with `isfav` 1
      loader: new PagedLoader<'member/shopfavlist', FollowedRow>({
        request: ctx.request,
        url: 'member/shopfavlist',
        reply: followedStoresReply,
        merge: 'marking',
      }),
      send: async (row, act) => {
        const { msg } = await ctx.request({
          url: 'member/shopfav',
          reply: shopTextReply,
          data: { shopid: String(row.id), act },
        });
        return msg;
      },
      recheck: async (id) => {
        const { msg } = await ctx.request({
          url: 'member/shop',
          reply: shopDetailReply,
          data: { id: String(id) },
          hideLoading: true,
        });
        return Number(msg.isfav);
      },
      loadFailedText: LOAD_FAILED_TEXT,
    });
  }

  openStore(row: FollowedRow): void {
    this.remember(row);
    this.ctx.nav.push('pages/stores/store_page', { id: String(row.id) });
  }
}
