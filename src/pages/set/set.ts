// The settings screen: the profile and password screens, the privacy text, the size of the app's cache and its
// clearing, and the logout.
import { reactive } from 'vue';
import type { Screen, ScreenContext } from '@/app/screen';
import { start } from '@/app/screen';
import { AuthStore } from '@/util/auth';
import { Busy } from '@/util/busy';
import { sizeText } from '@/util/sizeText';

export const NO_CACHE_TEXT = '没有缓存哦~';
export const CLEARED_TEXT = '清理完成';

export default class SetController implements Screen {
  readonly state = reactive({
    /** The number 0 until the first size has been measured. */
    fileSizeString: 0 as number | string,
  });
  readonly busy = new Busy<'clear'>();

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(): void {
    start(this.fileSize());
  }

  /** Measures the cache; a size that cannot be read counts as none. */
  async fileSize(): Promise<void> {
    let bytes = 0;
    try {
      bytes = await this.ctx.platform.device.cacheSize();
    } catch {
      this.ctx.platform.console.log('set: cache size unreadable');
    }
    this.state.fileSizeString = sizeText(bytes);
  }

  clearCache(): Promise<boolean> {
    return this.busy.run('clear', () => this.clear());
  }

  private async clear(): Promise<void> {
    const { util, platform, globalData } = this.ctx;
    // before the first size has arrived the value is not "0B", so the clearing runs
    if (this.state.fileSizeString === '0B') {
      util.msg(NO_CACHE_TEXT);
      return;
    }
    platform.feedback.showLoading('Loading');
    try {
      if (globalData.os === 'Android') await this.deleteEntries();
      else await platform.device.clearCache();
    } catch {
      // the cache that could not be cleared is measured again below; the member is not told why
      platform.console.log('set: cache clearing failed');
    } finally {
      platform.feedback.hideLoading();
    }
    util.success(CLEARED_TEXT);
    await this.fileSize();
  }

  /** One entry after another; an entry that cannot be deleted is skipped. */
  private async deleteEntries(): Promise<void> {
    const { device } = this.ctx.platform;
    for (const name of await device.cacheEntries()) {
      try {
        await device.deleteCacheEntry(name);
      } catch {
        this.ctx.platform.console.log('set: a cache entry could not be deleted');
      }
    }
  }

  /** What the "清除缓存" row shows: nothing until the first size has been measured. */
  get sizeText(): string {
    return typeof this.state.fileSizeString === 'string' ? this.state.fileSizeString : '';
  }

  // ---- links

  openProfile(): void {
    this.ctx.nav.push('pages/userinfo/userinfo');
  }

  openPassword(): void {
    this.ctx.nav.push('pages/userinfo/setpwd');
  }

  openPrivacy(): void {
    this.ctx.nav.push('pages/page/page', { name: 'yinsi' });
  }

  /** Forgets the token; the login screen takes this screen's place, over the user centre. */
  logout(): void {
    new AuthStore(this.ctx.platform.storage).clear();
    this.ctx.nav.replace('pages/login/login');
  }
}
