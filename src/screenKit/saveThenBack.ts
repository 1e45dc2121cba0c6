// The end of a screen that saves (a post, a report): one call at a time, then the success toast, a short
// pause and back to the screen below. A failed call leaves the form as it was and can be sent again.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/screen';

export class SaveThenBack {
  readonly state = reactive({ busy: false });
  private closed = false;

  constructor(private readonly ctx: Pick<ScreenContext, 'util' | 'nav'>) {}

  /** The screen's close handler calls this. */
  close(): void {
    this.closed = true;
  }

  /** Sends with `save`; on success shows `successText`, pauses and pops. A second call while busy does nothing. */
  async run(save: () => Promise<unknown>, successText: string): Promise<void> {
    if (this.state.busy) return;
    this.state.busy = true;
    try {
      await save();
    } catch (error) {
      this.state.busy = false;
      throw error;
    }
    // busy until the screen is gone: a second tap during the pause would send twice
    this.ctx.util.success(successText);
    await this.ctx.util.timeOut();
    // a system back during the pause has closed the screen already; a pop now would close the one below
    if (!this.closed) this.ctx.nav.pop();
  }
}
