// Overlays (dialogs, sheets, menus, the image preview) belong to the screen that opened them. The
// system back closes the topmost one instead of leaving the screen, and a screen change closes
// them all, so no promise is left waiting behind a screen that is gone.
import type { OverlayElement, OverlayHandle, OverlayService } from './types';

export type { OverlayElement, OverlayHandle } from './types';

export interface OpenOverlay {
  readonly element?: OverlayElement;
}

/** Told when an overlay opens and when it has gone (by the back, its own button or unmounting). */
export interface OverlayWatcher {
  opened(overlay: OpenOverlay): void;
  closed(overlay: OpenOverlay): void;
}

interface Entry extends OpenOverlay {
  close: () => void;
}

export class OverlayStack implements OverlayService {
  private readonly open: Entry[] = [];

  constructor(private readonly watcher?: OverlayWatcher) {}

  /** `close` dismisses the overlay and settles whatever waits on it. */
  add(close: () => void, element?: OverlayElement): OverlayHandle {
    const entry: Entry = { close, element };
    this.open.push(entry);
    this.watcher?.opened(entry);
    return {
      release: () => {
        const i = this.open.indexOf(entry);
        if (i < 0) return;
        this.open.splice(i, 1);
        this.watcher?.closed(entry);
      },
    };
  }

  get size(): number {
    return this.open.length;
  }

  /** Closes the topmost overlay; false when none is open. */
  closeTop(): boolean {
    const entry = this.open.pop();
    if (!entry) return false;
    entry.close();
    this.watcher?.closed(entry);
    return true;
  }

  closeAll(): void {
    while (this.closeTop());
  }
}
