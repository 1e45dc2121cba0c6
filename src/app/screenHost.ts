// Hosts a screen for the Navigator: loads its module lazily, builds its ScreenContext, creates
// the controller and replays what happened while it loaded (open, then show if still visible).
// A screen closed before it loaded is never created; show and hide are idempotent. A screen
// whose loader is in the lazily loaded part of the registry waits for that part first. A system
// back that comes while the module loads waits for the screen's back handler (for a while). The
// screen's opening calls, named beside its loader, go out as soon as the loader is found, in
// parallel with its module.
import { markRaw, shallowReactive, type Component } from 'vue';
import type { BackSource } from '@/platform/types';
import type { AppCore } from './core';
import type { PageEntry, ScreenFactory, ScreenLifecycle } from './navigator';
import type { ScreenLoader, ScreenLookup, ScreenRegistry } from './registry';
import type { OpeningCalls, PageHandle, Screen } from './screen';
import { ScreenScope } from './screenScope';

export type ScreenStatus = 'loading' | 'ready' | 'failed';

/** How long a system back waits for the module of its screen before it goes through as a plain pop, in ms. */
export const BACK_HOLD_MS = 1000;

/** The attribute the Shell puts on each screen's element; `selectorRoot` selects by it. */
export const SCREEN_ID_ATTR = 'data-screen-id';

export function screenSelector(entry: PageEntry): string {
  return `[${SCREEN_ID_ATTR}="${entry.id}"]`;
}

export function createPageHandle(entry: PageEntry): PageHandle {
  return {
    setTitle(title) {
      entry.window.title = title;
    },
    setTitleButtonText(index, text) {
      const button = entry.window.titleButtons[index];
      if (button) button.text = text;
    },
    stopPullDownRefresh() {
      entry.window.refreshing = false;
    },
    // the web has no platform tab bar: the tab roots draw their own
    hideTabBar() {},
    selectorRoot: screenSelector(entry),
  };
}

/** A loader that is found once the lazily loaded part of the registry has arrived. */
export interface PendingLoader {
  find(): Promise<ScreenLoader | undefined>;
}

export class HostedScreen implements ScreenLifecycle {
  /** What the Shell renders. */
  readonly state = shallowReactive({
    status: 'loading' as ScreenStatus,
    view: null as Component | null,
    controller: null as Screen | null,
  });
  private controller: Screen | null = null;
  private loader: ScreenLoader | undefined;
  private opened = false;
  private visible = false;
  private shown = false;
  private closed = false;
  private readonly scope: ScreenScope;
  /** A system back held while the module loads; it is passed on once (when the handler is there, or later). */
  private backHold: 'none' | 'held' | 'passed' = 'none';

  constructor(
    readonly entry: PageEntry,
    private readonly core: AppCore,
    private readonly source: ScreenLoader | PendingLoader | undefined,
  ) {
    this.scope = new ScreenScope(core);
    if (source && 'find' in source) void this.await(source.find());
    else this.settle(source);
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    if (this.controller) this.run('onOpen', (c) => c.onOpen?.({ ...this.entry.query }));
  }

  show(): void {
    this.visible = true;
    this.syncShown();
  }

  hide(): void {
    this.visible = false;
    this.syncShown();
  }

  close(): void {
    if (this.closed) return;
    this.hide();
    this.closed = true;
    this.scope.close();
    if (this.controller) this.run('onClose', (c) => c.onClose?.());
  }

  back(source: BackSource): boolean {
    if (this.closed) return false;
    // the handler may lead elsewhere than a pop (the login screen's leads home): the back waits for it
    if (source === 'system' && !this.controller && this.state.status === 'loading' && this.backHold === 'none') {
      this.backHold = 'held';
      this.core.platform.timers.setTimeout(() => this.passHeldBack(), BACK_HOLD_MS);
      return true;
    }
    return this.run('onBack', (c) => c.onBack?.(source)) === true;
  }

  /** The pull-down gesture; the indicator stops when the controller says so. */
  async pullDown(): Promise<void> {
    const controller = this.controller;
    if (!controller?.onPullDown) {
      this.entry.window.refreshing = false;
      return;
    }
    const result = this.run('onPullDown', (c) => c.onPullDown?.());
    if (!(result instanceof Promise)) return;
    try {
      await result;
    } catch (error) {
      // request has told the user; only the indicator is left to stop
      this.core.platform.console.log(`screen ${this.entry.path}: pull-down ended in a failure: ${describe(error)}`);
    } finally {
      this.entry.window.refreshing = false;
    }
  }

  /** The scroller reached its bottom; answers the handler's work, so the Shell can look again when it ends. */
  reachBottom(): void | Promise<void> {
    return this.run('onReachBottom', (c) => c.onReachBottom?.());
  }

  titleButton(index: number): void {
    this.run('onTitleButton', (c) => c.onTitleButton?.(index));
  }

  /** Loads a module (or the registry part it is in) that failed to load again. */
  retry(): void {
    if (this.state.status !== 'failed') return;
    if (this.core.platform.stack.reloadAfterFailedCode()) return;
    if (this.loader) void this.load();
    else if (this.source && 'find' in this.source) void this.await(this.source.find());
  }

  private sendOpening(opening: OpeningCalls): void {
    try {
      this.scope.sendOpening(opening({ ...this.entry.query }));
    } catch (error) {
      // the controller makes its calls itself then
      this.core.platform.console.log(`screen ${this.entry.path}: opening calls failed: ${describe(error)}`);
    }
  }

  private settle(loader: ScreenLoader | undefined): void {
    this.loader = loader;
    // before the module: their replies may well arrive first
    if (loader?.opening) this.sendOpening(loader.opening);
    if (loader) return void this.load();
    // every RouteTable path has its screen (the registry's test holds it): no code here is a fault
    this.core.platform.console.log(`screen ${this.entry.path}: the registry has no code for it`);
    this.state.status = 'failed';
    this.scope.dropOpening();
    this.passHeldBack();
  }

  private async await(found: Promise<ScreenLoader | undefined>): Promise<void> {
    this.state.status = 'loading';
    try {
      const loader = await found;
      if (!this.closed) this.settle(loader);
    } catch (error) {
      if (this.closed) return;
      this.state.status = 'failed';
      this.scope.dropOpening();
      this.core.platform.console.log(`screen ${this.entry.path}: could not load the registry: ${describe(error)}`);
      this.passHeldBack();
    }
  }

  private async load(): Promise<void> {
    if (!this.loader) return;
    this.state.status = 'loading';
    try {
      const { Controller, View } = await this.loader();
      if (this.closed) return;
      const controller = markRaw(new Controller(this.scope.context(createPageHandle(this.entry))));
      this.controller = controller;
      if (this.opened) this.run('onOpen', (c) => c.onOpen?.({ ...this.entry.query }));
      this.syncShown();
      this.state.controller = controller;
      this.state.view = markRaw(View);
      this.state.status = 'ready';
    } catch (error) {
      this.controller = null;
      if (this.closed) return;
      this.state.status = 'failed';
      this.scope.dropOpening();
      this.core.platform.console.log(`screen ${this.entry.path}: could not load: ${describe(error)}`);
    }
    this.passHeldBack();
  }

  /** A held back goes on as a system back of the Navigator, if this screen is still on top. */
  private passHeldBack(): void {
    if (this.backHold !== 'held') return;
    this.backHold = 'passed';
    const { nav } = this.core;
    if (!this.closed && nav.top === this.entry) nav.systemBack();
  }

  private syncShown(): void {
    if (!this.controller || this.closed) return;
    if (this.visible && !this.shown) {
      this.shown = true;
      this.run('onReload', (c) => this.scope.beforeShow(c, this.entry.query));
      this.run('onShow', (c) => c.onShow?.());
    } else if (!this.visible && this.shown) {
      this.shown = false;
      this.run('onHide', (c) => c.onHide?.());
    }
  }

  /** Runs a handler; a throwing handler is logged and re-thrown outside, so navigation goes on. */
  private run<T>(name: string, call: (controller: Screen) => T): T | undefined {
    const controller = this.controller;
    if (!controller) return undefined;
    try {
      return call(controller);
    } catch (error) {
      this.core.platform.console.log(`screen ${this.entry.path}: ${name} failed: ${describe(error)}`);
      queueMicrotask(() => {
        throw error;
      });
      return undefined;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The `createScreen` of createAppCore: every screen is loaded from the registry on first use. */
export function createLazyScreenFactory(registry: ScreenRegistry | ScreenLookup): (core: AppCore) => ScreenFactory {
  const lookup: ScreenLookup = typeof registry === 'function' ? registry : (path) => registry.get(path);
  return (core) => (entry) => {
    const found = lookup(entry.path);
    if (!(found instanceof Promise)) return new HostedScreen(entry, core, found);
    // the first find takes the lookup already on its way, so its failure is handled, not left unheard
    let first: Promise<ScreenLoader | undefined> | undefined = found;
    const find = () => {
      const next = first ?? Promise.resolve(lookup(entry.path));
      first = undefined;
      return next;
    };
    return new HostedScreen(entry, core, { find });
  };
}

export function hostedScreenOf(entry: PageEntry): HostedScreen | null {
  return entry.screen instanceof HostedScreen ? entry.screen : null;
}
