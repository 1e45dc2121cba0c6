// A budget per key and fixed window (writes per minute, upload bytes per hour): what a key spent in the
// current window, and how long until the window starts afresh.
import { KeyedWindows } from './keyedWindows';

export interface RateWindowOptions {
  /** What a key may spend per window. */
  budget: number;
  windowMs: number;
  now?: () => number;
}

export class RateWindow {
  private readonly spent: KeyedWindows<{ until: number; used: number }>;
  private readonly budget: number;
  private readonly windowMs: number;
  private readonly now: () => number;

  constructor({ budget, windowMs, now = () => Date.now() }: RateWindowOptions) {
    this.budget = budget;
    this.windowMs = windowMs;
    this.now = now;
    this.spent = new KeyedWindows(now);
  }

  /** What the key may still spend in this window. */
  remaining(key: string): number {
    return Math.max(0, this.budget - (this.spent.get(key)?.used ?? 0));
  }

  /** Milliseconds until the key's window starts afresh (0 when it has spent nothing). */
  waitMs(key: string): number {
    const entry = this.spent.get(key);
    return entry ? entry.until - this.now() : 0;
  }

  spend(key: string, amount = 1): void {
    const entry = this.spent.get(key);
    if (entry) entry.used += amount;
    else this.spent.set(key, { until: this.now() + this.windowMs, used: amount });
  }

  /** Spends one when the budget allows; false when the key has to wait. */
  take(key: string): boolean {
    if (this.remaining(key) < 1) return false;
    this.spend(key);
    return true;
  }

  clear(): void {
    this.spent.clear();
  }
}
