// One video in full screen, opened by its path with `video` and `title`; it closes itself once the member
// leaves full screen. A browser that grants full screen only from a tap gets a large play control to tap.
import { reactive } from 'vue';
import type { Screen, ScreenContext, ScreenQuery } from '@/app/screen';
import type { BackSource, VideoContext } from '@/platform/types';

/** The id of the one video element, as the view draws it. */
export const VIDEO_ELEMENT_ID = 'video';
export const NO_VIDEO_TEXT = '没有可播放的视频';
export const VIDEO_FAILED_TEXT = '视频暂时无法播放';

export default class PlayvideoController implements Screen {
  readonly state = reactive({
    video: '',
    title: '',
    height: 0,
    /** Full screen was refused without a tap: the large play control asks for one. */
    needsTap: false,
    /** Started by a tap: the sound may play. */
    byTap: false,
    fullScreen: false,
    /** Hidden at least once since it played: the clip is unloaded. */
    stopped: false,
    failed: false,
  });
  private context: VideoContext | null = null;
  private unsubscribe: (() => void) | null = null;
  private closing = false;

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    this.state.height = this.ctx.platform.layout.windowHeight();
    this.state.title = query.title ?? '';
    this.state.video = query.video?.trim() ?? '';
    this.ctx.page.setTitle(this.state.title);
  }

  /** The screen has been drawn: take the element's control and ask for full screen once. */
  async ready(): Promise<void> {
    if (!this.state.video || this.context) return;
    this.context = this.ctx.platform.media.videoContext(VIDEO_ELEMENT_ID);
    this.unsubscribe = this.context.onFullScreenChange((full) => this.fullScreenChanged(full));
    await this.enter();
  }

  /** The large play control: the tap is the gesture the browser asked for. */
  async startByTap(): Promise<void> {
    this.state.needsTap = false;
    this.state.byTap = true;
    this.state.stopped = false;
    this.state.failed = false;
    await this.enter();
  }

  private async enter(): Promise<void> {
    const context = this.context;
    if (!context) return;
    // full screen is asked first, while a tap still counts as the gesture
    const full = await context.requestFullScreen();
    if (!full) {
      this.state.needsTap = true;
      return;
    }
    if (!(await context.play())) this.state.needsTap = true;
  }

  private fullScreenChanged(full: boolean): void {
    this.state.fullScreen = full;
    if (full || this.closing) return;
    this.closing = true;
    this.ctx.nav.pop();
  }

  videoFailed(): void {
    this.state.failed = true;
  }

  /** The back while full screen leaves full screen first; leaving it then closes the screen. */
  onBack(source: BackSource): boolean {
    if (source !== 'system' || !this.state.fullScreen || !this.context) return false;
    this.context.exitFullScreen();
    return true;
  }

  onHide(): void {
    if (!this.context) return;
    this.context.stop();
    this.state.stopped = true;
  }

  onShow(): void {
    // back from the background: the clip was unloaded, and full screen must be asked by a tap again
    if (this.state.stopped && !this.closing) this.state.needsTap = true;
  }

  onClose(): void {
    this.closing = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.state.fullScreen) this.context?.exitFullScreen();
    this.context?.stop();
  }

  /** The clip's address while it may load; '' once stopped, so nothing keeps loading. */
  get source(): string {
    return this.state.stopped ? '' : this.state.video;
  }

  get notice(): string {
    if (!this.state.video) return NO_VIDEO_TEXT;
    return this.state.failed ? VIDEO_FAILED_TEXT : '';
  }
}
