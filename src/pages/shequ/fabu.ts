// Publishing a post: a cover, further pictures, a title and a text. Pictures are held as the addresses the
// upload returned; a post that cannot be sent keeps everything on screen, so it can be sent again. A back
// (the header's "取消" or the system back) throws a draft away only when the member confirms "放弃编辑？".
import { communityTextReply } from '@/api/community';
import { reactive } from 'vue';
import type { Screen, ScreenContext } from '@/app/screen';
import type { BackSource } from '@/platform/types';
import { SaveThenBack } from '@/screenKit/saveThenBack';
import { Busy } from '@/util/busy';

/** The checks of `submit`, in their order: the first that fails is shown. */
const CHECKS = [
  { field: 'indexpic', text: '请上传封面' },
  { field: 'images', text: '请上传图片' },
  { field: 'title', text: '请填写标题' },
  { field: 'comment', text: '请填写内容' },
] as const;

export default class FabuController implements Screen {
  readonly state = reactive({ indexpic: '', images: [] as string[], title: '', comment: '' });
  /** The send button (held until the screen has left) and the picture uploads. */
  readonly busy = new Busy<'save' | 'upload' | 'leave'>();
  private readonly saving: SaveThenBack;

  constructor(private readonly ctx: ScreenContext) {
    this.saving = new SaveThenBack(ctx);
  }

  onClose(): void {
    this.saving.close();
  }

  /**
   * The system back asks as "取消" does; with nothing typed, or once the post is being sent, it leaves at once.
   * The app's own pops (after the confirm, after sending) go through.
   */
  onBack(source: BackSource): boolean {
    if (source !== 'system' || !this.hasDraft || this.busy.has('save')) return false;
    void this.cancel();
    return true;
  }

  /** Something typed or picked that leaving would throw away. */
  get hasDraft(): boolean {
    const { indexpic, images, title, comment } = this.state;
    return indexpic !== '' || images.length > 0 || title.trim() !== '' || comment.trim() !== '';
  }

  input(field: 'title' | 'comment', value: string): void {
    this.state[field] = value;
  }

  async upload_indexpic(): Promise<void> {
    await this.busy.run('upload', async () => ([this.state.indexpic] = await this.ctx.uploads.uploadImage(1)));
  }

  async upload_images(): Promise<void> {
    await this.busy.run('upload', async () => this.state.images.push(...(await this.ctx.uploads.uploadImage())));
  }

  removeImage(index: number): void {
    this.state.images.splice(index, 1);
  }

  async submit(): Promise<void> {
    const { util, request } = this.ctx;
    if (this.busy.has('save')) return;
    if (this.busy.has('upload')) {
      util.msg('图片上传中，请稍候');
      return;
    }
    const failed = CHECKS.find(({ field }) => {
      const value = this.state[field];
      return Array.isArray(value) ? value.length === 0 : util.isN(value);
    });
    if (failed) {
      util.msg(failed.text);
      return;
    }
    const { indexpic, comment, images, title } = this.state;
    const post = { indexpic, comment, images: [...images], title };
    await this.busy.run('save', () =>
      this.saving.run(
        () => request({ url: 'member/addcommunitycomment', reply: communityTextReply, data: post, jsonData: true }),
        '成功',
      ),
    );
  }

  /** Leaves; a draft only once the member has confirmed (a cancelled confirm keeps the screen as it is). */
  async cancel(): Promise<void> {
    await this.busy.run('leave', async () => {
      const { util } = this.ctx;
      if (this.hasDraft) await util.confirm({ content: '放弃编辑？', confirmText: '放弃', cancelText: '继续编辑' });
      util.back();
    });
  }
}
