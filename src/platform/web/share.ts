// Sharing through the Web Share API. Where the browser cannot share (most desktops), or the
// user cancels, the share reports failure and the caller says so.
import type { ShareOptions, ShareService } from '@/platform/types';

// the poster share of the invitations fetches its picture first anyway; its code loads with it
const loadPictureShare = () => import('./sharePicture');

export class WebShare implements ShareService {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  canShare(): boolean {
    return typeof this.nav.share === 'function';
  }

  /** Whether this browser can share a picture as a file (else the poster is offered for saving). */
  canShareImage(): boolean {
    if (!this.canShare() || typeof this.nav.canShare !== 'function') return false;
    try {
      return this.nav.canShare({ files: [new File([''], 'poster.png', { type: 'image/png' })] });
    } catch {
      return false;
    }
  }

  /** A picture is what is shared: a browser that cannot share files cannot do this share. */
  async shareImage(options: ShareOptions): Promise<boolean> {
    if (!this.canShare()) return false;
    try {
      const { sharePicture } = await loadPictureShare();
      await sharePicture(this.nav, options);
      return true;
    } catch (error) {
      this.logFailure(error);
      return false;
    }
  }

  async shareLink({ title, url }: { title: string; url: string }): Promise<boolean> {
    if (!this.canShare()) return false;
    try {
      await this.nav.share({ title, url });
      return true;
    } catch (error) {
      this.logFailure(error);
      return false;
    }
  }

  private logFailure(error: unknown): void {
    // a cancelled share sheet is the user's choice, not a fault
    if (error instanceof DOMException && error.name === 'AbortError') return;
    this.log(`share failed: ${error instanceof Error ? error.name : 'unknown'}`);
  }
}
