// The end of a screen that saves (a post, a report): the call, then the success toast, a short pause and back
// to the screen below. The screen runs it under its Busy, so the send button stays held until it has left;
// a failed call leaves the form as it was and can be sent again.
import type { ScreenContext } from '@/app/screen';

export class SaveThenBack {
  private closed = false;

  constructor(private readonly ctx: Pick<ScreenContext, 'util' | 'nav'>) {}

  /** The screen's close handler calls this. */
  close(): void {
    this.closed = true;
  }

  /** Sends with `save`; on success shows `successText`, pauses, runs `afterPause` (an event for the screen below) and pops. */
  async run(save: () => Promise<unknown>, successText: string, afterPause?: () => void): Promise<void> {
    await save();
    this.ctx.util.success(successText);
    await this.ctx.util.timeOut();
    // saved either way: the screen below hears of it even when a back has closed this one already
    afterPause?.();
    // a system back during the pause has closed the screen already; a pop now would close the one below
    if (!this.closed) this.ctx.nav.pop();
  }
}
