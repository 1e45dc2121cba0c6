// The category picker: the top categories with their second level on the left, the sub-categories of the
// chosen one in a grid on the right; a grid entry opens the store list of that category.
import { reactive } from 'vue';
import { categoryReply, type Id, type SubCategory } from '@/api/shop';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { isFlatCategory } from '@/util/flatCategory';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

export const CHOOSE_HINT = '请选择左侧宝典';
/** In place of the picker when the category tree could not be loaded. */
export const LOAD_FAILED_TEXT = '分类加载失败';

/** An entry of the left column: a top category as a heading, or one of its children. */
export interface TypeEntry {
  id: Id;
  name: string;
  heading: boolean;
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

export default class TypeController implements Screen {
  readonly state = reactive({
    /** The category whose sub-categories are asked for. */
    pid: '',
    types: [] as SubCategory[],
    list: [] as SubCategory[],
    activeid: '' as Id,
    /** The chosen category's parent (2 for category 2 itself); 0 or empty shows the hint. */
    spid: '' as Id,
    linkpid: '' as Id,
    /** The tree did not arrive: there is nothing to choose from. */
    problem: null as LoadProblem | null,
  });

  /** Bumped by every choice; the reply of an earlier choice that arrives late is dropped. */
  private choice = 0;

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    this.state.pid = query.pid ?? '';
    start(this.getTypes());
    start(this.getList());
  }

  async getTypes(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({ url: 'shop/category', reply: categoryReply });
      this.state.types = Array.isArray(msg.list) ? msg.list : [];
      this.state.problem = null;
    } catch (error) {
      if (!this.state.types.length) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  /** Asks for the children of `pid` and shows them when the category is not a top one (or is category 2). */
  async getList(): Promise<void> {
    const choice = ++this.choice;
    const { msg } = await this.ctx.request({
      url: 'shop/category',
      reply: categoryReply,
      data: { pid: this.state.pid },
    });
    if (choice !== this.choice) return;
    const category = msg.category ?? { id: '', pid: 0 };
    this.state.activeid = category.id;
    this.state.spid = isFlatCategory(category.id) ? category.id : category.pid;
    if (this.showsGrid) this.state.list = Array.isArray(msg.list) ? msg.list : [];
  }

  // ---- what the view shows

  /** The left column: each top category, then its children unless it is category 2. */
  get entries(): TypeEntry[] {
    return this.state.types.flatMap((top) => [
      { id: top.id, name: top.name, heading: true },
      ...(isFlatCategory(top.id) ? [] : (top._child ?? []).map(({ id, name }) => ({ id, name, heading: false }))),
    ]);
  }

  get showsGrid(): boolean {
    return Number(this.state.spid) !== 0 && this.state.spid !== '';
  }

  isActive(entry: TypeEntry): boolean {
    return sameId(entry.id, this.state.activeid);
  }

  isLinked(item: SubCategory): boolean {
    return sameId(item.id, this.state.linkpid);
  }

  // ---- actions

  async choose(entry: TypeEntry): Promise<void> {
    this.state.pid = String(entry.id);
    this.state.activeid = entry.id;
    await settle(this.getList());
  }

  /** The tree and the choice of the open category again, as on open. */
  async retry(): Promise<void> {
    this.state.problem = null;
    await Promise.all([settle(this.getTypes()), settle(this.getList())]);
  }

  openStores(item: SubCategory): void {
    this.state.linkpid = item.id;
    this.ctx.nav.push('pages/stores/stores', { pid: String(item.id) });
  }
}
