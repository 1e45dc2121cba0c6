// All reviews of one thing (a store, a teacher) on a screen of their own, page by page to the end: the
// reviewer (a masked number where there is no nickname), stars, time, the text as text and the pictures.
import { start, type Screen } from '@/app/screen';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';
import type { PagedState } from '@/util/pagedLoader';
import type { ReviewItem } from './reviewItems';

export const LOAD_FAILED_TEXT = '评价加载失败';

export type ReviewListState<Item> = PagedState<Item> & {
  /** The first page could not be loaded: shown in place of an empty list. */
  problem: LoadProblem | null;
};

export interface ReviewPages<Item> {
  load(mode?: 'reload'): Promise<void>;
  withState<Fields extends object>(fields: Fields): PagedState<Item> & Fields;
}

export abstract class ReviewListScreen<Item extends ReviewItem, Fields extends object> implements Screen {
  readonly state: ReviewListState<Item> & Fields;

  protected constructor(
    private readonly pages: ReviewPages<Item>,
    fields: Fields,
    private readonly preview_: (pictures: string[], index: number) => void,
  ) {
    this.state = pages.withState({ ...fields, problem: null as LoadProblem | null });
  }

  abstract onOpen(query: Record<string, string | undefined>): void;

  onReachBottom(): void {
    if (!this.state.problem) start(this.getList());
  }

  async getList(): Promise<void> {
    try {
      await this.pages.load();
      this.state.problem = null;
    } catch (error) {
      if (this.state.list.length === 0) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  retry(): void {
    this.state.problem = null;
    start(this.getList());
  }

  get isEmpty(): boolean {
    return this.state.list.length === 0 && this.state.loading === 'noMore';
  }

  /** The preview of a review's pictures, from the tapped one. */
  preview(review: ReviewItem, index: number): void {
    this.preview_(review.pictures, index);
  }
}
