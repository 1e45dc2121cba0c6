// Wrong passwords per telephone number: after too many, the number's logins wait a while (a right password
// too, or the wait would tell it apart); a successful login starts the count afresh.
import { KeyedWindows } from './keyedWindows';

export interface LoginLockoutOptions {
  failures: number;
  lockMs: number;
  now?: () => number;
}

export class LoginLockout {
  // wrong tries since the last success, kept for one lock time after the last of them
  private readonly tries: KeyedWindows<{ until: number; failures: number; lockedUntil: number }>;
  private readonly failures: number;
  private readonly lockMs: number;
  private readonly now: () => number;

  constructor({ failures, lockMs, now = () => Date.now() }: LoginLockoutOptions) {
    this.failures = failures;
    this.lockMs = lockMs;
    this.now = now;
    this.tries = new KeyedWindows(now);
  }

  /** Milliseconds the number's logins still wait; 0 when it may try. */
  waitMs(telephone: string): number {
    const entry = this.tries.get(telephone);
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0;
  }

  failed(telephone: string): void {
    const now = this.now();
    const failures = (this.tries.get(telephone)?.failures ?? 0) + 1;
    const locked = failures >= this.failures;
    this.tries.set(telephone, {
      until: now + this.lockMs,
      // a lock ends with a clean count, so the number gets its full tries again
      failures: locked ? 0 : failures,
      lockedUntil: locked ? now + this.lockMs : 0,
    });
  }

  succeeded(telephone: string): void {
    this.tries.delete(telephone);
  }

  clear(): void {
    this.tries.clear();
  }
}
