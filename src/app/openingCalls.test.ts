/*
 * Checks how a screen's declared opening calls go out while its code is still loading and are then
 * handed to the controller. setup holds back the backend's answer and the screen's module
 * separately, so a case chooses with reply and load which arrives first. The early call must
 * answer the controller's own matching request once, and its toasts, loading overlay and login
 * redirect must wait until the controller takes it. An early result that no controller takes stays
 * unseen.
 */
import { shopDetailReply } from '@/api/shop';
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createMemoryPlatform, fail, flushPromises, noReply, ok, type Answer } from '@/platform/memory';
import { createAppCore } from './core';
import type { ScreenLoader } from './registry';
import { start, type OpeningCalls, type Screen, type ScreenContext, type ScreenModule } from './screen';
import { createLazyScreenFactory } from './screenHost';

const HOME = 'pages/index/index';
const STORE = 'pages/stores/store_page';
const LOGIN = 'pages/login/login';

const record = (name: string) =>
  ok({ id: 3, name, indexpic: '', star: '4.5', address: '', telephone: '', lat: '29.56', lng: '106.57', isfav: 0 });

/** The store record screen: its open handler asks for `member/shop` with the query's id (or `askFor`). */
class Store implements Screen {
  /**
   * Read when the open handler runs, not when the screen is pushed, so a case can set it between
   * push and load. Being static it outlives a case, hence the reset in setup.
   */
  static askFor: string | null = null;
  readonly state = reactive({ name: '', outcome: '' });
  constructor(private readonly ctx: ScreenContext) {}
  onOpen(query: Record<string, string>) {
    start(this.getDatas(Store.askFor ?? query.id ?? ''));
  }
  async getDatas(id: string) {
    try {
      const { msg } = await this.ctx.request({ url: 'member/shop', reply: shopDetailReply, data: { id } });
      this.state.name = msg.name;
      this.state.outcome = 'ok';
    } catch (error) {
      // The kind tells the failures apart: code for a refusal by the backend, noReply for a lost
      // network, login for a 1009.
      this.state.outcome = (error as { kind?: string }).kind ?? 'other';
    }
  }
}

/**
 * Must name the same url and fields that getDatas sends, or the controller's call finds no match
 * and goes out itself.
 */
const storeOpening: OpeningCalls = ({ id = '' }) => [{ url: 'member/shop', data: { id } }];

/** The store screen whose module arrives when the test says, with its opening call declared. */
function setup(answer: Answer) {
  Store.askFor = null;
  const memory = createMemoryPlatform();
  // Keeps the early call unanswered until reply releases it.
  const held = memory.backend.hold('member/shop');
  // The empty function is replaced at once: a Promise executor runs synchronously, so the real
  // resolver is in place before setup goes on.
  let arrive: () => void = () => undefined;
  const created: Store[] = [];
  const module = new Promise<ScreenModule>((resolve) => {
    arrive = () =>
      resolve({
        Controller: class extends Store {
          constructor(ctx: ScreenContext) {
            super(ctx);
            // The list stays empty until the code arrives, which is how controller() can show that
            // no controller exists yet.
            created.push(this);
          }
        },
        View: {},
      });
  });
  // The store's opening calls sit on the loader function itself, so they can be read without
  // waiting for the module that it loads.
  const registry = new Map<string, ScreenLoader>([
    [HOME, async () => ({ Controller: class {}, View: {} })],
    [STORE, Object.assign(() => module, { opening: storeOpening })],
    [LOGIN, async () => ({ Controller: class {}, View: {} })],
  ]);
  const app = createAppCore({
    platform: memory.platform,
    createScreen: createLazyScreenFactory(registry),
  });
  app.nav.start(HOME);
  const paths = () => app.nav.stack.map((e) => e.path);
  return {
    memory,
    app,
    paths,
    calls: () => memory.backend.callsTo('member/shop').length,
    controller: () => created[0] ?? null,
    /** The backend answers the early call. */
    reply: async () => (held.release(answer), await flushPromises()),
    /** The screen's code arrives and its open handler runs. */
    load: async () => (arrive(), await flushPromises()),
  };
}

describe("a screen's opening calls", () => {
  it('go out as the screen opens, before its code has arrived', async () => {
    const t = setup(record('解放碑店'));
    t.app.nav.push(STORE, { id: '3' });
    await flushPromises();
    expect(t.calls()).toBe(1);
    expect(t.memory.backend.lastFields('member/shop')).toMatchObject({ id: '3' });
    expect(t.controller()).toBeNull();
  });

  it.each([
    { order: 'the reply before the code', steps: ['reply', 'load'] as const },
    { order: 'the code before the reply', steps: ['load', 'reply'] as const },
  ])('hand the reply to the controller’s own call: $order', async ({ steps }) => {
    const t = setup(record('解放碑店'));
    t.app.nav.push(STORE, { id: '3' });
    for (const step of steps) await t[step]();
    expect(t.controller()?.state).toEqual({ name: '解放碑店', outcome: 'ok' });
    expect(t.calls()).toBe(1);
    expect(t.memory.feedback.loadingVisible).toBe(false);
    expect(t.memory.feedback.extraHides).toBe(0);
  });

  it('show the loading overlay from the controller’s call until the reply, as any call does', async () => {
    const t = setup(record('解放碑店'));
    t.app.nav.push(STORE, { id: '3' });
    await flushPromises();
    // nothing of the screen is there to cover yet
    expect(t.memory.feedback.loadingVisible).toBe(false);
    await t.load();
    expect(t.memory.feedback.loadingVisible).toBe(true);
    await t.reply();
    expect(t.memory.feedback.loadingVisible).toBe(false);
  });

  it.each([
    { order: 'the reply before the code', steps: ['reply', 'load'] as const },
    { order: 'the code before the reply', steps: ['load', 'reply'] as const },
  ])('report a refusal once, when the controller takes it: $order', async ({ steps }) => {
    const t = setup(fail('门店不存在'));
    t.app.nav.push(STORE, { id: '3' });
    await t[steps[0]]();
    // Whichever half came first, nothing may be reported yet: the refusal needs both the reply and
    // a controller that takes it.
    expect(t.memory.feedback.toastTexts).toEqual([]);
    await t[steps[1]]();
    expect(t.memory.feedback.toastTexts).toEqual(['门店不存在']);
    expect(t.controller()?.state.outcome).toBe('code');
    expect(t.calls()).toBe(1);
  });

  it('ask again when the early call found no network before the code arrived', async () => {
    // The held answer serves the early call; the one set with on serves the controller's own
    // second request.
    const t = setup(noReply('offline'));
    t.memory.backend.on('member/shop', record('解放碑店'));
    t.app.nav.push(STORE, { id: '3' });
    await t.reply();
    await t.load();
    expect(t.memory.feedback.toastTexts).toEqual([]);
    expect(t.controller()?.state).toEqual({ name: '解放碑店', outcome: 'ok' });
    expect(t.calls()).toBe(2);
  });

  it('report a lost network once when the call was still on its way as the controller took it', async () => {
    const t = setup(noReply('offline'));
    t.app.nav.push(STORE, { id: '3' });
    await t.load();
    // The controller already waits for this call, so the failure reaches it and is reported,
    // unlike in the case above, where the call had failed before a controller could take it.
    await t.reply();
    expect(t.memory.feedback.toastTexts).toEqual(['网络连接失败，请检查网络后重试']);
    expect(t.controller()?.state.outcome).toBe('noReply');
  });

  it('lead to the login after a 1009 only when the controller takes it, and load again after the login', async () => {
    const t = setup(fail('请先登录', 1009));
    t.memory.storage.set('guid', 'old-token');
    t.app.nav.push(STORE, { id: '3' });
    await t.reply();
    expect(t.paths()).toEqual([HOME, STORE]);
    await t.load();
    expect(t.paths()).toEqual([HOME, STORE, LOGIN]);
    expect(t.app.auth.isLoggedIn).toBe(false);
    expect(t.controller()?.state.outcome).toBe('login');
    // the login screen closes with a member logged in: the screen asks again, itself
    t.memory.backend.on('member/shop', record('解放碑店'));
    // The token has to be set before the pop, since the request repeated on the return must carry
    // it as guid.
    t.app.auth.set('new-token');
    t.app.nav.pop();
    await flushPromises();
    expect(t.controller()?.state).toEqual({ name: '解放碑店', outcome: 'ok' });
    expect(t.memory.backend.lastFields('member/shop')).toMatchObject({ guid: 'new-token' });
  });

  it.each([
    { name: 'a record', answer: record('解放碑店') },
    { name: 'a refusal', answer: fail('门店不存在') },
    { name: 'a 1009', answer: fail('请先登录', 1009) },
  ])('are dropped unseen when the screen closes before reply and code arrive ($name)', async ({ answer }) => {
    const t = setup(answer);
    t.app.nav.push(STORE, { id: '3' });
    await flushPromises();
    // an app pop (a system back would wait a moment for the screen's code)
    t.app.nav.pop();
    await t.reply();
    await t.load();
    // The code arrived after the close, so no controller is created, and the released reply has
    // nobody to report to.
    expect(t.controller()).toBeNull();
    expect(t.paths()).toEqual([HOME]);
    expect(t.memory.feedback.toastTexts).toEqual([]);
    expect(t.memory.feedback.loadingVisible).toBe(false);
  });

  it('are not used by a call with other fields, nor by a later call of the same endpoint', async () => {
    const t = setup(record('解放碑店'));
    t.memory.backend.on('member/shop', record('观音桥店'));
    t.app.nav.push(STORE, { id: '3' });
    // Changes the id between push and load: the early call went out with 3, the controller asks
    // for 4 and so gets 观音桥店 from its own request.
    Store.askFor = '4';
    await t.reply();
    await t.load();
    expect(t.controller()?.state.name).toBe('观音桥店');
    expect(t.memory.backend.lastFields('member/shop')).toMatchObject({ id: '4' });
    // a reload asks the backend: the early reply was for the opening only
    await t.controller()?.getDatas('3');
    // The early call, the one for 4 and this reload make three. The reload sends id 3 like the
    // early call, yet is not answered from it.
    expect(t.calls()).toBe(3);
  });
});
