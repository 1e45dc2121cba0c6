// Reach-bottom detection for a screen's scroller: one call per arrival near the bottom. It
// re-arms once the user is away from the bottom again (scrolled up, or new rows made the
// content longer), so one long fling does not ask for three pages. When the work of a reach
// ends (its page fetched and placed) with the end still in reach and the content changed, no
// scroll will come to ask again, so the watcher asks at once: a bottom-reach that a list ignored
// while it was busy is not lost.

/** Distance from the bottom, in px, that counts as having reached it. */
export const REACH_BOTTOM_PX = 50;

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** What a reach starts: the screen's load, or nothing to wait for. */
export type ReachWork = void | Promise<unknown>;

export class BottomWatcher {
  private armed = true;

  /**
   * @param onReach the reach-bottom handler; a promise it returns is waited for before the check again
   * @param measure the scroller as it is now; null while it cannot be read (a hidden screen)
   */
  constructor(
    private readonly onReach: () => ReachWork,
    private readonly measure: () => ScrollMetrics | null = () => null,
    private readonly threshold = REACH_BOTTOM_PX,
  ) {}

  check(metrics: ScrollMetrics): void {
    if (!this.isNear(metrics)) {
      this.armed = true;
      return;
    }
    if (!this.armed) return;
    this.armed = false;
    this.reach(metrics.scrollHeight);
  }

  /** A reach the user asks for (a list's retry after a failed page), followed up as one from a scroll is. */
  reachNow(): void {
    this.reach(this.measure()?.scrollHeight ?? 0);
  }

  private reach(heightAtReach: number): void {
    const work = this.onReach();
    // an unexpected error of the work stays unhandled, as from any lifecycle handler
    if (work instanceof Promise) void work.then(() => this.afterReach(heightAtReach));
  }

  private afterReach(heightAtReach: number): void {
    const now = this.measure();
    if (!now) return;
    if (!this.isNear(now)) {
      this.armed = true;
      return;
    }
    // nothing came (the last page, a failed call): the user's next arrival asks again
    if (now.scrollHeight === heightAtReach) return;
    this.reach(now.scrollHeight);
  }

  private isNear({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics): boolean {
    return scrollHeight - scrollTop - clientHeight <= this.threshold;
  }
}
