// The bought trial or theme courses, one block per store: the store's header opens the store, each course of
// its strip opens the course's videos. Loaded once on open, in whole.
import { reactive } from 'vue';
import { boughtCoursesReply, type BoughtCourse, type BoughtCourseGroup, type BoughtCourseKind } from '@/api/myOrders';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

export const COURSES_FAILED_TEXT = '课程加载失败';

const VIDEO_LIST = { 1: 'pages/shiting_list/shiting_list', 2: 'pages/zhuti_list/zhuti_list' } as const;

export class BoughtCoursesController implements Screen {
  readonly state = reactive({
    list: [] as BoughtCourseGroup[],
    /** The list has arrived (an empty one shows the empty hint). */
    loaded: false,
    problem: null as LoadProblem | null,
  });

  constructor(
    private readonly ctx: ScreenContext,
    readonly kind: BoughtCourseKind,
  ) {}

  onOpen(): void {
    start(this.getList());
  }

  async getList(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({
        url: 'member/mycourse',
        reply: boughtCoursesReply,
        data: { status: 1, type: this.kind },
      });
      this.state.list = msg;
      this.state.loaded = true;
      this.state.problem = null;
    } catch (error) {
      this.state.problem = loadProblem(error, COURSES_FAILED_TEXT);
      throw error;
    }
  }

  get isEmpty(): boolean {
    return this.state.loaded && this.state.list.length === 0;
  }

  /** Theme courses show their summary and price under the name. */
  get isTheme(): boolean {
    return this.kind === 2;
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getList());
  }

  openStore(group: BoughtCourseGroup): void {
    this.ctx.nav.push('pages/stores/store_page', { id: String(group.id) });
  }

  openCourse(course: BoughtCourse): void {
    this.ctx.nav.push(VIDEO_LIST[this.kind], { id: String(course.courseid) });
  }
}
