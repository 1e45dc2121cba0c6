// The one paging procedure of every long list. One load at a time: a bottom-reach while a page
// is on its way asks nothing more, and a reply that arrives after a reload has started is
// dropped, so no page is shown twice or out of order. A reload that fails keeps the rows that were
// there, and a list says "没有数据" only once a load has succeeded with no rows.
import { reactive } from 'vue';
import type { Endpoint, MsgOf, PageQuery, PageSlice, ReplyOf, SendOf } from '@/api/contract';
import { toNumber } from './failure';
import { DEFAULT_PAGESIZE } from './firstPage';
import type { Request } from './request';

/**
 * "more": further pages may exist (the start state); "noMore": the last page has arrived; "failed": the next page
 * could not be loaded (the user has been told), and asking again may bring it.
 */
export type LoadState = 'more' | 'noMore' | 'failed';

export interface PagedState<Row> {
  /** The rows shown; the left column of a two-column list. */
  list: Row[];
  /** The right column of a two-column list; unused otherwise. */
  list2: Row[];
  /** The number of the next page to ask for. */
  page: number;
  pagesize: number;
  loading: LoadState;
  /**
   * A load has succeeded and its rows are all in place. False before the first reply and while a two-column
   * page is being placed, so a slow or failed load never reads as an empty list.
   */
  pageLoaded: boolean;
}

/** The one case for the empty hint: a load has succeeded and left no rows in either column. */
export function showsEmptyHint(state: Pick<PagedState<unknown>, 'list' | 'list2' | 'pageLoaded'>): boolean {
  return state.pageLoaded && state.list.length === 0 && state.list2.length === 0;
}

export interface Placement<Row> {
  /** The rows came with a reload (the columns were emptied when they arrived). */
  isReload: boolean;
  /** False once a newer reload has started: stop placing the rows of this old page. */
  isCurrent(): boolean;
  state: PagedState<Row>;
}

/** Places the rows of a page into `list` and `list2`, one by one; the loader waits for it. */
export type PlaceRows<Row> = (rows: Row[], placement: Placement<Row>) => Promise<void> | void;

type RowOf<E extends Endpoint> = MsgOf<E> extends PageSlice<infer R> ? R : never;

/** The list's own fields; `page` and `pagesize` are added by the loader. */
export type PageFilters<E extends Endpoint> = Omit<SendOf<E>, keyof PageQuery>;

type MergeOptions<Row> =
  /** standard: rows appended (replaced on reload); marking: the same, each new row with `isfav` 1. */
  { merge?: 'standard' | 'marking'; place?: never } | { merge: 'twoColumn'; place: PlaceRows<Row> };

export type PagedLoaderOptions<E extends Endpoint, Row> = MergeOptions<Row> & {
  request: Request;
  url: E;
  /** The schema of the endpoint's reply, from its family file. */
  reply: ReplyOf<E>;
  /** The list's filter fields, read at each call. */
  filters?: () => PageFilters<E>;
  /** @default 10 */
  pagesize?: number;
  /** Where the PageSlice sits in the reply's `msg`. @default the `msg` itself */
  pick?: (msg: MsgOf<E>) => PageSlice<Row>;
  /** @default false */
  hideLoading?: boolean;
  /** Readies each new row before it is shown (names as shown, for one). */
  prepare?: (row: Row) => Row;
  /** Sees every reply that is merged, for fields next to the slice (a banner, a total). */
  onReply?: (msg: MsgOf<E>, isReload: boolean) => void;
};

export class PagedLoader<E extends Endpoint, Row = RowOf<E>> {
  readonly state: PagedState<Row>;
  /** Bumped by every reload; a reply of an older number is dropped. */
  private seq = 0;
  private running: Promise<void> | null = null;

  constructor(private readonly options: PagedLoaderOptions<E, Row>) {
    this.state = reactive({
      list: [],
      list2: [],
      page: 1,
      pagesize: options.pagesize ?? DEFAULT_PAGESIZE,
      loading: 'more',
      pageLoaded: false,
    }) as PagedState<Row>;
  }

  /**
   * The screen's state: this loader's fields (`list`, `page`, `pagesize`, `loading`) joined by the screen's
   * own, so the screen keeps one state record and the loader pages inside it.
   */
  withState<Fields extends object>(fields: Fields): PagedState<Row> & Fields {
    return Object.assign(this.state, fields);
  }

  /**
   * Loads the next page, or the first one again with "reload". Rejects when the call fails
   * (the user has been told); the list and `page` then stay as they were, and a next page that failed
   * leaves `loading` at "failed" (a failed reload leaves it as it was, with the rows still shown).
   */
  load(mode?: 'reload'): Promise<void> {
    const isReload = mode === 'reload';
    // a second trigger while a page is on its way waits for that page instead of asking again
    if (!isReload && this.running) return this.running;
    // a reload keeps the rows on screen until its reply is there, so a failed one leaves them as they were
    if (isReload) this.seq++;
    else if (this.state.loading === 'noMore') {
      return Promise.resolve();
    }
    if (!isReload && this.state.loading === 'failed') this.state.loading = 'more';
    const seq = this.seq;
    const run = this.fetch(seq, isReload)
      .catch((error: unknown) => {
        if (!isReload && seq === this.seq) this.state.loading = 'failed';
        throw error;
      })
      .finally(() => {
        if (this.running === run) this.running = null;
      });
    this.running = run;
    return run;
  }

  private async fetch(seq: number, isReload: boolean): Promise<void> {
    const { request, url, reply, filters, pick, hideLoading, onReply, prepare } = this.options;
    const page = isReload ? 1 : this.state.page;
    // the filters are the send type without the paging fields, which are added here
    const data = { ...filters?.(), page, pagesize: this.state.pagesize } as unknown as SendOf<E>;
    const { msg } = await request({ url, reply, data, hideLoading });
    if (seq !== this.seq) return;

    const slice = pick ? pick(msg) : (msg as unknown as PageSlice<Row>);
    onReply?.(msg, isReload);
    const sliceRows = Array.isArray(slice?.data) ? slice.data : [];
    const rows = prepare ? sliceRows.map(prepare) : sliceRows;
    if (this.options.merge === 'twoColumn') {
      // the new first page replaces the columns only now; its rows show as they are placed
      if (isReload) [this.state.list, this.state.list2] = [[], []];
      this.state.pageLoaded = false;
      await this.options.place(rows, { isReload, isCurrent: () => seq === this.seq, state: this.state });
      if (seq !== this.seq) return;
    } else {
      const fresh = this.options.merge === 'marking' ? rows.map((row) => ({ ...row, isfav: 1 })) : rows;
      if (isReload) this.state.list = fresh;
      else this.state.list.push(...fresh);
    }

    const current = toNumber(slice?.current_page);
    const last = toNumber(slice?.last_page);
    this.state.page = page;
    // page numbers that cannot be read end the list rather than ask for pages for ever
    if (current === null || last === null || current >= last) {
      this.state.loading = 'noMore';
    } else {
      this.state.loading = 'more';
      this.state.page = page + 1;
    }
    this.state.pageLoaded = true;
  }
}
