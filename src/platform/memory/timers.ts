// A fake clock: nothing happens until the test moves time on.
import type { TimerService } from '@/platform/types';
import { flushPromises } from './flush';

interface PendingTimer {
  id: number;
  at: number;
  fn: () => void;
}

/** 6 May 2021, 10:00 local time: a fixed "now" unless a test sets its own. */
export const DEFAULT_NOW = new Date(2021, 4, 6, 10, 0, 0).getTime();

export class FakeTimers implements TimerService {
  private clock: number;
  private nextId = 1;
  private readonly pending = new Map<number, PendingTimer>();

  constructor(now = DEFAULT_NOW) {
    this.clock = now;
  }

  now(): number {
    return this.clock;
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.pending.set(id, { id, at: this.clock + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(id: number): void {
    this.pending.delete(id);
  }

  /** Timers set and not yet run or cleared. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Moves the clock without running timers (a phone left alone, the clock passing midnight). */
  setNow(time: number | Date): void {
    this.clock = typeof time === 'number' ? time : time.getTime();
  }

  /** Moves time on by `ms`, running each timer that falls due, in order, with promises flushed between. */
  async advance(ms: number): Promise<void> {
    const end = this.clock + ms;
    for (let timer = await this.nextDue(end); timer; timer = await this.nextDue(end)) this.run(timer);
    this.clock = end;
    await flushPromises();
  }

  /** Runs timers until none is left (also those set by the timers themselves). */
  async runAll(limit = 10000): Promise<void> {
    for (let i = 0; i < limit; i++) {
      const timer = await this.nextDue(Infinity);
      if (!timer) return;
      this.run(timer);
    }
    throw new Error(`runAll: still timers pending after ${limit} runs`);
  }

  private async nextDue(until: number): Promise<PendingTimer | undefined> {
    await flushPromises();
    let next: PendingTimer | undefined;
    for (const timer of this.pending.values()) {
      if (timer.at <= until && (!next || timer.at < next.at)) next = timer;
    }
    return next;
  }

  private run(timer: PendingTimer): void {
    this.pending.delete(timer.id);
    this.clock = Math.max(this.clock, timer.at);
    timer.fn();
  }
}
