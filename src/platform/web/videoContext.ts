// The playback control of one video element of the visible screen: the Fullscreen API on the element (the
// video's own full screen where a browser offers only that, as iOS does), playback, and unloading.
import type { VideoContext } from '@/platform/types';
import { VISIBLE_SCREEN_ATTR } from './layout';

/** What older WebKit puts on a video element instead of the Fullscreen API. */
interface WebkitVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
}

export class WebVideoContext implements VideoContext {
  constructor(
    private readonly doc: Document,
    private readonly id: string,
  ) {}

  /** Looked up on every use: the screen may have drawn the element anew. */
  private element(): WebkitVideo | null {
    const root = this.doc.querySelector(`[${VISIBLE_SCREEN_ATTR}]`) ?? this.doc;
    const el = root.querySelector(`#${CSS.escape(this.id)}`);
    return el instanceof HTMLVideoElement ? el : null;
  }

  private isFullScreen(el: WebkitVideo): boolean {
    return this.doc.fullscreenElement === el || el.webkitDisplayingFullscreen === true;
  }

  requestFullScreen(): Promise<boolean> {
    const el = this.element();
    if (!el) return Promise.resolve(false);
    if (typeof el.requestFullscreen === 'function' && this.doc.fullscreenEnabled) {
      // asked at once, so that a tap that called us still counts as the gesture
      return el.requestFullscreen().then(
        () => true,
        () => false,
      );
    }
    if (el.webkitEnterFullscreen) {
      try {
        el.webkitEnterFullscreen();
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    }
    return Promise.resolve(false);
  }

  exitFullScreen(): void {
    const el = this.element();
    if (this.doc.fullscreenElement) void this.doc.exitFullscreen().catch(() => undefined);
    else el?.webkitExitFullscreen?.();
  }

  play(): Promise<boolean> {
    const el = this.element();
    if (!el) return Promise.resolve(false);
    return el.play().then(
      () => true,
      () => false,
    );
  }

  stop(): void {
    const el = this.element();
    if (!el) return;
    el.pause();
    // without a source and a load the browser keeps the clip's data and its connection
    el.removeAttribute('src');
    el.load();
  }

  onFullScreenChange(listener: (fullScreen: boolean) => void): () => void {
    let last = false;
    const changed = () => {
      const el = this.element();
      const now = !!el && this.isFullScreen(el);
      if (now === last) return; // another element's change, or none of ours
      last = now;
      listener(now);
    };
    const webkitEnd = () => {
      if (!last) return;
      last = false;
      listener(false);
    };
    const webkitBegin = () => changed();
    this.doc.addEventListener('fullscreenchange', changed);
    // the video's own full screen reports on the element, and its events do not bubble
    const el = this.element();
    el?.addEventListener('webkitbeginfullscreen', webkitBegin);
    el?.addEventListener('webkitendfullscreen', webkitEnd);
    return () => {
      this.doc.removeEventListener('fullscreenchange', changed);
      el?.removeEventListener('webkitbeginfullscreen', webkitBegin);
      el?.removeEventListener('webkitendfullscreen', webkitEnd);
    };
  }
}
