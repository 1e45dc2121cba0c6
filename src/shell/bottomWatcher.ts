// Reach-bottom detection for a screen's scroller: one call per arrival near the bottom. It
// re-arms once the user is away from the bottom again (scrolled up, or new rows made the
// content longer), so one long fling does not ask for three pages.

/** Distance from the bottom, in px, that counts as having reached it. */
export const REACH_BOTTOM_PX = 50;

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export class BottomWatcher {
  private armed = true;

  constructor(
    private readonly onReach: () => void,
    private readonly threshold = REACH_BOTTOM_PX,
  ) {}

  check({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics): void {
    const near = scrollHeight - scrollTop - clientHeight <= this.threshold;
    if (!near) {
      this.armed = true;
      return;
    }
    if (!this.armed) return;
    this.armed = false;
    this.onReach();
  }
}
