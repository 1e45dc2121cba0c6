// A video element's playback control, scripted: whether full screen and playback are granted, and the
// member leaving full screen.
import type { VideoContext } from '@/platform/types';

export class MemoryVideoContext implements VideoContext {
  /** The answer to the next requests for full screen (true: granted). */
  grantsFullScreen = true;
  grantsPlay = true;
  fullScreen = false;
  playing = false;
  stopped = 0;
  fullScreenRequests = 0;
  private readonly listeners = new Set<(fullScreen: boolean) => void>();

  constructor(readonly id: string) {}

  async requestFullScreen(): Promise<boolean> {
    this.fullScreenRequests++;
    if (!this.grantsFullScreen) return false;
    this.change(true);
    return true;
  }

  exitFullScreen(): void {
    if (this.fullScreen) this.change(false);
  }

  async play(): Promise<boolean> {
    this.playing = this.grantsPlay;
    return this.grantsPlay;
  }

  stop(): void {
    this.playing = false;
    this.stopped++;
  }

  onFullScreenChange(listener: (fullScreen: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The member leaves full screen in the player's own way (its button, Esc). */
  leaveFullScreen(): void {
    this.exitFullScreen();
  }

  get listening(): number {
    return this.listeners.size;
  }

  private change(fullScreen: boolean): void {
    this.fullScreen = fullScreen;
    for (const listener of [...this.listeners]) listener(fullScreen);
  }
}
