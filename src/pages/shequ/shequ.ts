// The community tab: members' posts in two columns, a keyword search, the like toggle on each card, the way
// to publishing, and a reload after every login.
//
// Loads of this list never overlap: a reload (pull-down, search, clear, the `login` event) supersedes the
// load that is running, whose rows stop being placed at once; a bottom-reach while a page is still being
// fetched or placed asks for nothing, and the Shell looks at the end again once that page is in.
import { postListReply, type PostSummary } from '@/api/community';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { PagedLoader, type PagedState } from '@/util/pagedLoader';
import { postLike } from '@/screenKit/postLike';
import type { RowToggle } from '@/screenKit/rowToggle';
import { TwoColumnPlacement, columnSelectors } from '@/util/twoColumnPlacement';

export { columnSelectors } from '@/util/twoColumnPlacement';

export type FeedState = PagedState<PostSummary> & { keyword: string };

export default class ShequController implements Screen {
  readonly state: FeedState;
  readonly placement: TwoColumnPlacement<PostSummary>;
  readonly like: RowToggle<PostSummary>;
  private readonly loader: PagedLoader<'member/commentlist'>;
  private readonly onLogin = () => start(this.getList('reload'));

  constructor(private readonly ctx: ScreenContext) {
    this.placement = new TwoColumnPlacement({ util: ctx.util, ...columnSelectors(ctx.page.selectorRoot) });
    this.loader = new PagedLoader({
      request: ctx.request,
      url: 'member/commentlist',
      reply: postListReply,
      merge: 'twoColumn',
      place: this.placement.place,
      filters: () => ({ keyword: this.state.keyword }),
      prepare: (row) => ({ ...row, nickname: ctx.util.memberName(row.nickname) }),
    });
    this.state = this.loader.withState({ keyword: '' });
    this.like = postLike(ctx, () => [this.state.list, this.state.list2]);
  }

  onOpen(): void {
    this.ctx.page.hideTabBar();
    this.ctx.bus.subscribe('login', this.onLogin);
    start(this.getList());
  }

  onShow(): void {
    this.placement.show();
  }

  onHide(): void {
    this.placement.hide();
  }

  onClose(): void {
    this.ctx.bus.unsubscribe('login', this.onLogin);
  }

  /** Answers the load, also one it is still placing, so the end is looked at again once that page is in. */
  async onReachBottom(): Promise<void> {
    await settle(this.getList());
  }

  async onPullDown(): Promise<void> {
    try {
      // a failure has been shown by request; the posts that were there stay
      await settle(this.getList('reload'));
    } finally {
      this.ctx.page.stopPullDownRefresh();
    }
  }

  getList(mode?: 'reload'): Promise<void> {
    return this.loader.load(mode);
  }

  input(field: 'keyword', value: string): void {
    this.state[field] = value;
  }

  search(): void {
    this.ctx.platform.layout.hideKeyboard();
    if (this.ctx.util.isN(this.state.keyword)) {
      this.ctx.util.msg('请输入关键字搜索');
      return;
    }
    start(this.getList('reload'));
  }

  clear(): void {
    this.state.keyword = '';
    start(this.getList('reload'));
  }

  zan(row: PostSummary): Promise<void> {
    return this.like.toggle(row);
  }

  openPost(row: PostSummary): void {
    this.ctx.nav.push('pages/shequ/shequ_page', { id: String(row.id) });
  }

  /** The avatar of a card: the author's community page. */
  openAuthor(row: PostSummary): void {
    if (row.memberid !== undefined) this.ctx.nav.push('pages/user_shequ/user_shequ', { userid: String(row.memberid) });
  }

  openPublish(): void {
    this.ctx.nav.push('pages/shequ/fabu');
  }
}
