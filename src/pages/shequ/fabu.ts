// Publishing a post: a cover, further pictures, a title and a text. Pictures are held as the addresses the
// upload returned; a post that cannot be sent keeps everything on screen, so it can be sent again.
import { reactive } from 'vue';
import { start, type Screen, type ScreenContext } from '@/app/screen';

export const PUBLISH_PATH = 'pages/shequ/fabu';

/** The checks of `submit`, in their order: the first that fails is shown. */
const CHECKS = [
  { field: 'indexpic', text: '请上传封面' },
  { field: 'images', text: '请上传图片' },
  { field: 'title', text: '请填写标题' },
  { field: 'comment', text: '请填写内容' },
] as const;

export default class FabuController implements Screen {
  readonly state = reactive({ indexpic: '', images: [] as string[], title: '', comment: '' });
  readonly busy = reactive({ upload: false, submit: false });
  private closed = false;

  constructor(private readonly ctx: ScreenContext) {}

  onClose(): void {
    this.closed = true;
  }

  input(field: 'title' | 'comment', value: string): void {
    this.state[field] = value;
  }

  upload_indexpic(): void {
    start(this.upload(async () => ([this.state.indexpic] = await this.ctx.uploads.uploadImage(1))));
  }

  upload_images(): void {
    start(this.upload(async () => this.state.images.push(...(await this.ctx.uploads.uploadImage()))));
  }

  removeImage(index: number): void {
    this.state.images.splice(index, 1);
  }

  async submit(): Promise<void> {
    const { util, request, nav } = this.ctx;
    if (this.busy.submit) return;
    if (this.busy.upload) {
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
    this.busy.submit = true;
    try {
      const { indexpic, comment, images, title } = this.state;
      await request({
        url: 'member/addcommunitycomment',
        data: { indexpic, comment, images: [...images], title },
        jsonData: true,
      });
    } catch (error) {
      this.busy.submit = false;
      throw error;
    }
    // stays busy until the screen is gone: a second tap during the pause would publish twice
    util.success('成功');
    await util.timeOut();
    // a system back during the pause has closed the screen already; a pop now would close the one below
    if (!this.closed) nav.pop();
  }

  cancel(): void {
    this.ctx.util.back();
  }

  private async upload(run: () => Promise<unknown>): Promise<void> {
    if (this.busy.upload) return;
    this.busy.upload = true;
    try {
      await run();
    } finally {
      this.busy.upload = false;
    }
  }
}
