// The avatar alone, reached by its path: shown large, replaced from the camera or the album through the
// title bar's menu, saved to the phone, and made the member's avatar with "立刻使用".
import { reactive } from 'vue';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { SaveThenBack } from '@/screenKit/saveThenBack';
import { Busy } from '@/util/busy';
import { modifyProfile, viewProfile } from './profileCalls';

export const HEAD_MENU = ['拍照', '从手机相册选择', '保存图片'] as const;

export default class SetheadController implements Screen {
  readonly state = reactive({ headimgurl: '' });
  readonly busy = new Busy<'upload' | 'save'>();
  private readonly saving: SaveThenBack;
  /** A picture was taken or picked since the screen opened: a late profile reply does not replace it. */
  private picked = false;

  constructor(private readonly ctx: ScreenContext) {
    this.saving = new SaveThenBack(ctx);
  }

  onOpen(): void {
    start(this.getDatas());
  }

  onReload(): void {
    if (!this.picked) start(this.getDatas());
  }

  onClose(): void {
    this.saving.close();
  }

  onTitleButton(): void {
    start(this.openMenu());
  }

  async getDatas(): Promise<void> {
    const profile = await viewProfile(this.ctx.request);
    if (profile && !this.picked) this.state.headimgurl = profile.headimgurl || this.ctx.config.defaultHead;
  }

  async openMenu(): Promise<void> {
    const { platform } = this.ctx;
    const choice = await platform.feedback.actionSheet([...HEAD_MENU], { accent: true });
    if (choice === 0) await this.replace('camera');
    else if (choice === 1) await this.replace('album');
    // no message either way: the browser shows its own download
    else if (choice === 2 && this.state.headimgurl) await platform.media.saveImage(this.state.headimgurl);
  }

  async save(): Promise<void> {
    const { headimgurl } = this.state;
    await this.busy.run('save', () => this.saving.run(() => modifyProfile(this.ctx.request, { headimgurl }), '成功'));
  }

  private async replace(source: 'camera' | 'album'): Promise<void> {
    await this.busy.run('upload', async () => {
      const [file] = await this.ctx.platform.media.chooseImage({ count: 1, sourceType: [source] });
      // a closed chooser keeps the avatar as it was
      if (!file) return;
      const url = await this.ctx.uploads.uploadOneImg(file);
      this.picked = true;
      this.state.headimgurl = url;
    });
  }
}
