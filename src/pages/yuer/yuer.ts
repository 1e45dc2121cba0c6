// The parenting zone: one tile per age group, each leading to its articles.
import { reactive } from 'vue';
import { parentingGroupsReply, type ParentingGroup } from '@/api/parenting';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

export const LOAD_FAILED_TEXT = '育儿专区加载失败';

export default class YuerController implements Screen {
  readonly state = reactive({
    list: [] as ParentingGroup[],
    /** The groups have arrived (an empty zone says so only then). */
    loaded: false,
    problem: null as LoadProblem | null,
  });

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(): void {
    start(this.getDatas());
  }

  async getDatas(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({ url: 'shop/parenting', reply: parentingGroupsReply, data: {} });
      this.state.list = msg;
      this.state.loaded = true;
      this.state.problem = null;
    } catch (error) {
      this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      // Passed on after being recorded, so start or settle, whichever called, still sees the
      // failure.
      throw error;
    }
  }

  get isEmpty(): boolean {
    // The list also starts empty, so its length alone would report an empty zone while the first
    // request is running or after it failed.
    return this.state.loaded && this.state.list.length === 0;
  }

  /** "3-6" reads 3-6岁. */
  ageText(group: ParentingGroup): string {
    return `${group.name}岁`;
  }

  async retry(): Promise<void> {
    // Cleared first so the old failure is gone while the new request runs; another failure sets it
    // again in getDatas.
    this.state.problem = null;
    await settle(this.getDatas());
  }

  openGroup(group: ParentingGroup): void {
    // The id goes into the query as text, so 2 travels as '2'.
    this.ctx.nav.push('pages/yuer/yuer_list', { id: String(group.id) });
  }
}
