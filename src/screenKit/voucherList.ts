// The paged list of a voucher screen (coupons, trial cards) under its three tabs. Changing the tab empties the
// list at once and drops every reply of the tab left, so rows of two tabs never mix and the next reach of the
// bottom cannot append the new tab's first page to the old tab's rows.
import type { ReplyOf } from '@/api/contract';
import type { VoucherTab } from '@/api/vouchers';
import type { ScreenContext } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';
import { PagedLoader, type PagedState } from '@/util/pagedLoader';

export type VoucherEndpoint = 'member/couponlist' | 'member/auditioncouponlist';

export type VoucherListState<Row> = PagedState<Row> & {
  /** The chosen tab, sent as `type`. */
  type: VoucherTab;
  /** The chosen tab's first page could not be loaded; nothing is listed. */
  problem: LoadProblem | null;
};

export class VoucherList<E extends VoucherEndpoint, Row, Fields extends object = object> {
  readonly state: VoucherListState<Row> & Fields;
  private readonly loader: PagedLoader<E, Row>;

  constructor(
    ctx: ScreenContext,
    url: E,
    reply: ReplyOf<E>,
    private readonly problemText: string,
    fields: Fields,
  ) {
    this.loader = new PagedLoader<E, Row>({
      request: ctx.request,
      url,
      reply,
      filters: () => ({ type: this.state.type }) as never,
    });
    this.state = this.loader.withState({ type: 1 as VoucherTab, problem: null as LoadProblem | null, ...fields });
  }

  /** The next page of the chosen tab, or its first page again with "reload". */
  async load(mode?: 'reload'): Promise<void> {
    if (!mode && this.state.problem) return;
    try {
      await this.loader.load(mode);
      this.state.problem = null;
    } catch (error) {
      if (this.state.list.length === 0) this.state.problem = loadProblem(error, this.problemText);
      throw error;
    }
  }

  /** Chooses a tab and lists it from its first page; the tab already chosen is loaded again in place. */
  tab(type: VoucherTab): Promise<void> {
    if (type !== this.state.type) {
      this.state.type = type;
      Object.assign(this.state, { list: [], page: 1, loading: 'more', pageLoaded: false, problem: null });
    }
    return this.load('reload');
  }

  retry(): Promise<boolean> {
    this.state.problem = null;
    return settle(this.load('reload'));
  }
}
