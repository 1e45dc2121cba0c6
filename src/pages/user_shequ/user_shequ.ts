// A member's community page: the head (avatar, name, points, the follow button), the three counters and the
// member's posts in two columns. Whether it is one's own page (`self`) is the backend's answer; until it has
// come, the page reads as another member's. The head is loaded on every show, so the counters are fresh after
// the fans, followings or followed-posts screens.
import type { PostSummary } from '@/api/community';
import { memberCommunityReply, memberTextReply, type MemberCommunityData } from '@/api/memberCommunity';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { postLike } from '@/screenKit/postLike';
import type { RowToggle } from '@/screenKit/rowToggle';
import { Busy } from '@/util/busy';
import { settle } from '@/util/handledFailure';
import { isRefusal, loadProblem, type LoadProblem } from '@/util/loadProblem';
import type { PagedState } from '@/util/pagedLoader';
import { MemberPosts } from './memberPosts';
import { selfPrefix } from './selfPrefix';

export const PAGE_TEXTS = { noMember: '没有找到这位用户', failed: '主页加载失败' } as const;

export type UserShequState = PagedState<PostSummary> & {
  userid: string;
  datas: MemberCommunityData | null;
  self: number;
  keyword: string;
  problem: LoadProblem | null;
};

export default class UserShequController implements Screen {
  readonly state: UserShequState;
  readonly posts: MemberPosts;
  readonly like: RowToggle<PostSummary>;
  readonly busy = new Busy<'follow'>();

  constructor(private readonly ctx: ScreenContext) {
    this.posts = new MemberPosts(ctx, 'member/mycommentlist', () => this.state.userid);
    this.state = this.posts.loader.withState({
      userid: '',
      datas: null as MemberCommunityData | null,
      self: 0,
      keyword: '',
      problem: null as LoadProblem | null,
    });
    this.like = postLike(ctx, () => [this.state.list, this.state.list2]);
  }

  /** A `self` in the query is not read: only the backend says whose page this is. */
  onOpen(query: ScreenQuery): void {
    this.state.userid = query.userid ?? '';
    start(this.getList());
  }

  onShow(): void {
    this.posts.show();
    start(this.getDatas());
  }

  onHide(): void {
    this.posts.hide();
  }

  onClose(): void {
    this.posts.close();
  }

  /** After a login that a follow or a load asked for: the page as the member now logged in sees it. */
  onReload(): void {
    start(this.getList('reload'));
  }

  async onReachBottom(): Promise<void> {
    if (!this.state.problem) await settle(this.getList());
  }

  async getDatas(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({
        url: 'member/commentdata',
        reply: memberCommunityReply,
        data: { userid: this.state.userid },
        hideLoading: true,
      });
      this.state.datas = msg;
      this.state.self = Number(msg.self) === 1 ? 1 : 0;
      this.state.problem = null;
    } catch (error) {
      if (!this.state.datas) {
        this.state.problem = loadProblem(error, isRefusal(error) ? PAGE_TEXTS.noMember : PAGE_TEXTS.failed);
      }
      throw error;
    }
  }

  getList(mode?: 'reload'): Promise<void> {
    return this.posts.load(this.state, mode);
  }

  // ---- what the view shows

  get isSelf(): boolean {
    return this.state.self === 1;
  }

  /** "我" on one's own page, "TA" on another member's. */
  get prefix(): string {
    return selfPrefix(this.state.self);
  }

  get name(): string {
    const datas = this.state.datas;
    return datas ? this.ctx.util.memberName(datas.nickname, datas.telephone) : '';
  }

  get avatar(): string {
    return this.state.datas?.headimgurl || this.ctx.config.defaultHead;
  }

  get isFollowed(): boolean {
    return Number(this.state.datas?.isUserFav) === 1;
  }

  get followText(): string {
    return this.isFollowed ? '已关注' : '关注';
  }

  // ---- actions

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getDatas());
    await settle(this.getList('reload'));
  }

  /** Follows or unfollows the viewed member; the reloaded head then shows the button and the counters. */
  async guanzhu(): Promise<void> {
    await this.busy.run('follow', async () => {
      const { msg } = await this.ctx.request({
        url: 'member/userfav',
        reply: memberTextReply,
        data: { userid: this.state.userid, act: this.isFollowed ? 2 : 1 },
      });
      this.ctx.util.msg(msg);
      await this.ctx.util.timeOut();
      await this.getDatas();
    });
  }

  zan(row: PostSummary): Promise<void> {
    return this.like.toggle(row);
  }

  /** One's own post only: after the confirm, deleted, and the columns read again from page 1. */
  del(row: PostSummary): Promise<void> {
    return this.posts.remove(this.state, row, async () => {
      const { msg } = await this.ctx.request({
        url: 'member/delcomment',
        reply: memberTextReply,
        data: { commentid: String(row.id) },
      });
      return msg;
    });
  }

  openPost(row: PostSummary): void {
    this.ctx.nav.push('pages/shequ/shequ_page', { id: String(row.id) });
  }

  openFans(): void {
    this.ctx.nav.push('pages/user_shequ/fensi', this.counterQuery());
  }

  openFollowings(): void {
    this.ctx.nav.push('pages/user_shequ/guanzhu', this.counterQuery());
  }

  openFollowedPosts(): void {
    this.ctx.nav.push('pages/user_shequ/fabu', this.counterQuery());
  }

  private counterQuery() {
    return { userid: this.state.userid, self: String(this.state.self) };
  }
}
