// The posts a member follows, in two columns. On one's own list (the backend's `self`) each card offers
// removing it from the followed posts; the post itself stays. The like mark only shows here.
import { communityTextReply, type PostSummary } from '@/api/community';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import type { LoadProblem } from '@/util/loadProblem';
import type { PagedState } from '@/util/pagedLoader';
import { MemberPosts } from './memberPosts';
import { loadViewedSelf } from './viewedSelf';

export const FOLLOWED_FAILED_TEXT = '关注的发布加载失败';

export type FollowedPostsState = PagedState<PostSummary> & {
  userid: string;
  self: number;
  problem: LoadProblem | null;
};

export default class FabuController implements Screen {
  readonly state: FollowedPostsState;
  readonly posts: MemberPosts;

  constructor(private readonly ctx: ScreenContext) {
    this.posts = new MemberPosts(ctx, 'member/myfavcomment', () => this.state.userid);
    this.state = this.posts.loader.withState({ userid: '', self: 0, problem: null as LoadProblem | null });
  }

  /** `self` of the query is not read: the backend says whose list this is. */
  onOpen(query: ScreenQuery): void {
    this.state.userid = query.userid ?? '';
    start(this.opening());
  }

  onReload(): void {
    start(this.opening());
  }

  onShow(): void {
    this.posts.show();
  }

  onHide(): void {
    this.posts.hide();
  }

  onClose(): void {
    this.posts.close();
  }

  async onReachBottom(): Promise<void> {
    if (!this.state.problem && this.state.pageLoaded) await settle(this.getList());
  }

  async opening(): Promise<void> {
    await loadViewedSelf(this.ctx, this.state, FOLLOWED_FAILED_TEXT);
    await this.getList('reload');
  }

  getList(mode?: 'reload'): Promise<void> {
    return this.posts.load(this.state, mode);
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.opening());
  }

  get isSelf(): boolean {
    return this.state.self === 1;
  }

  /** After the confirm, no longer followed (`member/commentfav` act 2), and the columns read again. */
  del(row: PostSummary): Promise<void> {
    return this.posts.remove(this.state, row, async () => {
      const { msg } = await this.ctx.request({
        url: 'member/commentfav',
        reply: communityTextReply,
        data: { commentid: String(row.id), act: 2 },
      });
      return msg;
    });
  }

  openAuthor(row: PostSummary): void {
    if (row.memberid !== undefined) this.ctx.nav.push('pages/user_shequ/user_shequ', { userid: String(row.memberid) });
  }

  openPost(row: PostSummary): void {
    this.ctx.nav.push('pages/shequ/shequ_page', { id: String(row.id) });
  }
}
