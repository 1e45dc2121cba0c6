// The comparison table: one column per store the member chose, five score rows. One store can be pinned beside
// the row labels while the others scroll sideways, and columns can be dropped from this view (nothing is sent).
import { reactive } from 'vue';
import { comparedStoresReply, type ComparedStore } from '@/api/comparison';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

/** The score rows: label and the field each column shows in it. */
export const SCORE_ROWS = [
  { label: '综合打分', field: 'star' },
  { label: '环境', field: 'star_environment' },
  { label: '效果', field: 'star_effect' },
  { label: '性价比', field: 'star_cost' },
  { label: '服务', field: 'star_service' },
] as const satisfies readonly { label: string; field: keyof ComparedStore }[];

export const LOAD_FAILED_TEXT = '对比数据加载失败';

export default class DuibiPageController implements Screen {
  readonly state = reactive({
    list: [] as ComparedStore[],
    /** The pinned store, or null. */
    guding: null as ComparedStore | null,
    gdid: '',
    loaded: false,
    /** The backend had no stores to compare (dropping every column leaves the labels instead). */
    none: false,
    problem: null as LoadProblem | null,
  });
  readonly rows = SCORE_ROWS;

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(): void {
    start(this.getList());
  }

  async getList(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({ url: 'member/shoppkdata', reply: comparedStoresReply, data: {} });
      this.state.list = msg;
      this.state.none = msg.length === 0;
      this.state.loaded = true;
      this.state.problem = null;
    } catch (error) {
      if (!this.state.loaded) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  retry(): void {
    this.state.problem = null;
    start(this.getList());
  }

  /** The scrolling columns: every store but the pinned one, in list order. */
  get columns(): ComparedStore[] {
    return this.state.list.filter((store) => String(store.shopid) !== this.state.gdid);
  }

  get isEmpty(): boolean {
    return this.state.loaded && this.state.none;
  }

  /** Pins the store beside the labels; a store pinned before goes back to its place among the others. */
  pin(store: ComparedStore): void {
    this.state.guding = store;
    this.state.gdid = String(store.shopid);
  }

  unpin(): void {
    this.state.guding = null;
    this.state.gdid = '';
  }

  /** Drops a scrolling column from this view. */
  drop(store: ComparedStore): void {
    this.state.list = this.state.list.filter((s) => s !== store);
  }
}
