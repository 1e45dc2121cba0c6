// The teachers' ranking: the first three on a podium, the rest numbered below, paged to the end. The hearts
// only show whether the member follows a teacher and how many do.
import { teacherListReply, type TeacherRow } from '@/api/teacher';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';
import { PagedLoader, type PagedState } from '@/util/pagedLoader';
import { podiumPlaces, rowsBelowPodium } from './podiumPlaces';

export const LOAD_FAILED_TEXT = '名师加载失败';

function listFields(defaultHead: string) {
  return {
    defaultHead,
    /** The first page could not be loaded: shown in place of an empty ranking. */
    problem: null as LoadProblem | null,
  };
}

export default class TeachersController implements Screen {
  /** The list's paging fields (`list`, `page`, `pagesize`, `loading`) with the screen's own. */
  readonly state: PagedState<TeacherRow> & ReturnType<typeof listFields>;
  private readonly teachers: PagedLoader<'member/teacherlist'>;

  constructor(private readonly ctx: ScreenContext) {
    this.teachers = new PagedLoader({ request: ctx.request, url: 'member/teacherlist', reply: teacherListReply });
    this.state = this.teachers.withState(listFields(ctx.config.defaultHead));
  }

  onOpen(): void {
    start(this.getList());
  }

  /** After a login one of its calls asked for: the hearts as this member's, from the first page. */
  onReload(): void {
    start(this.getList('reload'));
  }

  /** Answers its load, so the Shell asks again while the end is still in reach. */
  async onReachBottom(): Promise<void> {
    if (!this.state.problem) await settle(this.getList());
  }

  async getList(mode?: 'reload'): Promise<void> {
    try {
      await this.teachers.load(mode);
      this.state.problem = null;
    } catch (error) {
      if (this.state.list.length === 0) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  // ---- what the view shows

  get podium() {
    return podiumPlaces(this.state.list);
  }

  get below() {
    return rowsBelowPodium(this.state.list);
  }

  /** The podium shows once the first page has brought a row. */
  get hasPodium(): boolean {
    return this.state.list.length > 0;
  }

  avatar(row: TeacherRow): string {
    return row.indexpic || this.state.defaultHead;
  }

  isFollowed(row: TeacherRow): boolean {
    return Number(row.isfav) === 1;
  }

  // ---- actions

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getList());
  }

  openTeacher(row: TeacherRow): void {
    this.ctx.nav.push('pages/teachers/teacher_page', { id: String(row.id) });
  }
}
