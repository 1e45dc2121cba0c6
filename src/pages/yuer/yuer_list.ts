// The articles of one age group, page by page, with their read counts and the hot mark.
import { parentingListReply, type ParentingRow } from '@/api/parenting';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';
import { PagedLoader, type PagedState } from '@/util/pagedLoader';

export const LOAD_FAILED_TEXT = '文章列表加载失败';

export type YuerListState = PagedState<ParentingRow> & { id: string; problem: LoadProblem | null };

export default class YuerListController implements Screen {
  readonly state: YuerListState;
  private readonly articles: PagedLoader<'shop/parentinglist', ParentingRow>;

  constructor(private readonly ctx: ScreenContext) {
    this.articles = new PagedLoader({
      request: ctx.request,
      url: 'shop/parentinglist',
      reply: parentingListReply,
      // A function, read at load time: state is assigned only after the loader is built, and its
      // id arrives later still, in onOpen.
      filters: () => ({ id: this.state.id }),
    });
    // One state object is shared: the loader fills its list and loading, while this class sets id
    // and problem.
    this.state = this.articles.withState({ id: '', problem: null as LoadProblem | null });
  }

  onOpen(query: ScreenQuery): void {
    this.state.id = query.id ?? '';
    start(this.getList());
  }

  /** A page that failed is asked for again by the next reach of the bottom. */
  onReachBottom(): Promise<void> | void {
    // Sends nothing while a problem stands. Since getList sets one only for an empty list, a
    // failed later page does not block this.
    if (!this.state.problem) return settle(this.getList()).then(() => undefined);
  }

  async getList(): Promise<void> {
    try {
      await this.articles.load();
      this.state.problem = null;
    } catch (error) {
      // With 10 rows loaded, a failed page 2 keeps them and sets no problem; only a list without
      // rows gets the message.
      if (this.state.list.length === 0) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  readsText(row: ParentingRow): string {
    return `${row.hits}次阅读`;
  }

  isHot(row: ParentingRow): boolean {
    // isresume may come as a number or a text, so 1 and '1' are both hot and '0' is not.
    return Number(row.isresume) === 1;
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getList());
  }

  openArticle(row: ParentingRow): void {
    this.ctx.nav.push('pages/yuer/yuer_page', { id: String(row.id) });
  }
}
