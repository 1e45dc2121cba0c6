// The keyboard in overlays: while a sheet, picker, menu or dialog is open, focus moves into it and Tab cycles
// inside it; Esc is the system back (which closes the topmost overlay); when it has gone, focus returns to the
// control that opened it. A bar beside the screen (it gives no element) keeps only the Esc and the return.
import type { OpenOverlay, OverlayElement, OverlayWatcher } from '@/platform/overlays';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type=hidden]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** How long to wait for an overlay to be drawn (a lazily loaded sheet), or for its opener to take focus again. */
const WAIT_MS = 3000;

const shown = (el: HTMLElement): boolean => el.checkVisibility();

interface Opened {
  overlay: OpenOverlay;
  /** The control that had the focus when it opened. */
  opener: HTMLElement | null;
}

/** The root of a platform overlay drawn outside the app (a Vant dialog or sheet), found by a selector. */
export const overlayAt =
  (selector: string): OverlayElement =>
  () =>
    document.querySelector<HTMLElement>(selector);

export class OverlayFocus implements OverlayWatcher {
  private readonly open: Opened[] = [];
  /** The control focused last: a button disabled while its work runs has lost the focus when its sheet opens. */
  private lastFocused: HTMLElement | null = null;

  /** `back` is the system back, run for Esc while an overlay is open. */
  constructor(
    private readonly doc: Document,
    private readonly back: () => void,
  ) {
    // capture: Esc and Tab are the overlays' own while one is open, before any control sees them
    doc.addEventListener('keydown', (event) => this.onKeydown(event), true);
    doc.addEventListener('focusin', (event) => {
      if (event.target instanceof HTMLElement) this.lastFocused = event.target;
    });
  }

  opened(overlay: OpenOverlay): void {
    const active = this.doc.activeElement;
    const opener = active instanceof HTMLElement && active !== this.doc.body ? active : this.lastFocused;
    this.open.push({ overlay, opener });
    if (overlay.element) this.moveInto(overlay, Date.now() + WAIT_MS);
  }

  closed(overlay: OpenOverlay): void {
    const i = this.open.findIndex((o) => o.overlay === overlay);
    if (i < 0) return;
    const [{ opener }] = this.open.splice(i, 1);
    // an overlay below the topmost has no say over the focus
    if (i < this.open.length || !opener?.isConnected) return;
    const root = overlay.element?.();
    const active = this.doc.activeElement;
    const lost = !active || active === this.doc.body || !!root?.contains(active);
    if (lost || !overlay.element) this.giveBack(opener, root, Date.now() + WAIT_MS);
  }

  /** Focuses the opener again, once it can take the focus (it may stay disabled until its work has ended). */
  private giveBack(opener: HTMLElement, root: HTMLElement | null | undefined, until: number): void {
    if (!opener.isConnected || this.open.length > 0) return;
    opener.focus({ preventScroll: true });
    const active = this.doc.activeElement;
    // nobody else has taken the focus meanwhile: it is lost, or still in the overlay that is fading out
    const waiting = active !== opener && (!active || active === this.doc.body || !!root?.contains(active));
    if (waiting && Date.now() < until) {
      this.doc.defaultView?.requestAnimationFrame(() => this.giveBack(opener, root, until));
    }
  }

  /** Focuses the overlay (its own choice, else its root or first control) once it is drawn. */
  private moveInto(overlay: OpenOverlay, until: number): void {
    const view = this.doc.defaultView;
    const root = overlay.element?.();
    if (!this.open.some((o) => o.overlay === overlay)) return;
    if (!root || !root.isConnected || !shown(root)) {
      if (Date.now() < until) view?.requestAnimationFrame(() => this.moveInto(overlay, until));
      return;
    }
    if (root.contains(this.doc.activeElement)) return;
    const target = root.hasAttribute('tabindex') ? root : this.focusables(root)[0];
    (target ?? root).focus({ preventScroll: true });
  }

  private onKeydown(event: KeyboardEvent): void {
    const top = this.open.at(-1);
    if (!top) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this.back();
      return;
    }
    const root = top.overlay.element?.();
    if (event.key !== 'Tab' || !root) return;
    const stops = this.focusables(root);
    const active = this.doc.activeElement;
    const first = stops[0];
    const last = stops.at(-1);
    let next: HTMLElement | undefined;
    if (!first || !last) next = root;
    else if (!root.contains(active)) next = event.shiftKey ? last : first;
    else if (event.shiftKey && (active === first || active === root)) next = last;
    else if (!event.shiftKey && active === last) next = first;
    if (!next) return;
    event.preventDefault();
    next.focus();
  }

  private focusables(root: HTMLElement): HTMLElement[] {
    return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
  }
}
