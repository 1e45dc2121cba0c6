// Writing a store review: four scores, a text and pictures. After it is saved the store detail below reloads its
// record (`reloadstore`) and the writer goes back to it; a review that cannot be sent keeps everything on
// screen, also under the login screen, so it can be sent again.
import { reactive } from 'vue';
import { REVIEW_LIMITS, REVIEW_SCORES, addCommentReply, type ReviewScoreField } from '@/api/review';
import type { Screen, ScreenContext, ScreenQuery } from '@/app/screen';
import { SaveThenBack } from '@/screenKit/saveThenBack';
import { Busy } from '@/util/busy';

export const REVIEW_CHECK_TEXTS = {
  noText: '请填写评价内容',
  tooLong: `评价内容不能超过${REVIEW_LIMITS.text}个字`,
  uploading: '图片上传中，请稍候',
} as const;

export default class PingjiaController implements Screen {
  readonly state = reactive({
    id: '',
    star_environment: 0,
    star_service: 0,
    star_cost: 0,
    star_effect: 0,
    comment: '',
    /** The uploaded pictures' addresses, in upload order. */
    images: [] as string[],
  });
  /** The send button (held until the writer has left) and the picture uploads. */
  readonly busy = new Busy<'save' | 'upload'>();
  readonly scores = REVIEW_SCORES;
  readonly limits = REVIEW_LIMITS;
  private readonly saving: SaveThenBack;

  constructor(private readonly ctx: ScreenContext) {
    this.saving = new SaveThenBack(ctx);
  }

  /** Also run again after a login: it only reads the store, so what was entered stays. */
  onOpen(query: ScreenQuery): void {
    this.state.id = query.id ?? '';
  }

  onClose(): void {
    this.saving.close();
  }

  /** Sets a score to the tapped star (1-5); a chosen score can be changed but not cleared. */
  change(field: ReviewScoreField, score: number): void {
    if (Number.isInteger(score) && score >= 1 && score <= 5) this.state[field] = score;
  }

  /** The score rows as the writer draws them, in the check order. */
  get scoreRows(): { label: string; value: number }[] {
    return REVIEW_SCORES.map(({ field, label }) => ({ label, value: this.state[field] }));
  }

  /** The `index`-th score row's star was tapped. */
  changeAt(index: number, score: number): void {
    const row = REVIEW_SCORES[index];
    if (row) this.change(row.field, score);
  }

  input(value: string): void {
    this.state.comment = value;
  }

  /** Picks and uploads pictures, as many as there is room for; they are added when all have been uploaded. */
  async upload(): Promise<void> {
    const room = REVIEW_LIMITS.pictures - this.state.images.length;
    if (room <= 0 || this.busy.has('upload')) return;
    await this.busy.run('upload', async () => this.state.images.push(...(await this.ctx.uploads.uploadImage(room))));
  }

  removeImage(index: number): void {
    this.state.images.splice(index, 1);
  }

  preview(index: number): void {
    this.ctx.platform.media.previewImage([...this.state.images], index);
  }

  /** The first check that fails, in the writer's order, or null. */
  private failedCheck(): string | null {
    const missing = REVIEW_SCORES.find(({ field }) => this.state[field] === 0);
    if (missing) return missing.missing;
    if (this.ctx.util.isN(this.state.comment)) return REVIEW_CHECK_TEXTS.noText;
    if ([...this.state.comment].length > REVIEW_LIMITS.text) return REVIEW_CHECK_TEXTS.tooLong;
    if (this.busy.has('upload')) return REVIEW_CHECK_TEXTS.uploading;
    return null;
  }

  async submit(): Promise<void> {
    if (this.busy.has('save')) return;
    const failed = this.failedCheck();
    if (failed) {
      this.ctx.util.msg(failed);
      return;
    }
    const { id, star_environment, star_service, star_cost, star_effect, comment, images } = this.state;
    const review = { shopid: id, star_environment, star_service, star_cost, star_effect, comment, images: [...images] };
    await this.busy.run('save', () =>
      this.saving.run(
        () => this.ctx.request({ url: 'member/addcomment', reply: addCommentReply, data: review, jsonData: true }),
        '提交成功',
        () => this.ctx.bus.emit('reloadstore'),
      ),
    );
  }
}
