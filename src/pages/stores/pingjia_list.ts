// A store's reviews on a screen of their own, page by page to the end. Reached by its address with `shopid`.
import { shopCommentReply, type StoreReview } from '@/api/shop';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';
import { PagedLoader, type PagedState } from '@/util/pagedLoader';
import { toReviewItem, type ReviewItem as AnyReviewItem } from '@/screenKit/reviewItems';

type ReviewItem = AnyReviewItem<StoreReview>;

export const LOAD_FAILED_TEXT = '评价加载失败';

function listFields(defaultHead: string) {
  return {
    shopid: '',
    defaultHead,
    /** The first page could not be loaded: shown in place of an empty list. */
    problem: null as LoadProblem | null,
  };
}

export default class PingjiaListController implements Screen {
  /** The screen's fields joined to the paging fields (`list`, `page`, `pagesize`, `loading`). */
  readonly state: PagedState<ReviewItem> & ReturnType<typeof listFields>;
  private readonly reviews: PagedLoader<'member/shopcomment', ReviewItem>;

  constructor(private readonly ctx: ScreenContext) {
    this.reviews = new PagedLoader<'member/shopcomment', ReviewItem>({
      request: ctx.request,
      url: 'member/shopcomment',
      reply: shopCommentReply,
      filters: () => ({ shopid: this.state.shopid }),
      pick: (msg) => ({
        ...msg,
        data: (msg.data ?? []).map((row) => toReviewItem(row, this.state.defaultHead, ctx.util)),
      }),
    });
    this.state = this.reviews.withState(listFields(ctx.config.defaultHead));
  }

  onOpen(query: ScreenQuery): void {
    this.state.shopid = query.shopid ?? '';
    start(this.getList());
  }

  onReachBottom(): void {
    if (!this.state.problem) start(this.getList());
  }

  async getList(): Promise<void> {
    try {
      await this.reviews.load();
      this.state.problem = null;
    } catch (error) {
      if (this.state.list.length === 0) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  retry(): void {
    this.state.problem = null;
    start(this.getList());
  }

  get isEmpty(): boolean {
    return this.state.list.length === 0 && this.state.loading === 'noMore';
  }

  /** The preview of a review's pictures, from the tapped one. */
  preview(review: ReviewItem, index: number): void {
    this.ctx.platform.media.previewImage(review.pictures, index);
  }
}
