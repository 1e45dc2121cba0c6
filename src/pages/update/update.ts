// The update screen: downloads the newer package at `updateurl`, installs it and restarts into the new version.
// It is the only open screen (reached by a restart); a failed or refused update says so and offers a retry.
import { reactive } from 'vue';
import type { Screen, ScreenContext } from '@/app/screen';
import { start } from '@/app/screen';
import { NoReplyError, type DownloadProgress, type LocalFile } from '@/platform/types';
import { Busy } from '@/util/busy';
import { sizeText } from '@/util/sizeText';

export const STAGES = { download: '下载中', install: '开始更新', done: '更新成功', failed: '更新失败' } as const;
export const ERROR_TEXTS = {
  noPackage: '没有找到新版本的安装包',
  offline: '网络连接失败，请检查网络后重试',
  download: '安装包下载失败，请稍后重试',
  refused: '安装包未通过校验，无法安装',
} as const;
export const INSTALL_DELAY_MS = 300;
export const RESTART_DELAY_MS = 500;

const fresh = () => ({
  txt: STAGES.download as string,
  progress: 0,
  totalBytesWritten: 0,
  totalBytesExpectedToWrite: 0,
  errortxt: '',
});

export default class UpdateController implements Screen {
  readonly state = reactive(fresh());
  readonly busy = new Busy<'update'>();

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(): void {
    start(this.retry());
  }

  /** There is no way back into the running app but the restart: the system back leaves it. */
  onBack(): boolean {
    this.ctx.platform.stack.leaveApp();
    return true;
  }

  /** Starts the update again after a failure; a second tap while it runs does nothing. */
  retry(): Promise<boolean> {
    return this.busy.run('update', () => this.update());
  }

  /** "暂不更新" after a failure: the app starts again on the installed version (its launch checks again). */
  later(): void {
    this.ctx.platform.device.restartApp();
  }

  private async update(): Promise<void> {
    const { globalData, platform, config, util } = this.ctx;
    Object.assign(this.state, fresh());
    if (!globalData.updateurl) return this.fail(ERROR_TEXTS.noPackage);
    let file: LocalFile;
    try {
      file = await platform.network.download({
        url: globalData.updateurl,
        timeout: config.timeout,
        onProgress: (report) => this.report(report),
      });
    } catch (error) {
      return this.fail(error instanceof NoReplyError ? ERROR_TEXTS.offline : ERROR_TEXTS.download);
    }
    this.state.txt = STAGES.install;
    await util.timeOut(INSTALL_DELAY_MS);
    const installed = await platform.device.installPackage(file).catch(() => false);
    if (!installed) return this.fail(ERROR_TEXTS.refused);
    this.state.txt = STAGES.done;
    await util.timeOut(RESTART_DELAY_MS);
    platform.device.restartApp();
  }

  private report({ progress, totalBytesWritten, totalBytesExpectedToWrite }: DownloadProgress): void {
    Object.assign(this.state, { progress, totalBytesWritten, totalBytesExpectedToWrite });
  }

  private fail(errortxt: string): void {
    this.state.txt = STAGES.failed;
    this.state.errortxt = errortxt;
  }

  get failed(): boolean {
    return this.state.txt === STAGES.failed;
  }

  get downloading(): boolean {
    return this.state.txt === STAGES.download;
  }

  /** "1.20MB / 3.45MB"; the expected size only once it is known. */
  get bytesText(): string {
    const { totalBytesWritten, totalBytesExpectedToWrite } = this.state;
    const written = sizeText(totalBytesWritten);
    return totalBytesExpectedToWrite ? `${written} / ${sizeText(totalBytesExpectedToWrite)}` : written;
  }
}
