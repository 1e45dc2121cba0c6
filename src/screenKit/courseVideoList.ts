// The videos of one online course (a trial or a theme course), shared by its two lists. The course is asked
// again on every show, so a purchase made meanwhile is noticed; a paid course the member has not bought asks to
// be bought first ("立即购买" opens the checkout, "取消" leaves). At most one video plays in place, and none
// once the screen hides.
import { reactive } from 'vue';
import { videoCourseReply, type CourseVideo } from '@/api/courseVideos';
import type { OrderType } from '@/api/order';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { Busy } from '@/util/busy';
import { settle } from '@/util/handledFailure';
import { ConfirmCancelled } from '@/util/util';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

type RoutePath = Parameters<ScreenContext['nav']['push']>[0];

/** What tells a trial course list from a theme course list. */
export interface VideoCourseKind {
  title: string;
  /** The endpoint and its id field. */
  view: { url: 'member/auditionview'; idField: 'auditionid' } | { url: 'member/onlineview'; idField: 'onlineid' };
  /** The order type the checkout is opened with. */
  type: Extract<OrderType, 1 | 2>;
  /** The course's description, opened by "课程详情". */
  description: RoutePath;
  /** Whether a video with an empty title still gets its title row. */
  titleRowAlways: boolean;
}

export const LOAD_FAILED_TEXT = '课程加载失败';
export const VIDEO_FAILED_TEXT = '视频暂时无法播放';

/** The prompt text of a course that must be bought first. */
export const purchaseText = (price: number | string): string => `本课程价格¥${price}，请先购买`;

/** Whether a course must be bought before its videos play: not bought, and not free. */
export const needsPurchase = (buy: number | string, price: number | string): boolean =>
  Number(buy) === 0 && Number(price) > 0;

export class CourseVideoList implements Screen {
  readonly state = reactive({
    id: '',
    videos: [] as CourseVideo[],
    /** The video playing in place, or -1 for none. */
    playindex: -1,
    buy: 0 as number | string,
    price: 0 as number | string,
    /** Videos whose clip could not be played: their posters say so. */
    failed: [] as number[],
    /** The course has arrived at least once. */
    loaded: false,
    /** The first load failed: nothing of the course is drawn. */
    problem: null as LoadProblem | null,
  });
  readonly busy = new Busy<'ask'>();
  /** Whether this list is the visible screen; a prompt closed by leaving it does not pop the next one. */
  private visible = false;

  constructor(
    protected readonly ctx: ScreenContext,
    readonly kind: VideoCourseKind,
  ) {}

  onOpen(query: ScreenQuery): void {
    this.state.id = query.id ?? '';
  }

  /** Every show, the first included: the course again, and the prompt while it is not bought. */
  onShow(): void {
    this.visible = true;
    start(this.getDatas());
  }

  onHide(): void {
    this.visible = false;
    this.state.playindex = -1;
  }

  onClose(): void {
    this.visible = false;
  }

  async getDatas(): Promise<void> {
    const { url, idField } = this.kind.view;
    try {
      const { msg } = await this.ctx.request({
        url,
        reply: videoCourseReply,
        data: { [idField]: this.state.id } as { auditionid: string } & { onlineid: string },
      });
      this.state.videos = msg.video ?? [];
      // a record without `buy` is one the member has not bought
      this.state.buy = msg.buy ?? 0;
      this.state.price = msg.price;
      this.state.failed = [];
      this.state.loaded = true;
      this.state.problem = null;
    } catch (error) {
      // a later failure keeps the videos shown and asks nothing over them
      if (!this.state.loaded) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
    if (this.mustBuy) await this.askToBuy();
  }

  // ---- what the view shows

  get mustBuy(): boolean {
    return needsPurchase(this.state.buy, this.state.price);
  }

  get isEmpty(): boolean {
    return this.state.loaded && this.state.videos.length === 0;
  }

  showsTitle(video: CourseVideo): boolean {
    return this.kind.titleRowAlways || video.title !== '';
  }

  hasFailed(index: number): boolean {
    return this.state.failed.includes(index);
  }

  // ---- actions

  back(): void {
    this.ctx.util.back();
  }

  openDescription(): void {
    this.ctx.nav.push(this.kind.description, { id: this.state.id });
  }

  /** One video at a time; a course not bought asks to be bought instead. */
  play(index: number): Promise<void> | void {
    const video = this.state.videos[index];
    if (!video) return;
    if (!video.link) return this.mustBuy ? this.askToBuy() : undefined;
    this.state.failed = this.state.failed.filter((i) => i !== index);
    this.state.playindex = index;
  }

  /** A clip that cannot be played goes back to its poster, marked; the rest of the list goes on. */
  videoFailed(index: number): void {
    if (this.state.playindex !== index) return;
    this.state.playindex = -1;
    if (!this.state.failed.includes(index)) this.state.failed.push(index);
    this.ctx.util.msg(VIDEO_FAILED_TEXT);
  }

  /** The course again after a failed first load (and the prompt, if it is not bought). */
  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getDatas());
  }

  /** One prompt at a time: "立即购买" opens the checkout, "取消" leaves the list. */
  private async askToBuy(): Promise<void> {
    await this.busy.run('ask', async () => {
      try {
        await this.ctx.util.confirm({ content: purchaseText(this.state.price), confirmText: '立即购买' });
      } catch (error) {
        if (error instanceof ConfirmCancelled && this.visible) this.ctx.nav.pop();
        throw error;
      }
      this.ctx.nav.push('pages/jiesuan/jiesuan', { type: String(this.kind.type), id: this.state.id });
    });
  }
}
