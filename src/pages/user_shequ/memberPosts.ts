// The two-column post lists of a member (their own posts, the posts they follow): placed by
// TwoColumnPlacement under the screen's own loading overlay, which stays up while a page is placed. When the
// screen closes, placing stops and the overlay goes, so nothing is measured or placed on a closed screen.
// Removing a post asks first, then reloads the columns from the first page.
import { postListReply, type PostSummary } from '@/api/community';
import type { ScreenContext } from '@/app/screen';
import { Busy } from '@/util/busy';
import { PagedLoader, type PagedState } from '@/util/pagedLoader';
import { TwoColumnPlacement, columnSelectors } from '@/util/twoColumnPlacement';

export const REMOVE_POST_TEXT = '是否要确认此篇文章删除';

type ListEndpoint = 'member/mycommentlist' | 'member/myfavcomment';

export class MemberPosts {
  readonly placement: TwoColumnPlacement<PostSummary>;
  readonly loader: PagedLoader<ListEndpoint, PostSummary>;
  /** Held per post while its removal runs. */
  readonly removing = new Busy();
  /** Overlays this list has shown and not yet hidden. */
  private overlays = 0;
  private closed = false;

  constructor(
    private readonly ctx: ScreenContext,
    url: ListEndpoint,
    userid: () => string,
  ) {
    this.placement = new TwoColumnPlacement({ util: ctx.util, ...columnSelectors(ctx.page.selectorRoot) });
    this.loader = new PagedLoader<ListEndpoint, PostSummary>({
      request: ctx.request,
      url,
      reply: postListReply,
      merge: 'twoColumn',
      place: this.placement.place,
      hideLoading: true,
      // the own posts' endpoint also takes a keyword, which no control of the page changes
      filters: () => ({ userid: userid(), keyword: '' }),
      prepare: (row) => ({ ...row, nickname: ctx.util.memberName(row.nickname) }),
    });
  }

  /** The next page, or the first again with "reload", under the overlay until its rows are placed. */
  async load(state: PagedState<PostSummary>, mode?: 'reload'): Promise<void> {
    if (this.closed || (mode !== 'reload' && state.loading === 'noMore')) return;
    this.showOverlay();
    try {
      await this.loader.load(mode);
    } finally {
      this.hideOverlay();
    }
  }

  show(): void {
    this.placement.show();
  }

  hide(): void {
    this.placement.hide();
  }

  close(): void {
    this.closed = true;
    this.placement.close();
    while (this.overlays > 0) this.hideOverlay();
  }

  /** Asks "是否要确认此篇文章删除"; on "确定" sends `remove`, shows its text, pauses and reloads the columns. */
  async remove(state: PagedState<PostSummary>, row: PostSummary, remove: () => Promise<string>): Promise<void> {
    await this.removing.run(String(row.id), async () => {
      await this.ctx.util.confirm({ content: REMOVE_POST_TEXT });
      this.ctx.util.msg(await remove());
      await this.ctx.util.timeOut();
      await this.load(state, 'reload');
    });
  }

  private showOverlay(): void {
    this.overlays++;
    this.ctx.platform.feedback.showLoading('Loading');
  }

  private hideOverlay(): void {
    if (this.overlays === 0) return;
    this.overlays--;
    this.ctx.platform.feedback.hideLoading();
  }
}
