// Invitations: a carousel of posters; "微信" and "朋友圈" share the poster in the middle as a picture. Only a share
// the platform reports as done is reported to the backend (`member/share`), then "分享成功". Where pictures
// cannot be shared (a browser without file sharing), the poster is offered for saving instead: a saved poster is
// not a share, so nothing is reported.
import { reactive } from 'vue';
import { labelReply, type SharePoster } from '@/api/content';
import { shareReportReply } from '@/api/vouchers';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import type { ShareOptions } from '@/platform/types';
import { Busy } from '@/util/busy';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

/** The share buttons in order: 0 a WeChat chat, 1 WeChat moments. */
export const SHARE_TARGETS = [
  { scene: 'session', label: '微信', icon: '/static/images/weixin.png' },
  { scene: 'timeline', label: '朋友圈', icon: '/static/images/pengyouquan.png' },
] as const satisfies ReadonlyArray<{ scene: ShareOptions['scene']; label: string; icon: string }>;

export type ShareTarget = 0 | 1;

export const SHARE_TITLE = '沐禾熊';
export const SHARE_SUMMARY = '分享描述文字';
export const SAVE_ITEMS = ['保存海报到相册'];
export const SAVED_TEXT = '海报已保存';
export const LOAD_FAILED_TEXT = '海报加载失败';

/** The poster the screen opens on: the second one where there are two or more, else the only one. */
export const openingIndex = (count: number): number => (count >= 2 ? 1 : 0);

export default class YaoqingController implements Screen {
  readonly state = reactive({
    list: [] as SharePoster[],
    /** The poster in the middle of the carousel, counted from 0. */
    current: 1,
    loaded: false,
    problem: null as LoadProblem | null,
  });
  readonly busy = new Busy<'share'>();

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(): void {
    start(this.getPosters());
  }

  async getPosters(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({ url: 'content/label', reply: labelReply, data: { name: 'share' } });
      // a text in place of the list is no poster at all
      const list = Array.isArray(msg) ? (msg as SharePoster[]).filter((poster) => 'src' in poster) : [];
      this.state.list = list;
      this.state.current = openingIndex(list.length);
      this.state.loaded = true;
      this.state.problem = null;
    } catch (error) {
      this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  // ---- what the view shows

  get poster(): SharePoster | null {
    return this.state.list[this.state.current] ?? null;
  }

  /** With no poster there is nothing to share, and both buttons are off. */
  get canShare(): boolean {
    return this.poster !== null && !this.busy.has('share');
  }

  // ---- actions

  change(index: number): void {
    if (index >= 0 && index < this.state.list.length) this.state.current = index;
  }

  share(target: ShareTarget): Promise<boolean> {
    return this.busy.run('share', () => this.shareNow(target));
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getPosters());
  }

  private async shareNow(target: ShareTarget): Promise<void> {
    const poster = this.poster;
    if (!poster) return;
    const { platform } = this.ctx;
    if (!platform.share.canShareImage()) return this.offerSave(poster.src);
    platform.feedback.showLoading('Loading...');
    let shared: boolean;
    try {
      shared = await platform.share.shareImage({
        scene: SHARE_TARGETS[target].scene,
        imageUrl: poster.src,
        title: SHARE_TITLE,
        summary: SHARE_SUMMARY,
      });
    } finally {
      platform.feedback.hideLoading();
    }
    // a cancelled or failed share is not reported
    if (shared) await this.getCoupon();
  }

  /** Reports a share that was done; the share itself is never repeated. */
  async getCoupon(): Promise<void> {
    await this.ctx.request({ url: 'member/share', reply: shareReportReply, data: {} });
    this.ctx.util.success('分享成功');
  }

  private async offerSave(src: string): Promise<void> {
    const { platform, util } = this.ctx;
    const choice = await platform.feedback.actionSheet(SAVE_ITEMS);
    if (choice !== 0) return;
    if (await platform.media.saveImage(src)) util.msg(SAVED_TEXT);
    else util.msg('海报保存失败，请稍后重试');
  }
}
