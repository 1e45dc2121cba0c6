// 团课优选: the bought group courses, page by page; a row opens the group course.
import { teamCourseListReply, type TeamCourseRow } from '@/api/myOrders';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { loadTellingProblem } from '@/screenKit/listProblem';
import { settle } from '@/util/handledFailure';
import type { LoadProblem } from '@/util/loadProblem';
import { PagedLoader, type PagedState } from '@/util/pagedLoader';

export const TEAM_FAILED_TEXT = '团课加载失败';

export default class TuankeController implements Screen {
  /**
   * The loader's own paged state with `problem` added, so the rows and the failure live in one
   * object that the view can watch.
   */
  readonly state: PagedState<TeamCourseRow> & { problem: LoadProblem | null };
  private readonly courses: PagedLoader<'member/teamlist'>;

  constructor(private readonly ctx: ScreenContext) {
    this.courses = new PagedLoader({
      request: ctx.request,
      url: 'member/teamlist',
      reply: teamCourseListReply,
      pagesize: 15,
    });
    // Has to follow the creation of `courses`, because the loader builds the state object.
    this.state = this.courses.withState({ problem: null as LoadProblem | null });
  }

  onOpen(): void {
    start(this.getList());
  }

  async onReachBottom(): Promise<void> {
    // Once a load has failed, reaching the bottom sends nothing more; loading goes on through
    // `retry`, which clears the problem.
    if (!this.state.problem) await settle(this.getList());
  }

  getList(): Promise<void> {
    // First page, later pages and retries all pass through here; the loader keeps track of which
    // page is due.
    return loadTellingProblem(this.state, TEAM_FAILED_TEXT, () => this.courses.load());
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getList());
  }

  open(row: TeamCourseRow): void {
    this.ctx.nav.push('pages/youxuan_page/youxuan_page', { id: String(row.id) });
  }
}
