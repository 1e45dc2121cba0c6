// One parenting article: its heading, reads and date, and its HTML body made to fit the screen.
import { reactive } from 'vue';
import { parentingArticleReply, type ParentingArticle } from '@/api/parenting';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

export const LOAD_FAILED_TEXT = '文章加载失败';

export default class YuerPageController implements Screen {
  readonly state = reactive({
    id: '',
    /** Drawn only once it has come whole. */
    datas: null as ParentingArticle | null,
    problem: null as LoadProblem | null,
  });

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    this.state.id = query.id ?? '';
    start(this.getDatas());
  }

  async getDatas(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({
        url: 'shop/parentingview',
        reply: parentingArticleReply,
        data: { id: this.state.id },
      });
      this.state.datas = { ...msg, content: this.ctx.util.replaceHtml(msg.content) };
      this.state.problem = null;
    } catch (error) {
      // an article that does not exist: the backend's message has been shown; a retry would not change it
      this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  /** "1234次阅读 2026-05-01 10:00". */
  get infoText(): string {
    const { datas } = this.state;
    return datas ? `${datas.hits}次阅读 ${datas.addtime}` : '';
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getDatas());
  }
}
