/*
 * Checks, in the test app, how a screen's calls follow the life of that screen: what becomes of
 * the overlay and of late replies when it closes, and when it loads a second time after a login.
 * DetailController loads on open and writes each result into its reactive state. The cases read
 * names, open counts and outcomes there, and compare them with the backend's call list, the
 * navigation stack and the feedback counts. The store screen is opened over the home tab that
 * setup puts down first, so a back step has somewhere to land.
 */
import { shopDetailReply } from '@/api/shop';
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestApp, delayed, fail, ok } from '@/testing';
import { RequestError } from '@/util/failure';
import { start, type Screen, type ScreenContext, type ScreenQuery } from './screen';

const HOME = 'pages/index/index';
const STORE = 'pages/stores/store_page';
const LOGIN = 'pages/login/login';

/** A detail screen that loads its record on open, keeping the outcome of each load. */
class DetailController implements Screen {
  readonly state = reactive({ id: '', name: '', opens: 0, outcomes: [] as string[] });
  constructor(private readonly ctx: ScreenContext) {}
  onOpen(query: ScreenQuery) {
    this.state.id = query.id ?? '';
    // Tells the two ways of loading again apart: a reload through onOpen raises it to 2, one
    // through onReload leaves it at 1.
    this.state.opens++;
    // The load is not awaited, so onOpen returns while the call is still under way.
    start(this.getDatas());
  }
  async getDatas() {
    try {
      const { msg } = await this.ctx.request({
        url: 'member/shop',
        reply: shopDetailReply,
        data: { id: this.state.id },
      });
      this.state.name = msg.name;
      this.state.outcomes.push('ok');
    } catch (error) {
      // A reply after the close lands here as 'dropped', a 1009 as 'login'.
      this.state.outcomes.push(error instanceof RequestError ? error.kind : 'other');
      // Thrown on after being noted, so the promise given to start still rejects.
      throw error;
    }
  }
}

/** The same screen with its own way to load again. */
class ReloadingController extends DetailController {
  reloads = 0;
  onReload() {
    this.reloads++;
    start(this.getDatas());
  }
}

/** A store record as the backend answers it, named as the case needs. */
const storeRecord = (name: string) =>
  ok({ id: 3, name, indexpic: '', star: '4.5', address: '', telephone: '', lat: '29.56', lng: '106.57', isfav: 0 });

function setup() {
  const t = createTestApp({ screens: { [STORE]: DetailController } });
  t.core.nav.openTab(HOME);
  return t;
}

describe('a call tied to its screen', () => {
  it.each([
    { name: 'a record', late: storeRecord('解放碑店') },
    { name: 'a refusal', late: fail('门店不存在') },
    { name: 'a 1009', late: fail('请先登录', 1009) },
  ])('the loading overlay goes when the screen closes, and its late reply ($name) is dropped', async ({ late }) => {
    const t = setup();
    t.backend.on('member/shop', delayed(30_000, late));
    const { ctl } = await t.open(DetailController, { id: '3' }, STORE);
    expect(t.feedback.loadingVisible).toBe(true);
    // Closing the screen runs its scope's close, which hides each overlay the screen still has
    // pending.
    await t.systemBack();
    // the list beneath is usable at once, not after the 60 s time-out of the abandoned call
    expect(t.feedback.loadingVisible).toBe(false);
    await t.advance(30_000);
    await t.flush();
    // The dropped call still settles, as a rejection, so the name is never assigned and the
    // outcome is noted.
    expect(ctl.state).toMatchObject({ name: '', outcomes: ['dropped'] });
    expect(t.feedback.toastTexts).toEqual([]);
    // For the late 1009 this also shows that no login screen was put over the home tab.
    expect(t.core.nav.stack.map((e) => e.path)).toEqual([HOME]);
    // The close has already brought the screen's pending count to 0, so a later hide stops in
    // ScreenFeedback and does not reach the shared overlay.
    expect(t.feedback.extraHides).toBe(0);
  });

  it('keeps the overlay of a call of another screen that is still open', async () => {
    const t = setup();
    t.backend.on('member/shop', delayed(5_000, storeRecord('a')));
    await t.open(DetailController, { id: '1' }, STORE);
    // The same path pushed again is a second screen with its own scope, hence one overlay from
    // each.
    t.core.nav.push(STORE, { id: '2' });
    await t.flush();
    expect(t.feedback.loadingDepth).toBe(2);
    await t.systemBack();
    // The back step gives back the overlay of id 2 alone; that of id 1 waits for its reply.
    expect(t.feedback.loadingDepth).toBe(1);
    await t.advance(5_000);
    expect(t.feedback.loadingDepth).toBe(0);
    expect(t.top()?.ctl).toMatchObject({ state: { name: 'a', outcomes: ['ok'] } });
  });
});

describe('loading again after a login', () => {
  /** A store opened logged out: its load meets a 1009 and the login screen comes up over it. */
  async function metLogin(Controller: typeof DetailController = DetailController) {
    const t = setup();
    // The first call takes the 1009, and calls after it get the record.
    t.backend.once('member/shop', fail('请先登录', 1009)).on('member/shop', storeRecord('解放碑店'));
    const store = await t.open(Controller, { id: '3' }, STORE);
    expect(t.top()?.entry.path).toBe(LOGIN);
    return { t, store };
  }

  it('loads the screen again on its first show after a login, and only then', async () => {
    const { t, store } = await metLogin();
    // The token has to be there before the pop: the store's show checks the login at that moment
    // and skips the load without one.
    t.storage.set('guid', 'token-1');
    t.core.nav.pop();
    await t.flush();
    // DetailController has no onReload, so its open handler runs a second time with the same
    // query.
    expect(store.ctl.state).toMatchObject({ name: '解放碑店', opens: 2, outcomes: ['login', 'ok'] });
    expect(t.backend.callsTo('member/shop').map((c) => c.fields)).toEqual([
      { guid: '', id: '3' },
      { guid: 'token-1', id: '3' },
    ]);
    // later shows load nothing more
    t.core.nav.push('pages/zhuanti/zhuanti');
    await t.systemBack();
    // The mark left by the 1009 is cleared as the reload begins, so this show finds nothing to do.
    expect(t.backend.callsTo('member/shop')).toHaveLength(2);
  });

  it('does not load again when the screen shows without a login', async () => {
    const { t, store } = await metLogin();
    t.core.nav.pop();
    await t.flush();
    // The 1009 alone is not enough: with no token stored, the show returns before any handler is
    // called again.
    expect(store.ctl.state.opens).toBe(1);
    expect(t.backend.callsTo('member/shop')).toHaveLength(1);
  });

  it('runs the screen’s own onReload instead of its open handler when it declares one', async () => {
    const { t, store } = await metLogin(ReloadingController);
    t.storage.set('guid', 'token-1');
    t.core.nav.pop();
    await t.flush();
    expect(store.ctl).toMatchObject({ reloads: 1, state: { opens: 1, name: '解放碑店' } });
  });
});
