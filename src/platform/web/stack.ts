// The page stack host of the web: the address bar shows the top screen as `#/pages/...`, and the
// browser back button is the system back. A history "trap" keeps one entry above a base entry;
// going back to the base is a system back, after which the top entry is pushed again.
// The hash is only ever set through replaceState/pushState: assigning `location.hash` fires
// popstate, which would close open dialogs and leave their promises hanging.
import type { PageStackService } from '@/platform/types';

interface TrapState {
  mhtx: 'base' | 'top';
  /** Entries of earlier loads of the app (reloads) below this load's base entry. */
  below: number;
}

function isTrapState(state: unknown): state is TrapState {
  return typeof state === 'object' && state !== null && 'mhtx' in state;
}

export function readHash(hash: string): string {
  return hash.replace(/^#\/?/, '');
}

export interface WebPageStackOptions {
  window: Window;
  /** Window title when the screen has none. */
  displayName: string;
}

export class WebPageStack implements PageStackService {
  private handler: () => void = () => undefined;
  private readonly initial: string;
  private url: string;
  private readonly below: number;
  private onBase = false;
  private inBack = false;
  private leaving = false;

  constructor(private readonly options: WebPageStackOptions) {
    const { history, location } = options.window;
    this.initial = readHash(location.hash);
    this.url = this.initial;
    const prior: unknown = history.state;
    // a reload lands on the previous load's top entry, which becomes this load's base
    this.below = isTrapState(prior) ? prior.below + (prior.mhtx === 'top' ? 1 : 0) : 0;
    history.replaceState(this.state('base'), '', location.href);
    history.pushState(this.state('top'), '', location.href);
    options.window.addEventListener('popstate', (event) => this.onPopState(event));
  }

  initialUrl(): string {
    return this.initial;
  }

  appLink(url: string): string {
    return `${this.options.window.location.origin}${this.href(url)}`;
  }

  reloadAfterFailedCode(): boolean {
    this.options.window.location.reload();
    return true;
  }

  onSystemBack(handler: () => void): void {
    this.handler = handler;
  }

  /** A system back that comes from elsewhere than the browser's button (Esc in an overlay). */
  systemBack(): void {
    this.handler();
  }

  showTop(url: string, title: string): void {
    this.options.window.document.title = title || this.options.displayName;
    this.url = url;
    // during a back the new top is pushed once the handler has run
    if (this.inBack || this.leaving) return;
    if (this.onBase) this.rearm();
    else this.options.window.history.replaceState(this.state('top'), '', this.href(url));
  }

  leaveApp(): void {
    this.leaving = true;
    // from the base entry, one step per entry of this app below it, and one more out
    const steps = this.below + (this.onBase ? 1 : 2);
    this.options.window.history.go(-steps);
    // with nothing behind the app the browser stays here; the next screen change re-arms the trap
    this.options.window.setTimeout(() => {
      this.leaving = false;
    }, 1000);
  }

  private onPopState(event: PopStateEvent): void {
    const state: unknown = event.state;
    if (!isTrapState(state)) {
      // an address typed into the bar: start the app there, as a deep link would
      this.options.window.location.reload();
      return;
    }
    if (state.mhtx === 'top') {
      // forward onto our own top entry again
      this.onBase = false;
      this.options.window.history.replaceState(this.state('top'), '', this.href(this.url));
      return;
    }
    this.onBase = true;
    if (this.leaving) return;
    this.inBack = true;
    try {
      this.handler();
    } finally {
      this.inBack = false;
    }
    if (!this.leaving) this.rearm();
  }

  private rearm(): void {
    this.options.window.history.pushState(this.state('top'), '', this.href(this.url));
    this.onBase = false;
  }

  private state(mhtx: TrapState['mhtx']): TrapState {
    return { mhtx, below: this.below };
  }

  private href(url: string): string {
    const { pathname, search } = this.options.window.location;
    return `${pathname}${search}#/${url}`;
  }
}
