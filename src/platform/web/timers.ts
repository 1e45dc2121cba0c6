/*
 * Provides the timer service from Date.now and the window's timers.
 */
import type { TimerService } from '@/platform/types';

export const webTimers: TimerService = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};
