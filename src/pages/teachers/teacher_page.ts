// One teacher: résumé, the store the teacher works at, works as pictures and videos, the latest students'
// reviews, with follow, "约TA" (the store's phone) and a review of one's own. Every open detail reloads on
// `reloadteacher`, which the review form emits once a review is saved.
import { decodeJsonList } from '@/api/jsonText';
import {
  teacherDetailReply,
  teacherTextReply,
  type TeacherDetailReply,
  type TeacherReview,
  type TeacherVideo,
} from '@/api/teacher';
import { reactive } from 'vue';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { toReviewItem, type ReviewItem } from '@/screenKit/reviewItems';
import { Busy } from '@/util/busy';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

export const LOAD_FAILED_TEXT = '老师信息加载失败';
/** "约TA" for a teacher whose store gives no number to dial. */
export const NO_PHONE_TEXT = '暂无联系电话';

/** The teacher record as the screen keeps it: its lists decoded, each review ready to draw. */
export type TeacherDetail = Omit<TeacherDetailReply, 'fromto' | 'experience' | 'opus' | 'commentlist' | 'video'> & {
  fromto: string[];
  experience: string[];
  opus: string[];
  video: TeacherVideo[];
  commentlist: ReviewItem<TeacherReview>[];
};

/**
 * A list carried as JSON text, keeping only its texts. One that cannot be read hides only its own part of the
 * screen (the works, the experience), not the whole teacher.
 */
function textList(text: string, field: string): string[] {
  try {
    return decodeJsonList<unknown>(text, field).filter((item): item is string => typeof item === 'string');
  } catch {
    return [];
  }
}

function detailFields(defaultHead: string) {
  return {
    id: '',
    /** The teacher; nothing is drawn until it has arrived. */
    datas: null as TeacherDetail | null,
    /** 0 not followed, any other value followed. */
    isfav: 0,
    /** The work video in the popup player; empty while it is closed. */
    videosrc: '',
    videotitle: '',
    defaultHead,
    problem: null as LoadProblem | null,
  };
}

export default class TeacherPageController implements Screen {
  readonly state: ReturnType<typeof detailFields>;
  readonly busy = new Busy<'fav'>();

  /** This screen's own handler, so closing removes exactly it. */
  private readonly onReloadTeacher = () => start(this.getDatas());

  constructor(private readonly ctx: ScreenContext) {
    this.state = reactive(detailFields(ctx.config.defaultHead));
  }

  onOpen(query: ScreenQuery): void {
    this.state.id = query.id ?? '';
    start(this.getDatas());
    this.ctx.bus.subscribe('reloadteacher', this.onReloadTeacher);
  }

  /** After a login a follow asked for: the record as this member's (the open handler would subscribe twice). */
  onReload(): void {
    start(this.getDatas());
  }

  /** A video must not play on behind another screen. */
  onHide(): void {
    this.closeVideo();
  }

  onClose(): void {
    this.closeVideo();
    this.ctx.bus.unsubscribe('reloadteacher', this.onReloadTeacher);
  }

  async getDatas(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({
        url: 'member/teacherview',
        reply: teacherDetailReply,
        data: { teacherid: this.state.id },
      });
      this.state.datas = {
        ...msg,
        fromto: textList(msg.fromto, 'fromto'),
        experience: textList(msg.experience, 'experience'),
        opus: textList(msg.opus, 'opus'),
        video: msg.video ?? [],
        commentlist: (msg.commentlist ?? []).map((row) => toReviewItem(row, this.state.defaultHead, this.ctx.util)),
      };
      this.state.isfav = Number(msg.isfav) === 0 ? 0 : 1;
      this.state.problem = null;
    } catch (error) {
      if (!this.state.datas) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  // ---- what the view shows

  get followed(): boolean {
    return this.state.isfav !== 0;
  }

  get followText(): string {
    return this.followed ? '取消关注' : '关注';
  }

  /** "2008年 至 今"; empty when the record gives no period. */
  get teachingPeriod(): string {
    const [from, to] = this.state.datas?.fromto ?? [];
    return from === undefined ? '' : `${from} 至 ${to ?? ''}`;
  }

  get sections() {
    const d = this.state.datas;
    return {
      store: !!d?.shop,
      experience: !!d?.experience.length,
      works: !!d && (d.opus.length > 0 || d.video.length > 0),
      reviews: !!d?.commentlist.length,
    };
  }

  get videoOpen(): boolean {
    return this.state.videosrc !== '';
  }

  // ---- actions

  /** Follows (act 1) while not followed, else unfollows (act 2); a second tap meanwhile sends nothing. */
  async fav(): Promise<void> {
    await this.busy.run('fav', async () => {
      const act = this.followed ? 2 : 1;
      await this.ctx.request({ url: 'member/fav', reply: teacherTextReply, data: { teacherid: this.state.id, act } });
      this.state.isfav = act === 1 ? 1 : 0;
    });
  }

  /** Dials the store; a teacher without a store or a number says so instead. */
  call(): void {
    const telephone = this.state.datas?.shop?.telephone ?? '';
    if (/\d/.test(telephone)) this.ctx.platform.device.makePhoneCall(telephone);
    else this.ctx.util.msg(NO_PHONE_TEXT);
  }

  toPingjia(): void {
    this.ctx.nav.push('pages/pingjia/pingjia_teacher', { id: this.state.id });
  }

  openStore(): void {
    const shopid = this.state.datas?.shopid;
    if (shopid !== undefined && shopid !== null && shopid !== '') {
      this.ctx.nav.push('pages/stores/store_page', { id: String(shopid) });
    }
  }

  openReviews(): void {
    this.ctx.nav.push('pages/teachers/pingjia_list', { teacherid: this.state.id });
  }

  previewWork(index: number): void {
    const pictures = this.state.datas?.opus ?? [];
    if (pictures.length) this.ctx.platform.media.previewImage([...pictures], index);
  }

  previewReview(review: ReviewItem, index: number): void {
    this.ctx.platform.media.previewImage(review.pictures, index);
  }

  playVideo(video: TeacherVideo): void {
    this.state.videosrc = video.link;
    this.state.videotitle = video.title;
  }

  closeVideo(): void {
    this.state.videosrc = '';
    this.state.videotitle = '';
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getDatas());
  }
}
