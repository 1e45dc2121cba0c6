// One post: author, pictures, text, the store it is about, and its comments with their nested replies, page
// by page; liking and following the post, writing a comment or a reply, liking comments and replies.
// A comment that cannot be sent (a backend refusal, a login first, no network) stays in its field.
import { reactive } from 'vue';
import {
  communityTextReply,
  postDetailReply,
  replyListReply,
  type NestedReply,
  type PostDetail,
  type ReplyRow,
} from '@/api/community';
import { ENTRY_PATH } from '@/app/routes';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { buildUrl } from '@/app/url';
import { RequestError } from '@/util/failure';
import { PagedLoader, type PagedState } from '@/util/pagedLoader';
import { RowToggle, toggleAct } from '@/util/rowToggle';

export const POST_PATH = 'pages/shequ/shequ_page';
export const REPORT_PATH = 'pages/shequ/tousu';
export const MEMBER_PAGE_PATH = 'pages/user_shequ/user_shequ';
export const STORE_PATH = 'pages/stores/store_page';

/** Why the post could not be shown: '' while it could (or is loading). */
export type DetailProblem = '' | 'missing' | 'failed';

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
  problem: DetailProblem;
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
  readonly busy = reactive({ reply: false, zan: false, fav: false });
  private readonly loader: PagedLoader<'member/commentreplylist'>;
  private readonly commentLike: RowToggle<CommentRow>;

  constructor(private readonly ctx: ScreenContext) {
    this.loader = new PagedLoader({
      request: ctx.request,
      url: 'member/commentreplylist',
      reply: replyListReply,
      filters: () => ({ commentid: this.state.id }),
      onReply: (msg) => (this.state.total = Number(msg.total) || 0),
    });
    this.state = Object.assign(this.loader.state, {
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
      problem: '' as DetailProblem,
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
        this.state.problem = error instanceof RequestError && error.kind === 'code' ? 'missing' : 'failed';
      }
      throw error;
    }
    this.state.problem = '';
    this.state.datas = msg;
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
  retry(): void {
    this.state.problem = '';
    start(this.getDatas());
    start(this.getList('reload'));
  }

  /** The comment field and the reply field share one text. */
  input(field: 'content', value: string): void {
    this.state[field] = value;
  }

  async pinglun(): Promise<void> {
    const { util, platform, request } = this.ctx;
    if (this.busy.reply) return;
    if (util.isN(this.state.content)) {
      util.msg('请输入内容');
      return;
    }
    platform.layout.hideKeyboard();
    this.busy.reply = true;
    let msg: string;
    try {
      ({ msg } = await request({
        url: 'member/reply',
        reply: communityTextReply,
        data: { commentid: this.state.id, replyid: this.state.replyid, content: this.state.content },
      }));
    } finally {
      this.busy.reply = false;
    }
    this.state.content = '';
    util.msg(msg);
    this.hidehuifu();
    await util.timeOut();
    await this.getList('reload');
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
    this.ctx.nav.push(REPORT_PATH, { id: this.state.id });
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
    this.ctx.nav.push(MEMBER_PAGE_PATH, { userid: String(memberid) });
  }

  openStore(): void {
    const shopid = Number(this.state.datas.shopid);
    if (shopid > 0) this.ctx.nav.push(STORE_PATH, { id: String(shopid) });
  }

  async share(): Promise<void> {
    const { platform, util } = this.ctx;
    if (!platform.share.canShare()) {
      util.msg('请使用浏览器的分享功能分享此页');
      return;
    }
    const title = this.state.datas.title || this.state.datas.comment || '社区';
    await platform.share.shareLink({ title, url: `#/${buildUrl(POST_PATH, { id: this.state.id })}` });
  }

  private async togglePost(
    busy: 'zan' | 'fav',
    url: 'member/commenthits' | 'member/commentfav',
    flag: number | string | undefined,
  ): Promise<void> {
    if (this.busy[busy] || !this.state.datas.id) return;
    this.busy[busy] = true;
    try {
      const { msg } = await this.ctx.request({
        url,
        reply: communityTextReply,
        data: { commentid: this.state.id, act: toggleAct(flag) },
      });
      this.ctx.util.msg(msg);
      await this.ctx.util.timeOut();
      // the footer follows what the backend says now
      await this.getDatas();
    } finally {
      this.busy[busy] = false;
    }
  }
}
