// The description of one course: carousel, title, highlights, goals (where the kind has them), detail pictures
// and a bar with one main button. The four course kinds differ only in their endpoint, whether goals are drawn,
// the button's text and what it does; each screen gives those and its own action.
import { reactive } from 'vue';
import { decodeJsonList } from '@/api/jsonText';
import { courseRecordReply, type CourseRecord } from '@/api/course';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

export const COURSE_LOAD_FAILED_TEXT = '课程信息加载失败';
/** The record arrived but one of its lists cannot be read: request succeeded, so nobody has told the member. */
export const COURSE_UNREADABLE_TEXT = '课程信息有误，请稍后再试';

/** Which record a kind loads, and how it asks for it. */
export type CourseEndpoint =
  | { url: 'member/auditionview'; idField: 'auditionid' }
  | { url: 'member/onlineview'; idField: 'onlineid' }
  | { url: 'member/mainview'; idField: 'mainid' }
  | { url: 'member/teamview'; idField: 'teamid' };

export interface CourseKindOptions {
  endpoint: CourseEndpoint;
  /** Whether "课程目标" is drawn (not for a trial course). */
  hasGoals: boolean;
  /** The main button's text. */
  buttonText: string;
  /** Whether the bar shows the price beside the button (the group course). */
  showsPrice: boolean;
}

/** The course record with its JSON lists decoded. */
export interface CourseDescriptionRecord {
  title: string;
  images: string[];
  highlights: string[];
  target: string[];
  details: string[];
  price: string;
}

export abstract class CourseDescriptionController implements Screen {
  readonly state = reactive({
    id: '',
    datas: null as CourseDescriptionRecord | null,
    /** The record did not arrive, or arrived unreadable: shown in place of the sections. */
    problem: null as LoadProblem | null,
  });

  protected constructor(
    protected readonly ctx: ScreenContext,
    readonly kind: CourseKindOptions,
  ) {}

  /** What the main button does. */
  abstract main(): void;

  onOpen(query: ScreenQuery): void {
    this.state.id = query.id?.trim() ?? '';
    start(this.getDatas());
  }

  async getDatas(): Promise<void> {
    const { url, idField } = this.kind.endpoint;
    try {
      // each endpoint is asked with its own id field; the schema is the same for all four
      const { msg } = await this.ctx.request({
        url,
        reply: courseRecordReply,
        data: { [idField]: this.state.id } as never,
      });
      const record = this.decode(msg);
      this.state.datas = record;
      this.state.problem = record ? null : { text: COURSE_UNREADABLE_TEXT, retry: true };
    } catch (error) {
      if (!this.state.datas) this.state.problem = loadProblem(error, COURSE_LOAD_FAILED_TEXT);
      throw error;
    }
  }

  /** Every list must decode; otherwise no part of the record is taken. */
  private decode(msg: CourseRecord): CourseDescriptionRecord | null {
    try {
      const list = (field: 'images' | 'highlights' | 'target' | 'details') =>
        decodeJsonList(msg[field], field).map(String);
      return {
        title: msg.title,
        images: list('images'),
        highlights: list('highlights'),
        // the trial course has no goals: its `target` is not read at all
        target: this.kind.hasGoals ? list('target') : [],
        details: list('details'),
        price: String(msg.price),
      };
    } catch {
      this.ctx.util.msg(COURSE_UNREADABLE_TEXT);
      return null;
    }
  }

  // ---- what the view shows

  get title(): string {
    return this.state.datas?.title ?? '';
  }
  get images(): string[] {
    return this.state.datas?.images ?? [];
  }
  get highlights(): string[] {
    return this.state.datas?.highlights ?? [];
  }
  get goals(): string[] {
    return this.state.datas?.target ?? [];
  }
  get details(): string[] {
    return this.state.datas?.details ?? [];
  }
  /** "¥199.00" once the record is there; '' before, so no bare "¥" is drawn. */
  get priceText(): string {
    return this.kind.showsPrice && this.state.datas ? `¥${this.state.datas.price}` : '';
  }

  // ---- actions

  previewImage(index: number): void {
    this.ctx.util.previewimg(this.images[index] ?? '', this.images);
  }

  previewDetail(index: number): void {
    this.ctx.util.previewimg(this.details[index] ?? '', this.details);
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getDatas());
  }
}
