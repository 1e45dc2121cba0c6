// Rating a teacher: a score of one to five stars, a text and pictures. The form sends what it has and the
// backend decides (it refuses a score outside 1 to 5 and a text over 500 characters); a review that cannot be
// sent keeps everything on screen, also under the login screen. Once saved, every open detail of the teacher
// reloads (`reloadteacher`) and the form goes back.
import { reactive } from 'vue';
import { TEACHER_REVIEW_LIMITS, teacherTextReply } from '@/api/teacher';
import type { Screen, ScreenContext, ScreenQuery } from '@/app/screen';
import { SaveThenBack } from '@/screenKit/saveThenBack';
import { Busy } from '@/util/busy';

export const UPLOADING_TEXT = '图片上传中，请稍候';

export default class PingjiaTeacherController implements Screen {
  readonly state = reactive({
    id: '',
    /** 0 until a star has been tapped, then 1 to 5. */
    star: 0,
    comment: '',
    /** The uploaded pictures' addresses, in upload order. */
    images: [] as string[],
  });
  /** The send button (held until the form has left) and the picture uploads. */
  readonly busy = new Busy<'save' | 'upload'>();
  readonly limits = TEACHER_REVIEW_LIMITS;
  private readonly saving: SaveThenBack;

  constructor(private readonly ctx: ScreenContext) {
    this.saving = new SaveThenBack(ctx);
  }

  /** Also run again after a login: it only reads the teacher, so what was entered stays. */
  onOpen(query: ScreenQuery): void {
    this.state.id = query.id ?? '';
  }

  onClose(): void {
    this.saving.close();
  }

  /** The k-th star (from 1) sets the score to k. */
  change(score: number): void {
    if (Number.isInteger(score) && score >= 1 && score <= 5) this.state.star = score;
  }

  /** The one score row as the writer draws it. */
  get scoreRows(): { label: string; value: number }[] {
    return [{ label: '评分', value: this.state.star }];
  }

  input(value: string): void {
    this.state.comment = value;
  }

  /** Picks and uploads as many pictures as the picker allows at once; they are added at the end. */
  async upload(): Promise<void> {
    if (this.busy.has('upload')) return;
    await this.busy.run('upload', async () => this.state.images.push(...(await this.ctx.uploads.uploadImage())));
  }

  removeImage(index: number): void {
    this.state.images.splice(index, 1);
  }

  preview(index: number): void {
    this.ctx.platform.media.previewImage([...this.state.images], index);
  }

  async submit(): Promise<void> {
    if (this.busy.has('save')) return;
    // sent now, the pictures still on their way would be lost from the review
    if (this.busy.has('upload')) {
      this.ctx.util.msg(UPLOADING_TEXT);
      return;
    }
    const { id, star, comment, images } = this.state;
    const review = { teacherid: id, star, comment, images: [...images] };
    await this.busy.run('save', () =>
      this.saving.run(
        () =>
          this.ctx.request({ url: 'member/addteachercomment', reply: teacherTextReply, data: review, jsonData: true }),
        '提交成功',
        () => this.ctx.bus.emit('reloadteacher'),
      ),
    );
  }
}
