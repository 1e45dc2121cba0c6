/*
 * Checks how a hosted screen turns calls made before its code has arrived into the right
 * controller calls afterwards. The first group drives HostedScreen directly with a hand-built
 * entry, a minimal core and loaders the test controls, then reads the recorded controller calls
 * and `state.status`. The second group builds a real app core on the memory platform, because a
 * held system back only shows its effect in the Navigator's stack. Loading runs through promises,
 * so a test lets `settle` pass before it looks at the outcome.
 */
import { shopCommentReply, shopDetailReply } from '@/api/shop';
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createMemoryPlatform, fail } from '@/platform/memory';
import type { BackSource } from '@/platform/types';
import { createAppCore, type AppCore } from './core';
import type { Navigator, PageEntry } from './navigator';
import type { ScreenLoader } from './registry';
import { findRoute, type RoutePath } from './routes';
import { start, type PageHandle, type Screen, type ScreenContext, type ScreenModule, type ScreenQuery } from './screen';
import { BACK_HOLD_MS, HostedScreen, createLazyScreenFactory } from './screenHost';

/** A controller that records its lifecycle calls. */
function recordingModule(calls: string[], extra: Record<string, unknown> = {}): ScreenModule {
  class Controller {
    constructor() {
      calls.push('create');
      // Own properties shadow the prototype's methods, so an `onShow` in `extra` replaces the
      // recording one below, and an `onPullDown` adds a handler this class lacks.
      Object.assign(this, extra);
    }
    onOpen(query: Record<string, string>) {
      // The query is written out as JSON, so the expected entry also proves which query reached
      // the handler: `open {"id":"1"}` for the default entry.
      calls.push(`open ${JSON.stringify(query)}`);
    }
    onShow() {
      calls.push('show');
    }
    onHide() {
      calls.push('hide');
    }
    onClose() {
      calls.push('close');
    }
  }
  return { Controller, View: {} };
}

function entry(path: RoutePath = 'pages/zhuanti/zhuanti', query: ScreenQuery = { id: '1' }): PageEntry {
  const route = findRoute(path);
  if (!route) throw new Error(path);
  // The id 7 shows up again in the expected selector, and the single title button makes index 0
  // valid and index 3 out of range. The `screen` here is a stub: these tests call their
  // HostedScreen directly, not through the entry.
  return {
    id: 7,
    path,
    query,
    route,
    window: reactive({ title: route.title, titleButtons: [{ text: '编辑' }], refreshing: false }),
    screen: { open() {}, show() {}, hide() {}, close() {}, back: () => false },
  };
}

/**
 * Holds just enough for a screen outside an app. There is no `nav` and no `timers`, so a system
 * back during loading, which sets a timer, can't be tested with it. `reloadAfterFailedCode`
 * answers false, so `retry` goes on to load again by itself.
 */
const core = () =>
  ({
    platform: { console: { log: vi.fn() }, stack: { reloadAfterFailedCode: () => false } },
    uploadsFor: () => ({}),
  }) as unknown as AppCore;

/** A loader the test resolves (or fails) when it wants. */
function deferredLoader(module: ScreenModule) {
  // Does nothing until the loader has been called, so resolving or rejecting too early is lost.
  let finish: (ok: boolean) => void = () => undefined;
  const loader = vi.fn(
    () =>
      new Promise<ScreenModule>((resolve, reject) => {
        // Each call of the loader replaces `finish`, so `resolve` and `reject` act on the latest
        // load. This is what lets a test fail the first load and complete the retry.
        finish = (ok) => (ok ? resolve(module) : reject(new Error('chunk failed')));
      }),
  );
  return { loader, resolve: () => finish(true), reject: () => finish(false) };
}

/**
 * A timer callback runs after the queued microtasks have drained, so promise chains already able
 * to finish, and errors re-thrown by `queueMicrotask`, are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HostedScreen', () => {
  it('replays open and show that arrived while the module loaded', async () => {
    const calls: string[] = [];
    const { loader, resolve } = deferredLoader(recordingModule(calls));
    const screen = new HostedScreen(entry(), core(), loader);
    screen.open();
    screen.show();
    expect(screen.state.status).toBe('loading');
    resolve();
    await settle();
    expect(calls).toEqual(['create', 'open {"id":"1"}', 'show']);
    expect(screen.state.status).toBe('ready');
  });

  it('opens without a show when the screen was covered before it loaded', async () => {
    const calls: string[] = [];
    const { loader, resolve } = deferredLoader(recordingModule(calls));
    const screen = new HostedScreen(entry(), core(), loader);
    screen.open();
    screen.show();
    // With no controller yet, show and hide only change the `visible` flag. At load time it is
    // false, so neither handler runs, and the later show is the first one the controller sees.
    screen.hide();
    resolve();
    await settle();
    expect(calls).toEqual(['create', 'open {"id":"1"}']);
    screen.show();
    expect(calls.at(-1)).toBe('show');
  });

  it('never creates a screen that was closed before it loaded', async () => {
    const calls: string[] = [];
    const { loader, resolve } = deferredLoader(recordingModule(calls));
    const screen = new HostedScreen(entry(), core(), loader);
    screen.open();
    screen.show();
    screen.close();
    resolve();
    await settle();
    // Not even `create` is recorded: the load checks `closed` after its await and before it
    // constructs the controller.
    expect(calls).toEqual([]);
  });

  it('runs show and hide once however often they are asked for', async () => {
    const calls: string[] = [];
    const screen = new HostedScreen(entry(), core(), async () => recordingModule(calls));
    screen.open();
    await settle();
    screen.show();
    screen.show();
    screen.hide();
    screen.hide();
    screen.close();
    screen.close();
    // The close adds no second `hide`, because the screen was already hidden; closing while it is
    // shown would run `onHide` first.
    expect(calls).toEqual(['create', 'open {"id":"1"}', 'show', 'hide', 'close']);
  });

  it('shows the failure and loads again on retry', async () => {
    const calls: string[] = [];
    const { loader, reject, resolve } = deferredLoader(recordingModule(calls));
    const host = core();
    const screen = new HostedScreen(entry(), host, loader);
    screen.open();
    screen.show();
    reject();
    await settle();
    expect(screen.state.status).toBe('failed');
    expect(host.platform.console.log).toHaveBeenCalledWith(expect.stringContaining('could not load'));
    // The retry must come before `resolve`: it calls the loader synchronously, which points
    // `finish` at the new promise. The open and show requested before the failure are still
    // remembered, so they are replayed now.
    screen.retry();
    resolve();
    await settle();
    expect(screen.state.status).toBe('ready');
    expect(calls).toEqual(['create', 'open {"id":"1"}', 'show']);
  });

  it('fails without a controller when the registry has no code for the path', () => {
    const screen = new HostedScreen(entry('pages/teachers/teachers', {}), core(), undefined);
    screen.open();
    screen.show();
    // No wait is needed: without a source the constructor settles at once and sets `failed`. The
    // back is then not held, since only a loading screen holds one, and with no controller to ask
    // it answers false.
    expect(screen.state.status).toBe('failed');
    expect(screen.back('system')).toBe(false);
  });

  it('waits for the lazily loaded registry part, then loads the screen, or fails where it has none', async () => {
    const calls: string[] = [];
    // An object with `find` marks a loader still to be looked up. The outer async function yields
    // the loader, the inner one yields the module.
    const found = new HostedScreen(entry(), core(), { find: async () => async () => recordingModule(calls) });
    found.open();
    found.show();
    expect(found.state.status).toBe('loading');
    await settle();
    expect(found.state.status).toBe('ready');
    expect(calls).toEqual(['create', 'open {"id":"1"}', 'show']);

    const missing = new HostedScreen(entry('pages/teachers/teachers', {}), core(), { find: async () => undefined });
    await settle();
    expect(missing.state.status).toBe('failed');
  });

  it('offers a retry when the registry part could not be loaded, and loads the screen on it', async () => {
    const calls: string[] = [];
    // The lookup itself fails here, so no loader is ever stored, and `retry` has to call `find`
    // again rather than load a module.
    const find = vi
      .fn<() => Promise<(() => Promise<ScreenModule>) | undefined>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(async () => recordingModule(calls));
    const screen = new HostedScreen(entry(), core(), { find });
    screen.open();
    screen.show();
    await settle();
    expect(screen.state.status).toBe('failed');
    screen.retry();
    await settle();
    expect(screen.state.status).toBe('ready');
    expect(calls).toEqual(['create', 'open {"id":"1"}', 'show']);
  });

  it('through the lazy factory, takes the failed first lookup as handled and asks again on retry', async () => {
    const calls: string[] = [];
    const lookup = vi
      .fn<(path: string) => Promise<(() => Promise<ScreenModule>) | undefined>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(async () => recordingModule(calls));
    // The factory calls `lookup` as soon as it creates the screen, and the first `find` hands over
    // that same promise. Hence one call after the failure and two after the retry. The cast gives
    // access to `state` and `retry`.
    const screen = createLazyScreenFactory(lookup)(core())(entry()) as HostedScreen;
    screen.open();
    await settle();
    expect(screen.state.status).toBe('failed');
    expect(lookup).toHaveBeenCalledTimes(1);
    screen.retry();
    await settle();
    expect(screen.state.status).toBe('ready');
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('leaves a retry to the platform where it reloads the app after failed code', async () => {
    // The one expected call comes from the constructor, which starts loading without waiting for
    // `open`. A true answer from `reloadAfterFailedCode` makes `retry` return before it reaches
    // the loader.
    const loader = vi.fn().mockRejectedValue(new Error('chunk failed'));
    const app = core();
    const reload = vi.fn(() => true);
    app.platform.stack.reloadAfterFailedCode = reload;
    const screen = new HostedScreen(entry(), app, loader);
    await settle();
    screen.retry();
    expect(reload).toHaveBeenCalledOnce();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('gives the controller a page handle bound to its own entry', async () => {
    const e = entry();
    let page: PageHandle | undefined;
    class Controller {
      constructor(ctx: ScreenContext) {
        page = ctx.page;
      }
    }
    const screen = new HostedScreen(e, core(), async () => ({ Controller, View: {} }));
    await settle();
    expect(screen.state.status).toBe('ready');
    page?.setTitle('新标题');
    page?.setTitleButtonText(0, '完成');
    // There is no button at index 3, so the call changes nothing and doesn't throw.
    page?.setTitleButtonText(3, 'ignored');
    e.window.refreshing = true;
    page?.stopPullDownRefresh();
    expect(e.window).toEqual({ title: '新标题', titleButtons: [{ text: '完成' }], refreshing: false });
    expect(page?.selectorRoot).toBe('[data-screen-id="7"]');
  });

  it('stops the pull-down indicator when the reload fails', async () => {
    const e = entry('pages/index/index', {});
    // The rejection is created only when the handler runs, and `pullDown` catches it, so awaiting
    // it below doesn't fail the test. Clearing `refreshing` happens in its `finally`.
    const onPullDown = vi.fn(() => Promise.reject(new Error('门店不存在')));
    const screen = new HostedScreen(e, core(), async () => recordingModule([], { onPullDown }));
    await settle();
    e.window.refreshing = true;
    await screen.pullDown();
    expect(onPullDown).toHaveBeenCalled();
    expect(e.window.refreshing).toBe(false);
  });

  it('keeps navigating when a handler throws, and reports the error', async () => {
    const host = core();
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // The error is re-thrown in a microtask, out of reach of a try block here, so it surfaces as
    // an uncaught exception. The listener has to stay in place until `settle` has passed.
    process.on('uncaughtException', onError);
    const screen = new HostedScreen(entry(), host, async () =>
      recordingModule([], {
        onShow: () => {
          throw new Error('boom');
        },
      }),
    );
    screen.open();
    screen.show();
    await settle();
    process.off('uncaughtException', onError);
    expect(screen.state.status).toBe('ready');
    expect(host.platform.console.log).toHaveBeenCalledWith('screen pages/zhuanti/zhuanti: onShow failed: boom');
    // re-thrown outside, so the error still reaches the console and the end-to-end tests
    expect(errors).toEqual([expect.objectContaining({ message: 'boom' })]);
  });
});

describe('a system back while the top screen still loads', () => {
  const HOME = 'pages/index/index';
  const STORE = 'pages/stores/store_page';
  const LOGIN = 'pages/login/login';

  /** A store whose two opening calls both meet a 1009, and a login screen whose module arrives when the test says. */
  function setup() {
    const memory = createMemoryPlatform();
    // Both opening calls are refused, yet the stack is expected to gain a single login screen.
    memory.backend.on('member/shop', fail('请先登录', 1009)).on('member/shopcomment', fail('请先登录', 1009));
    class Store implements Screen {
      constructor(private readonly ctx: ScreenContext) {}
      onOpen() {
        start(this.ctx.request({ url: 'member/shop', reply: shopDetailReply, data: { id: '3' } }));
        start(
          this.ctx.request({
            url: 'member/shopcomment',
            reply: shopCommentReply,
            data: { shopid: '3', page: 1, pagesize: 10 },
          }),
        );
      }
    }
    // Login needs the Navigator, which exists only once the core is built, and the core needs the
    // registry containing Login. The holder breaks that circle and is filled before the app
    // starts.
    const nav: { current?: Navigator } = {};
    // the login screen's system back leads to the home tab
    class Login implements Screen {
      onBack(source: BackSource) {
        if (source === 'system') nav.current?.openTab(HOME);
        return source === 'system';
      }
    }
    const login = deferredLoader({ Controller: Login, View: {} });
    const registry = new Map<string, ScreenLoader>([
      [HOME, async () => ({ Controller: class {}, View: {} })],
      [STORE, async () => ({ Controller: Store, View: {} })],
      [LOGIN, login.loader],
    ]);
    const app = createAppCore({ platform: memory.platform, createScreen: createLazyScreenFactory(registry) });
    nav.current = app.nav;
    app.nav.start(HOME);
    const paths = () => app.nav.stack.map((e) => e.path);
    return { memory, app, login, paths };
  }

  // `load` names the method called on the deferred login loader. On `resolve` the passed-on back
  // reaches Login's handler, which opens the home tab; on `reject` there is no controller, so the
  // back is unanswered and pops just the login screen.
  it.each([
    { name: 'waits for the login screen’s handler: it leads home', load: 'resolve', stack: [HOME] },
    { name: 'goes through as a pop when the module cannot load', load: 'reject', stack: [HOME, STORE] },
  ] as const)('$name', async ({ load, stack }) => {
    const { memory, app, login, paths } = setup();
    app.nav.push(STORE);
    await settle();
    expect(paths()).toEqual([HOME, STORE, LOGIN]);
    memory.stack.pressBack();
    // The stack is unchanged because the loading screen answered true and kept the back for later.
    expect(paths()).toEqual([HOME, STORE, LOGIN]);
    login[load]();
    await settle();
    expect(paths()).toEqual(stack);
  });

  it('goes through as a pop when the module takes longer than the hold', async () => {
    const { memory, app, paths } = setup();
    app.nav.push(STORE);
    await settle();
    memory.stack.pressBack();
    // The module is still loading when the 1000 ms run out. The back is by then marked as passed,
    // so the screen doesn't hold it a second time but answers false, and the Navigator pops.
    await memory.timers.advance(BACK_HOLD_MS);
    expect(paths()).toEqual([HOME, STORE]);
  });
});
