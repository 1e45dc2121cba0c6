// A seconds countdown over the platform's timers: one tick per second down to 0, then the end. The owner
// stops it when its screen closes, so no timer writes into a screen that is gone.
import type { TimerService } from '@/platform/types';

export interface CountdownOptions {
  /** @default 30 */
  seconds?: number;
  /** Runs at the start and after each second with the seconds left (from `seconds` down to 1). */
  onTick: (remaining: number) => void;
  /** Runs when the count reaches 0 (instead of a tick of 0). */
  onEnd: () => void;
}

export interface Countdown {
  start(): void;
  /** Ends the count without `onEnd`. */
  stop(): void;
  readonly running: boolean;
}

export const TICK_MS = 1000;

export function createCountdown(timers: TimerService, { seconds = 30, onTick, onEnd }: CountdownOptions): Countdown {
  let timer: number | null = null;
  let remaining = 0;

  const tick = () => {
    remaining--;
    if (remaining > 0) {
      timer = timers.setTimeout(tick, TICK_MS);
      onTick(remaining);
    } else {
      timer = null;
      onEnd();
    }
  };

  const stop = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };

  return {
    start() {
      stop();
      remaining = seconds;
      timer = timers.setTimeout(tick, TICK_MS);
      onTick(remaining);
    },
    stop,
    get running() {
      return timer !== null;
    },
  };
}
