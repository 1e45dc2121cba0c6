// The member's comparison list: tick stores and compare them side by side, or, in edit mode (the title-bar
// button), remove the ticked ones. Which stores are ticked is kept by the backend (each entry's `status`).
import { reactive } from 'vue';
import { COMPARISON_LIMIT, comparisonListReply, comparisonTextReply, type ComparisonEntry } from '@/api/comparison';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { Busy } from '@/util/busy';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

export const COMPARE_TEXTS = {
  tooFew: '请至少选择2家门店进行对比',
  tooMany: `最多同时对比${COMPARISON_LIMIT}家门店`,
  noneChosen: '请选择要删除的门店',
  loadFailed: '对比列表加载失败',
} as const;

const EDIT_TEXT = '编辑';
const DONE_TEXT = '完成';

const ticked = (list: ComparisonEntry[]) => list.filter((e) => Number(e.status) === 1).map((e) => String(e.shopid));

export default class DuibiController implements Screen {
  readonly state = reactive({
    isedit: false,
    list: [] as ComparisonEntry[],
    /** The ticked entries' `shopid`s, in list order. */
    ids: [] as string[],
    /** Nothing arrived yet and nothing is listed. */
    loaded: false,
    problem: null as LoadProblem | null,
  });
  readonly busy = new Busy<'compare' | 'delete'>();

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(): void {
    start(this.getDatas());
  }

  onTitleButton(index: number): void {
    if (index !== 0) return;
    this.state.isedit = !this.state.isedit;
    this.ctx.page.setTitleButtonText(0, this.state.isedit ? DONE_TEXT : EDIT_TEXT);
  }

  async getDatas(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({ url: 'member/shopdatabase', reply: comparisonListReply, data: {} });
      this.state.list = msg;
      this.state.ids = ticked(msg);
      this.state.loaded = true;
      this.state.problem = null;
    } catch (error) {
      if (!this.state.loaded) this.state.problem = loadProblem(error, COMPARE_TEXTS.loadFailed);
      throw error;
    }
  }

  retry(): void {
    this.state.problem = null;
    start(this.getDatas());
  }

  // ---- what the view shows

  isTicked(entry: ComparisonEntry): boolean {
    return this.state.ids.includes(String(entry.shopid));
  }

  get isEmpty(): boolean {
    return this.state.loaded && this.state.list.length === 0;
  }

  get canCompare(): boolean {
    return this.state.ids.length >= 2 && !this.busy.has('compare');
  }

  get canDelete(): boolean {
    return this.state.ids.length >= 1 && !this.busy.has('delete');
  }

  // ---- actions

  /** Ticks or unticks a row; `ids` follows the boxes ticked now, in list order. */
  toggle(entry: ComparisonEntry): void {
    const id = String(entry.shopid);
    const now = new Set(this.state.ids);
    if (now.has(id)) now.delete(id);
    else now.add(id);
    this.state.ids = this.state.list.map((e) => String(e.shopid)).filter((shopid) => now.has(shopid));
  }

  /** "立即对比": the ticked set goes to the backend, then the table opens with it. */
  async compare(): Promise<void> {
    const { ids } = this.state;
    if (ids.length < 2) return this.ctx.util.msg(COMPARE_TEXTS.tooFew);
    if (ids.length > COMPARISON_LIMIT) return this.ctx.util.msg(COMPARE_TEXTS.tooMany);
    await this.busy.run('compare', async () => {
      await this.ctx.request({
        url: 'member/selectshop',
        reply: comparisonTextReply,
        data: { shopids: [...ids] },
        jsonData: true,
      });
      this.ctx.nav.push('pages/duibi_page/duibi_page');
    });
  }

  /** "删除对比": removes the ticked stores, then lists again; edit mode stays on. */
  async remove(): Promise<void> {
    if (this.state.ids.length === 0) return this.ctx.util.msg(COMPARE_TEXTS.noneChosen);
    const shopids = [...this.state.ids];
    await this.busy.run('delete', async () => {
      await this.ctx.request({
        url: 'member/delpkdatabase',
        reply: comparisonTextReply,
        data: { shopids },
        jsonData: true,
      });
      this.ctx.util.success('成功');
      await this.ctx.util.timeOut();
      await this.getDatas();
    });
  }
}
