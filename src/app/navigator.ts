// The page stack model. Every screen change of the app goes through these five operations;
// the Shell only renders what this holds, and the platform host mirrors the top in the address bar.
import { reactive, shallowReactive } from 'vue';
import type { BackSource, OverlayService, PageStackService } from '@/platform/types';
import {
  ENTRY_PATH,
  findRoute,
  isTabRootPath,
  type RoutePath,
  type RouteRow,
  type TabRootPath,
  type TitleButton,
} from './routes';
import type { ScreenQuery } from './screen';
import { buildUrl, parseUrl, resolvePath } from './url';

/** What the Navigator drives on each open screen. */
export interface ScreenLifecycle {
  open(): void;
  show(): void;
  hide(): void;
  close(): void;
  /** True when the screen's back handler consumed the back. */
  back(source: BackSource): boolean;
}

export interface PageEntry {
  readonly id: number;
  readonly path: RoutePath;
  readonly query: ScreenQuery;
  readonly route: RouteRow<RoutePath>;
  /** Run-time window state, drawn by the Shell. */
  readonly window: { title: string; titleButtons: TitleButton[]; refreshing: boolean };
  screen: ScreenLifecycle;
}

export type ScreenFactory = (entry: PageEntry) => ScreenLifecycle;

export interface NavigatorOptions {
  host: PageStackService;
  createScreen: ScreenFactory;
  displayName: string;
  /** The open overlays of the visible screen: a system back closes the topmost before the screen sees it. */
  overlays?: OverlayService;
  log?: (line: string) => void;
}

export class Navigator {
  /** Open screens, bottom first; the last one is visible. */
  readonly stack = shallowReactive<PageEntry[]>([]);
  /** Tab roots opened so far; they live until `restart`. */
  readonly tabs = shallowReactive<PageEntry[]>([]);
  private nextId = 1;
  /** The screen whose show handler ran last without a hide since. */
  private visible: PageEntry | null = null;

  constructor(private readonly options: NavigatorOptions) {
    options.host.onSystemBack(() => this.systemBack());
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Every live screen: the hidden tab roots and the stack. */
  get alive(): PageEntry[] {
    return [...this.tabs.filter((t) => !this.stack.includes(t)), ...this.stack];
  }

  push(path: RoutePath, query: ScreenQuery = {}): void {
    const target = this.resolve(path, query);
    if (!target) return;
    if (isTabRootPath(target.path)) return this.openTab(target.path);
    this.hideVisible();
    this.activate(this.create(target.path, target.query, target.route));
  }

  /** Closes the top screen. The screen's back handler may consume an app-requested pop. */
  pop(): void {
    const top = this.top;
    if (!top || top.screen.back('app')) return;
    this.popTop();
  }

  replace(path: RoutePath, query: ScreenQuery = {}): void {
    const target = this.resolve(path, query);
    if (!target) return;
    if (isTabRootPath(target.path)) return this.openTab(target.path);
    const top = this.stack.pop();
    if (top) this.closeEntry(top);
    this.activate(this.create(target.path, target.query, target.route));
  }

  restart(path: RoutePath, query: ScreenQuery = {}): void {
    const target = this.resolve(path, query) ?? this.resolve(ENTRY_PATH, {});
    if (!target) return;
    for (const entry of this.alive.reverse()) this.closeEntry(entry);
    this.stack.splice(0);
    this.tabs.splice(0);
    this.activate(this.create(target.path, target.query, target.route));
  }

  openTab(path: TabRootPath): void {
    const target = this.resolve(path, {});
    if (!target || !target.route.tabRoot) return this.log(`openTab: not a tab root: ${path}`);
    const previousTop = this.top;
    const tab = this.tabs.find((t) => t.path === target.path);
    // a tap on the active tab shows the same root again
    if (previousTop && previousTop === tab) return this.afterChange();
    for (const entry of [...this.stack].reverse()) {
      if (!entry.route.tabRoot) this.closeEntry(entry);
    }
    // the tab root that was on screen
    this.hideVisible();
    if (!tab) return this.activate(this.create(target.path, {}, target.route));
    this.stack.splice(0, this.stack.length, tab);
    this.showEntry(tab);
    this.afterChange();
  }

  /**
   * Opens a link written as text (a banner or menu entry of the backend): `pages/group/name?key=value`, from the
   * app root with a leading "/", or relative to the top screen's directory. Only a RouteTable path opens (with
   * `push`); answers whether one did.
   */
  openLink(url: string): boolean {
    const target = this.resolve(url, {});
    if (!target) return false;
    this.push(target.path, target.query);
    return true;
  }

  /** Sets the run-time title of a screen's navigation bar (and the window title when it is on top). */
  setTitle(entry: PageEntry, title: string): void {
    entry.window.title = title;
    if (entry === this.top) this.afterChange();
  }

  /** Sets the run-time title of the screen on top. */
  setTopTitle(title: string): void {
    const top = this.top;
    if (top) this.setTitle(top, title);
  }

  /** The back arrow of the own headers: pop, or the home tab when this is the only screen. */
  back(): void {
    if (this.stack.length > 1) this.pop();
    else this.openTab(ENTRY_PATH);
  }

  setTitleButtonText(entry: PageEntry, index: number, text: string): void {
    const button = entry.window.titleButtons[index];
    if (button) button.text = text;
  }

  /** The browser back button, the Android back gesture and the drawn back arrow. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    if (this.options.overlays?.closeTop()) return;
    if (top.screen.back('system')) return this.afterChange();
    if (top.route.tabRoot && this.stack.length === 1) return this.options.host.leaveApp();
    this.popTop();
  }

  /** Opens the screen the app was started at, or the entry screen for an unknown address. */
  start(url: string): void {
    const { path, query } = parseUrl(url);
    const route = findRoute(path);
    if (!route) return this.openTab(ENTRY_PATH);
    if (isTabRootPath(route.path)) return this.openTab(route.path);
    this.restart(route.path, query);
  }

  private popTop(): void {
    const top = this.top;
    if (!top) return;
    if (this.stack.length === 1) {
      // a screen opened by a deep link has nothing beneath it: going back leads home
      if (!top.route.tabRoot) this.openTab(ENTRY_PATH);
      return;
    }
    this.stack.pop();
    this.closeEntry(top);
    if (this.top) this.showEntry(this.top);
    this.afterChange();
  }

  private resolve(path: string, query: ScreenQuery) {
    const parsed = parseUrl(resolvePath(path, this.top?.path ?? ENTRY_PATH));
    const route = findRoute(parsed.path);
    if (!route) {
      this.log(`no such screen: ${parsed.path}`);
      return undefined;
    }
    return { path: route.path, query: { ...parsed.query, ...query }, route };
  }

  private create(path: RoutePath, query: ScreenQuery, route: RouteRow<RoutePath>): PageEntry {
    const entry: PageEntry = {
      id: this.nextId++,
      path,
      query,
      route,
      window: reactive({
        title: route.title,
        titleButtons: (route.titleButtons ?? []).map((b) => ({ ...b })),
        refreshing: false,
      }),
      screen: NOOP_SCREEN,
    };
    entry.screen = this.options.createScreen(entry);
    return entry;
  }

  /**
   * Puts a new screen on top, then opens and shows it: its open handler already finds itself
   * on top (a title set there lands on the right screen).
   */
  private activate(entry: PageEntry): void {
    if (entry.route.tabRoot) {
      this.tabs.push(entry);
      this.stack.splice(0, this.stack.length, entry);
    } else {
      this.stack.push(entry);
    }
    entry.screen.open();
    // an open handler that moved on at once leaves this screen closed
    if (this.top === entry) this.showEntry(entry);
    this.afterChange();
  }

  private showEntry(entry: PageEntry): void {
    this.visible = entry;
    entry.screen.show();
  }

  /** Each screen is hidden once when it leaves the screen, never when it was not on it. */
  private hideVisible(): void {
    const entry = this.visible;
    this.visible = null;
    // its overlays go with it (a closed confirm counts as cancelled)
    if (entry) this.options.overlays?.closeAll();
    entry?.screen.hide();
  }

  private closeEntry(entry: PageEntry): void {
    const i = this.tabs.indexOf(entry);
    // a closed tab root must not come back with openTab; it is created anew
    if (i >= 0) this.tabs.splice(i, 1);
    if (entry === this.visible) this.hideVisible();
    entry.screen.close();
  }

  private afterChange(): void {
    const top = this.top;
    if (top) this.options.host.showTop(buildUrl(top.path, top.query), top.window.title || this.options.displayName);
  }

  private log(line: string): void {
    this.options.log?.(line);
  }
}

const NOOP_SCREEN: ScreenLifecycle = {
  open() {},
  show() {},
  hide() {},
  close() {},
  back: () => false,
};
