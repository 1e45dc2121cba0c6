// A store's brand story: pictures, introduction, features, honours, and "进入品牌" to the brand's own site.
import { reactive } from 'vue';
import { decodeJsonList } from '@/api/jsonText';
import { brandStoryReply } from '@/api/storeMedia';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';
import { isWebAddress } from '@/util/webAddress';

export const LOAD_FAILED_TEXT = '品牌故事加载失败';
/** The record arrived but its lists cannot be read; request succeeded, so nobody has told the member yet. */
export const UNREADABLE_TEXT = '品牌信息有误，请稍后再试';

/** The brand story with its JSON lists decoded. */
export interface BrandStoryView {
  images: string[];
  resume: string;
  characteristic: string[];
  honor: string[];
  link: string[];
}

export default class BrandprofileController implements Screen {
  readonly state = reactive({
    shopid: '',
    datas: null as BrandStoryView | null,
    /** The record did not arrive: shown instead of the empty sections. */
    problem: null as LoadProblem | null,
    /** The load has ended: the sections are drawn only then. */
    loaded: false,
  });

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    this.state.shopid = query.shopid ?? '';
    start(this.getDatas());
  }

  async getDatas(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({
        url: 'member/historyview',
        reply: brandStoryReply,
        data: { shopid: this.state.shopid },
      });
      this.state.datas = this.decode(msg);
      this.state.problem = null;
    } catch (error) {
      if (!this.state.datas) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    } finally {
      this.state.loaded = true;
    }
  }

  /** Every list must be a list; otherwise the record is not taken and the screen stays empty. */
  private decode(msg: Record<string, unknown>): BrandStoryView | null {
    try {
      const texts = (field: string) => decodeJsonList(msg[field], field).map(String);
      return {
        images: texts('images'),
        resume: typeof msg.resume === 'string' ? msg.resume : '',
        characteristic: texts('characteristic'),
        honor: texts('honor'),
        link: texts('link'),
      };
    } catch {
      this.ctx.util.msg(UNREADABLE_TEXT);
      return null;
    }
  }

  // ---- what the view shows

  get images(): string[] {
    return this.state.datas?.images ?? [];
  }

  get resume(): string {
    return this.state.datas?.resume ?? '';
  }

  get features(): string[] {
    return this.state.datas?.characteristic ?? [];
  }

  get honours(): string[] {
    return this.state.datas?.honor ?? [];
  }

  /** The brand's site, when its first link is an http(s) address; '' hides "进入品牌". */
  get brandLink(): string {
    const first = this.state.datas?.link[0];
    return isWebAddress(first) ? first.trim() : '';
  }

  /** The store tells no story at all. */
  get isEmpty(): boolean {
    const d = this.state.datas;
    return !!d && !d.resume && !d.images.length && !d.characteristic.length && !d.honor.length;
  }

  // ---- actions

  openBrand(): void {
    if (this.brandLink) this.ctx.nav.push('pages/webview/webview', { url: this.brandLink });
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    this.state.loaded = false;
    await settle(this.getDatas());
  }
}
