// The stores that offer one kind of online course (trial or theme), page by page, each with a strip of those
// courses; a store opens its detail, a course its video list.
import { start, type Screen, type ScreenContext } from '@/app/screen';
import type { Endpoint, MsgOf, ReplyOf } from '@/api/contract';
import type { PageSlice } from '@/api/envelope';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';
import { PagedLoader, showsEmptyHint, type PagedState } from '@/util/pagedLoader';

export const LOAD_FAILED_TEXT = '课程列表加载失败';

export type StoresEndpoint = Extract<Endpoint, 'shop/shopauditionlist' | 'shop/shoponlinelist'>;
/** What every store row of these lists has; the intersection keeps it known inside generic code. */
interface CourseStoreHeader {
  id: number | string;
  indexpic: string;
  name: string;
  star: number | string;
}
type StoreOf<E extends StoresEndpoint> = (MsgOf<E> extends PageSlice<infer R> ? R : never) & CourseStoreHeader;
/** A course tile of the list's kind. */
export type CourseOf<E extends StoresEndpoint> = (StoreOf<E> extends { course?: (infer C)[] } ? C : never) & {
  id: number | string;
};

export class CourseStoreList<E extends StoresEndpoint> implements Screen {
  readonly state: PagedState<StoreOf<E>> & { problem: LoadProblem | null };
  private readonly stores: PagedLoader<E, StoreOf<E>>;

  constructor(
    protected readonly ctx: ScreenContext,
    options: { url: E; reply: ReplyOf<E> },
    /** The video list a course of this kind opens. */
    private readonly videoList: 'pages/shiting_list/shiting_list' | 'pages/zhuti_list/zhuti_list',
  ) {
    this.stores = new PagedLoader<E, StoreOf<E>>({ request: ctx.request, url: options.url, reply: options.reply });
    this.state = this.stores.withState({ problem: null as LoadProblem | null });
  }

  onOpen(): void {
    start(this.getList());
  }

  /** The next page; a page that failed is asked again at the next reach of the bottom. */
  onReachBottom(): Promise<void> | void {
    if (this.state.problem) return;
    return settle(this.getList()).then(() => undefined);
  }

  async getList(): Promise<void> {
    try {
      await this.stores.load();
      this.state.problem = null;
    } catch (error) {
      if (this.state.list.length === 0) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  get isEmpty(): boolean {
    return showsEmptyHint(this.state);
  }

  /** A store's courses; a store row without them has an empty strip. */
  courses(store: StoreOf<E>): CourseOf<E>[] {
    return ((store as { course?: CourseOf<E>[] }).course ?? []) as CourseOf<E>[];
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getList());
  }

  openStore(store: { id: number | string }): void {
    this.ctx.nav.push('pages/stores/store_page', { id: String(store.id) });
  }

  openCourse(course: { id: number | string }): void {
    this.ctx.nav.push(this.videoList, { id: String(course.id) });
  }
}
