// Sharing through the Web Share API. Where the browser cannot share (most desktops), or the
// user cancels, the share reports failure and the caller says so.
import type { ShareOptions, ShareService } from '@/platform/types';

export class WebShare implements ShareService {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  canShare(): boolean {
    return typeof this.nav.share === 'function';
  }

  canShareImage(): boolean {
    if (!this.canShare() || typeof this.nav.canShare !== 'function') return false;
    try {
      return this.nav.canShare({ files: [new File([''], 'poster.png', { type: 'image/png' })] });
    } catch {
      return false;
    }
  }

  async shareImage({ imageUrl, title, summary }: ShareOptions): Promise<boolean> {
    if (!this.canShare()) return false;
    try {
      const res = await fetch(imageUrl);
      if (!res.ok) return false;
      const blob = await res.blob();
      const file = new File([blob], pictureName(blob.type), { type: blob.type || 'image/png' });
      const data: ShareData = { files: [file], title, text: summary };
      // a picture is what is shared; a browser that cannot share files cannot do this share
      if (this.nav.canShare && !this.nav.canShare(data)) return false;
      await this.nav.share(data);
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

function pictureName(type: string): string {
  // the extension, not the subtype: image/svg+xml is a .svg file
  const ext =
    type === 'image/jpeg'
      ? 'jpg'
      : type === 'image/svg+xml'
        ? 'svg'
        : type.startsWith('image/')
          ? type.slice(6)
          : 'png';
  return `poster.${ext}`;
}
