// The one guard against double taps: a control's key is held from the tap until its work has ended, the
// screen's leaving included where the work ends with one (a pause, then back). Reactive, so a view can
// disable the control while it is held.
import { reactive } from 'vue';
import { settle } from './handledFailure';

export class Busy<Key extends string = string> {
  private readonly held: Set<Key> = reactive(new Set<Key>()) as Set<Key>;

  /** Whether `key`'s work is running. */
  has(key: Key): boolean {
    return this.held.has(key);
  }

  /**
   * Runs `work` unless `key` is held, and holds `key` until it ends however it ends. Answers true when the
   * work succeeded, false when it was skipped or stopped on a handled failure; an unexpected error rejects.
   */
  async run(key: Key, work: () => Promise<unknown>): Promise<boolean> {
    if (this.held.has(key)) return false;
    this.held.add(key);
    try {
      return await settle(work());
    } finally {
      this.held.delete(key);
    }
  }
}
