// The about screen: the app's description from the backend, its version with the on-demand version check,
// the cooperation and complaint forms, and the two legal texts.
import { reactive } from 'vue';
import { labelReply } from '@/api/content';
import { check_version } from '@/app/launch';
import type { Screen, ScreenContext } from '@/app/screen';
import { start } from '@/app/screen';
import { Busy } from '@/util/busy';

export const LOGO = '/static/images/logo.png';

export default class AboutController implements Screen {
  readonly state;
  readonly busy = new Busy<'version'>();

  constructor(private readonly ctx: ScreenContext) {
    // the version shown is the one known when the screen was made
    this.state = reactive({ content: '', version: ctx.globalData.version, loaded: false, picturesIn: false });
  }

  onOpen(): void {
    start(this.getDatas());
  }

  /** The rows below the description wait for it (also when it fails) and its pictures, so they never move. */
  async getDatas(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({ url: 'content/label', reply: labelReply, data: { name: 'about' } });
      this.state.content = typeof msg === 'string' ? this.ctx.util.replaceHtml(msg) : '';
    } finally {
      this.state.loaded = true;
    }
  }

  get rowsShown(): boolean {
    return this.state.loaded && (!this.state.content || this.state.picturesIn);
  }

  picturesSettled(): void {
    this.state.picturesIn = true;
  }

  /** "版本信息": the launch's check, which also says so when this is the newest version. */
  checkVersion(): Promise<boolean> {
    return this.busy.run('version', () => check_version(this.ctx, { announceLatest: true }));
  }

  openCooperation(): void {
    this.ctx.nav.push('pages/swhz/swhz');
  }

  openComplaints(): void {
    this.ctx.nav.push('pages/tousujianyi/tousujianyi');
  }

  openLabel(name: 'yinsi' | 'xieyi'): void {
    this.ctx.nav.push('pages/page/page', { name });
  }
}
