// A store's reviews on a screen of their own, page by page to the end. Reached by its address with `shopid`.
import { shopCommentReply, type StoreReview } from '@/api/shop';
import { start, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { ReviewListScreen } from '@/screenKit/reviewList';
import { toReviewItem, type ReviewItem } from '@/screenKit/reviewItems';
import { PagedLoader } from '@/util/pagedLoader';

export { LOAD_FAILED_TEXT } from '@/screenKit/reviewList';

type StoreReviewItem = ReviewItem<StoreReview>;

/**
 * The base screen holds the list state and paging; this class supplies the loader, the extra state
 * fields and the picture preview.
 */
export default class PingjiaListController extends ReviewListScreen<
  StoreReviewItem,
  { shopid: string; defaultHead: string }
> {
  constructor(ctx: ScreenContext) {
    const defaultHead = ctx.config.defaultHead;
    // The loader must exist before super() returns, when `this` cannot be used yet. This
    // placeholder stands in for the state's shopid until the last line of the constructor replaces
    // it.
    let shopid = (): string => '';
    super(
      new PagedLoader<'member/shopcomment', StoreReviewItem>({
        request: ctx.request,
        url: 'member/shopcomment',
        reply: shopCommentReply,
        // Calls through the variable, so it picks up the later replacement.
        filters: () => ({ shopid: shopid() }),
        // A page without data counts as an empty one.
        pick: (msg) => ({ ...msg, data: (msg.data ?? []).map((row) => toReviewItem(row, defaultHead, ctx.util)) }),
      }),
      { shopid: '', defaultHead },
      (pictures, index) => ctx.platform.media.previewImage(pictures, index),
    );
    shopid = () => this.state.shopid;
  }

  onOpen(query: ScreenQuery): void {
    // Set before the load starts, because the filters read it from the state.
    this.state.shopid = query.shopid ?? '';
    start(this.getList());
  }
}
