// A real app core over the memory platform, with controllers created directly, so a
// controller test drives the true Navigator, request and util against a scripted backend:
//
//   const t = createTestApp();
//   t.backend.on('shop/topic', ok([{ id: 1, indexpic: 'a.png' }]));
//   const { ctl } = await t.open(IndexController, {}, 'pages/index/index');
//   expect(ctl.state.list).toHaveLength(1);
import type { AppConfig } from '@/app/config';
import { createAppCore, type AppCore } from '@/app/core';
import type { PageEntry, ScreenLifecycle } from '@/app/navigator';
import type { RoutePath } from '@/app/routes';
import type { OpeningCalls, PageHandle, Screen, ScreenClass, ScreenContext, ScreenQuery } from '@/app/screen';
import { ScreenScope } from '@/app/screenScope';
import {
  createMemoryPlatform,
  flushPromises,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '@/platform/memory';
import { createUploads } from '@/util/upload';

/** The page handle of a screen under test; it records what the screen did to its window. */
export class TestPageHandle implements PageHandle {
  tabBarHidden = false;
  refreshStops = 0;
  readonly selectorRoot: string;

  constructor(
    private readonly core: AppCore,
    private readonly entry: PageEntry,
  ) {
    this.selectorRoot = `#page-${entry.id}`;
  }

  setTitle(title: string): void {
    this.core.nav.setTitle(this.entry, title);
  }

  setTitleButtonText(index: number, text: string): void {
    this.core.nav.setTitleButtonText(this.entry, index, text);
  }

  stopPullDownRefresh(): void {
    this.entry.window.refreshing = false;
    this.refreshStops++;
  }

  hideTabBar(): void {
    this.tabBarHidden = true;
  }
}

export interface OpenedScreen<C extends Screen = Screen> {
  ctl: C;
  entry: PageEntry;
  ctx: ScreenContext;
  page: TestPageHandle;
  /** Lifecycle calls in order: 'open', 'show', 'hide', 'close'. */
  lifecycle: string[];
}

export interface TestAppOptions extends MemoryPlatformOptions {
  config?: Partial<AppConfig>;
  /** Start logged in with this token. */
  token?: string;
  /**
   * Controllers that open for real when their path is opened (also by another screen's push).
   * Any other path opens as a stub that only records its lifecycle.
   */
  screens?: Partial<Record<RoutePath, ScreenClass>>;
  /**
   * The opening calls sent as a screen is created, before its controller, as the app's screen host does.
   * @default the ones declared beside the screens
   */
  openings?: (path: RoutePath) => OpeningCalls | undefined;
}

const DECLARED_OPENINGS = import.meta.glob<OpeningCalls>('../pages/*/*.opening.ts', { eager: true, import: 'default' });

/** The opening calls declared beside a screen (`src/pages/<group>/<name>.opening.ts`). */
export const declaredOpening = (path: RoutePath): OpeningCalls | undefined =>
  DECLARED_OPENINGS[`../${path}.opening.ts`];

export interface TestApp extends MemoryPlatform {
  core: AppCore;
  /**
   * Opens a controller through the Navigator (`push`; a tab root by `openTab`) and waits for
   * its first loads. The path may be left out when `screens` names it.
   */
  open<C extends Screen>(
    Controller: new (ctx: ScreenContext) => C,
    query?: ScreenQuery,
    path?: RoutePath,
  ): Promise<OpenedScreen<C>>;
  /** The screen on top of the stack. */
  top(): OpenedScreen | undefined;
  /** The newest live screen of a path. */
  find(path: RoutePath): OpenedScreen | undefined;
  /** Every screen opened so far, also closed ones, in opening order. */
  readonly opened: OpenedScreen[];
  /** Lets pending replies and continuations run. */
  flush(): Promise<void>;
  /** Moves the fake clock on, running due timers. */
  advance(ms: number): Promise<void>;
  /** Runs every timer and continuation until nothing is left (toasts' pauses, placements). */
  settle(): Promise<void>;
  /** The system back (hardware key / browser back). */
  systemBack(): Promise<void>;
  /** The pull-down gesture on the top screen; resolves when its refresh has ended. */
  pullDown(): Promise<void>;
  /** The top screen was scrolled to its bottom. */
  reachBottom(): Promise<void>;
  titleButton(index: number): Promise<void>;
}

export function createTestApp(options: TestAppOptions = {}): TestApp {
  const memory = createMemoryPlatform({
    ...options,
    baseurl: options.config?.baseurl ?? options.baseurl ?? '/user/',
    storage: { ...(options.token ? { guid: options.token } : {}), ...options.storage },
  });
  const screens = new Map(Object.entries(options.screens ?? {}) as [RoutePath, ScreenClass][]);
  const openings = options.openings ?? declaredOpening;
  const opened: OpenedScreen[] = [];
  const byEntry = new Map<PageEntry, OpenedScreen>();

  const createScreen =
    (core: AppCore) =>
    (entry: PageEntry): ScreenLifecycle => {
      const page = new TestPageHandle(core, entry);
      // the same tie of calls to their screen as the app's screen host
      const scope = new ScreenScope(core);
      const ctx = scope.context(page);
      const Controller = screens.get(entry.path);
      const opening = Controller && openings(entry.path);
      if (opening) scope.sendOpening(opening({ ...entry.query }));
      const ctl: Screen = Controller ? new Controller(ctx) : {};
      const screen: OpenedScreen = { ctl, entry, ctx, page, lifecycle: [] };
      opened.push(screen);
      byEntry.set(entry, screen);
      const record = (step: string) => screen.lifecycle.push(step);
      return {
        open: () => (record('open'), ctl.onOpen?.({ ...entry.query })),
        show: () => (record('show'), scope.beforeShow(ctl, entry.query), ctl.onShow?.()),
        hide: () => (record('hide'), ctl.onHide?.()),
        close: () => (record('close'), scope.close(), ctl.onClose?.()),
        back: (source) => ctl.onBack?.(source) ?? false,
      };
    };

  const core = createAppCore({
    platform: memory.platform,
    createScreen,
    config: { baseurl: '/user/', ...options.config },
    // at once, so an upload takes no extra turn for loading its module
    createUploads,
  });

  const top = () => (core.nav.top ? byEntry.get(core.nav.top) : undefined);
  const find = (path: RoutePath) =>
    core.nav.alive
      .filter((e) => e.path === path)
      .map((e) => byEntry.get(e))
      .pop();
  const requireTop = () => {
    const screen = top();
    if (!screen) throw new Error('no screen is open');
    return screen;
  };
  const settle = async () => {
    await memory.timers.runAll();
    await flushPromises();
  };

  return {
    ...memory,
    core,
    opened,

    async open<C extends Screen>(Controller: new (ctx: ScreenContext) => C, query: ScreenQuery = {}, path?: RoutePath) {
      const target = path ?? [...screens].find(([, c]) => c === Controller)?.[0];
      if (!target) throw new Error(`open: give the path of ${Controller.name} (or name it in screens)`);
      screens.set(target, Controller);
      const before = opened.length;
      core.nav.push(target, query);
      const screen = opened.slice(before).find((s) => s.entry.path === target) ?? find(target);
      if (!screen) throw new Error(`open: ${target} did not open (is it in the route table?)`);
      await flushPromises();
      return screen as OpenedScreen<C>;
    },

    top,

    find,

    flush: flushPromises,
    advance: (ms) => memory.timers.advance(ms),
    settle,

    async systemBack() {
      memory.stack.pressBack();
      await flushPromises();
    },

    async pullDown() {
      const { ctl, entry } = requireTop();
      entry.window.refreshing = true;
      await ctl.onPullDown?.();
      await flushPromises();
    },

    async reachBottom() {
      requireTop().ctl.onReachBottom?.();
      await flushPromises();
    },

    async titleButton(index) {
      requireTop().ctl.onTitleButton?.(index);
      await flushPromises();
    },
  };
}
