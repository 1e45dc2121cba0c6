// Layout queries inside the visible screen. The Shell marks the element of the visible screen
// with VISIBLE_SCREEN_ATTR, so a selector such as "#left" finds that screen's element and not
// one of a hidden screen below it.
import type { LayoutService, Rect } from '@/platform/types';

export const VISIBLE_SCREEN_ATTR = 'data-screen-visible';
/** On the navigation bar the Shell draws: the loading overlay leaves it uncovered, so its back works during a load. */
export const NAV_BAR_ATTR = 'data-nav-bar';

export class WebLayout implements LayoutService {
  constructor(private readonly doc: Document = document) {}

  async measure(selector: string): Promise<Rect | null> {
    // after the current render: controllers measure right after changing their state
    await new Promise((resolve) => setTimeout(resolve, 0));
    const root = this.doc.querySelector(`[${VISIBLE_SCREEN_ATTR}]`) ?? this.doc;
    let el: Element | null;
    try {
      el = root.querySelector(selector);
    } catch {
      return null; // not a valid selector
    }
    if (!el) return null;
    const { top, left, width, height } = el.getBoundingClientRect();
    return { top, left, width, height };
  }

  hideKeyboard(): void {
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  windowHeight(): number {
    return this.doc.defaultView?.innerHeight ?? 0;
  }
}
