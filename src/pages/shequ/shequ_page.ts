// One post: author, pictures, text, the store it is about, and its comments with their nested replies, page
// by page; liking and following the post, writing a comment or a reply, liking comments and replies.
// A comment that cannot be sent (a backend refusal, a login first, no network) stays in its field.
import {
  communityTextReply,
  postDetailReply,
  replyListReply,
  type NestedReply,
  type PostDetail,
  type ReplyRow,
} from '@/api/community';
import type { StoreRow } from '@/api/shop';
import { ENTRY_PATH } from '@/app/routes';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { buildUrl } from '@/app/url';
import { Busy } from '@/util/busy';
import { settle } from '@/util/handledFailure';
import { isRefusal, type LoadProblem } from '@/util/loadProblem';
import { PagedLoader, type PagedState } from '@/util/pagedLoader';
import { RowToggle, toggleAct } from '@/screenKit/rowToggle';

/** Why a post never shown cannot be: it is gone (asking again will not help), or it did not arrive. */
export const POST_PROBLEMS = {
  missing: { text: '帖子不存在或已被删除', retry: false },
  failed: { text: '加载失败，请检查网络后重试', retry: true },
} as const satisfies Record<string, LoadProblem>;

export type PostPageState = PagedState<ReplyRow> & {
  id: string;
  datas: Partial<PostDetail>;
  images: string[];
  current: number;
  total: number;
  content: string;
  replyid: string;
  hftxt: string;
  isshowhuifu: boolean;
  more: boolean;
  problem: LoadProblem | null;
};

/** A comment or a nested reply: what the answer and like buttons work on. */
export type CommentRow = ReplyRow | NestedReply;

function pictureList(text: unknown): string[] | null {
  try {
    const parsed: unknown = JSON.parse(String(text));
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string' && p !== '') : null;
  } catch {
    return null;
  }
}

export default class ShequPageController implements Screen {
  readonly state: PostPageState;
  readonly busy = new Busy<'reply' | 'zan' | 'fav'>();
  private readonly loader: PagedLoader<'member/commentreplylist', ReplyRow>;
  private readonly commentLike: RowToggle<CommentRow>;

  constructor(private readonly ctx: ScreenContext) {
    this.loader = new PagedLoader({
      request: ctx.request,
      url: 'member/commentreplylist',
      reply: replyListReply,
      filters: () => ({ commentid: this.state.id }),
      prepare: (row: ReplyRow) => this.named(row),
      onReply: (msg) => (this.state.total = Number(msg.total) || 0),
    });
    this.state = this.loader.withState({
      id: '',
      datas: {},
      images: [],
      current: 1,
      total: 0,
      content: '',
      replyid: '',
      hftxt: '',
      isshowhuifu: false,
      more: false,
      problem: null,
    });
    this.commentLike = new RowToggle<CommentRow>({
      ctx,
      flag: 'isHits',
      count: 'hits',
      // a comment or any nested reply, found again by id: the comments may have been reloaded meanwhile
      lists: () => [this.state.list, ...this.state.list.map((c) => c.reply)],
      send: async (row, act) =>
        (await ctx.request({ url: 'member/replyhits', reply: communityTextReply, data: { id: row.id, act } })).msg,
      pause: true,
    });
  }

  onOpen(query: ScreenQuery): void {
    this.state.id = query.id ?? '';
    start(this.getDatas());
    start(this.getList());
  }

  onReachBottom(): void {
    start(this.getList());
  }

  onReload(): void {
    this.retry();
  }

  async getDatas(): Promise<void> {
    let msg: PostDetail;
    try {
      ({ msg } = await this.ctx.request({
        url: 'member/commentdetail',
        reply: postDetailReply,
        data: { id: this.state.id },
      }));
    } catch (error) {
      // a post never shown gets a notice instead of an empty page; a shown one stays as it was
      if (!this.state.datas.id) {
        this.state.problem = isRefusal(error) ? POST_PROBLEMS.missing : POST_PROBLEMS.failed;
      }
      throw error;
    }
    this.state.problem = null;
    this.state.datas = { ...msg, nickname: this.ctx.util.memberName(msg.nickname) };
    const images = pictureList(msg.images);
    if (images) {
      this.state.images = images;
      this.state.current = Math.min(this.state.current, Math.max(1, images.length));
    }
  }

  getList(mode?: 'reload'): Promise<void> {
    return this.loader.load(mode);
  }

  /** After a failed first load: both loads again. */
  async retry(): Promise<void> {
    this.state.problem = null;
    await Promise.all([settle(this.getDatas()), settle(this.getList('reload'))]);
  }

  /** The comment field and the reply field share one text. */
  input(field: 'content', value: string): void {
    this.state[field] = value;
  }

  async pinglun(): Promise<void> {
    const { util, platform, request } = this.ctx;
    if (this.busy.has('reply')) return;
    if (util.isN(this.state.content)) {
      util.msg('请输入内容');
      return;
    }
    platform.layout.hideKeyboard();
    const sent = await this.busy.run('reply', async () => {
      const { msg } = await request({
        url: 'member/reply',
        reply: communityTextReply,
        data: { commentid: this.state.id, replyid: this.state.replyid, content: this.state.content },
      });
      this.state.content = '';
      util.msg(msg);
      this.hidehuifu();
    });
    if (!sent) return;
    await util.timeOut();
    await settle(this.getList('reload'));
  }

  showhuifu(row: CommentRow): void {
    this.state.replyid = String(row.id);
    this.state.hftxt = `回复${row.nickname}`;
    this.state.isshowhuifu = true;
  }

  hidehuifu(): void {
    this.state.replyid = '';
    this.state.hftxt = '';
    this.state.isshowhuifu = false;
  }

  async zan(): Promise<void> {
    await this.togglePost('zan', 'member/commenthits', this.state.datas.isHits);
  }

  async fav(): Promise<void> {
    await this.togglePost('fav', 'member/commentfav', this.state.datas.isFav);
  }

  dianzan(row: CommentRow): Promise<void> {
    return this.commentLike.toggle(row);
  }

  slide(index: number): void {
    this.state.current = index + 1;
  }

  preview(src: string): void {
    this.ctx.util.previewimg(src, this.state.images);
  }

  openMenu(): void {
    this.state.more = true;
  }

  closeMenu(): void {
    this.state.more = false;
  }

  tousu(): void {
    this.state.more = false;
    this.ctx.nav.push('pages/shequ/tousu', { id: this.state.id });
  }

  goHome(): void {
    this.state.more = false;
    this.ctx.nav.openTab(ENTRY_PATH);
  }

  back(): void {
    this.ctx.util.back();
  }

  openMember(memberid: number | string | undefined): void {
    if (memberid === undefined || memberid === '' || Number(memberid) <= 0) return;
    this.ctx.nav.push('pages/user_shequ/user_shequ', { userid: String(memberid) });
  }

  openStore(): void {
    const shopid = Number(this.state.datas.shopid);
    if (shopid > 0) this.ctx.nav.push('pages/stores/store_page', { id: String(shopid) });
  }

  async share(): Promise<void> {
    const { platform, util } = this.ctx;
    if (!platform.share.canShare()) {
      util.msg('请使用浏览器的分享功能分享此页');
      return;
    }
    const title = this.state.datas.title || this.state.datas.comment || '社区';
    await platform.share.shareLink({
      title,
      url: platform.stack.appLink(buildUrl('pages/shequ/shequ_page', { id: this.state.id })),
    });
  }

  // ---- what the view shows

  /** The author's avatar, or the app's default one. */
  get authorAvatar(): string {
    return this.state.datas.headimgurl || this.ctx.config.defaultHead;
  }

  get liked(): boolean {
    return Number(this.state.datas.isHits) === 1;
  }

  get likeText(): string {
    return this.liked ? '已点赞' : '点赞';
  }

  get followed(): boolean {
    return Number(this.state.datas.isFav) === 1;
  }

  get followText(): string {
    return this.followed ? '已关注' : '关注';
  }

  /** The store the post is about, as every store list draws it; null for a post about none. */
  get store(): StoreRow | null {
    const { shopid, shop, tag } = this.state.datas;
    if (!(Number(shopid) > 0) || !shop) return null;
    return {
      id: Number(shopid),
      indexpic: shop.indexpic,
      name: shop.name,
      star: String(shop.star),
      comment: Number(shop.comment),
      tag: tag ?? [],
      age: '',
    };
  }

  /** The post's own rating of its store. */
  get rating(): string {
    return String(this.state.datas.star ?? 0);
  }

  /** A comment with its nested replies, every name (also the one answered) as it is shown. */
  private named(row: ReplyRow): ReplyRow {
    const { memberName } = this.ctx.util;
    return {
      ...row,
      nickname: memberName(row.nickname),
      reply: row.reply.map((nested) => ({
        ...nested,
        nickname: memberName(nested.nickname),
        nickname1: memberName(nested.nickname1),
      })),
    };
  }
  private async togglePost(
    busy: 'zan' | 'fav',
    url: 'member/commenthits' | 'member/commentfav',
    flag: number | string | undefined,
  ): Promise<void> {
    if (!this.state.datas.id) return;
    await this.busy.run(busy, async () => {
      const { msg } = await this.ctx.request({
        url,
        reply: communityTextReply,
        data: { commentid: this.state.id, act: toggleAct(flag) },
      });
      this.ctx.util.msg(msg);
      await this.ctx.util.timeOut();
      // the footer follows what the backend says now
      await this.getDatas();
    });
  }
}
