// Overlays (dialogs, sheets, menus, the image preview) belong to the screen that opened them. The
// system back closes the topmost one instead of leaving the screen, and a screen change closes
// them all, so no promise is left waiting behind a screen that is gone.
import type { OverlayHandle, OverlayService } from './types';

export type { OverlayHandle } from './types';

export class OverlayStack implements OverlayService {
  private readonly open: Array<() => void> = [];

  /** `close` dismisses the overlay and settles whatever waits on it. */
  add(close: () => void): OverlayHandle {
    this.open.push(close);
    return {
      release: () => {
        const i = this.open.indexOf(close);
        if (i >= 0) this.open.splice(i, 1);
      },
    };
  }

  get size(): number {
    return this.open.length;
  }

  /** Closes the topmost overlay; false when none is open. */
  closeTop(): boolean {
    const close = this.open.pop();
    if (!close) return false;
    close();
    return true;
  }

  closeAll(): void {
    while (this.closeTop());
  }
}
