/*
 * Drives WebPageStack through a small fake of the browser's history, so that the trap of a base
 * and a top entry can be checked entry by entry. Constructing the stack already rewrites the
 * current entry as the base and pushes the top one, so each test starts with the trap set.
 * Traversal moves the index at once but reports popstate in a microtask, so a test has to await
 * before it looks at what the stack did in reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildUrl, parseUrl } from '@/app/url';
import { readHash, WebPageStack } from './stack';

/** A browser history in miniature: entries, same-document traversal with async popstate. */
function fakeWindow(hash = '', state: unknown = null, earlier: unknown[] = []) {
  const listeners: Array<(e: PopStateEvent) => void> = [];
  // Earlier entries lie below the current one, which is the last, so a test can start as a reload
  // does with older loads behind it.
  const entries = [...earlier.map((s) => ({ state: s, url: '/#/old' })), { state, url: `/${hash}` }];
  let index = entries.length - 1;
  const location = {
    origin: 'http://app.test',
    pathname: '/',
    search: '',
    get href() {
      return `http://app.test${entries[index].url}`;
    },
    get hash() {
      const url = entries[index].url;
      return url.includes('#') ? url.slice(url.indexOf('#')) : '';
    },
    // Makes a test fail as soon as the stack assigns the hash instead of going through pushState
    // or replaceState.
    set hash(_v: string) {
      throw new Error('location.hash must never be assigned');
    },
    reload: vi.fn(),
  };
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(s: unknown, _t: string, url: string) {
      // Pushing drops the entries ahead, as a browser does: from index 0 of two entries, the old
      // second one goes and the new one takes its place, so the length stays 2.
      entries.splice(index + 1, entries.length, { state: s, url });
      index++;
    },
    replaceState(s: unknown, _t: string, url: string) {
      // The stack's constructor passes a full href here, while entries hold the part after the
      // origin.
      entries[index] = { state: s, url: url.replace(/^http:\/\/app\.test/, '') };
    },
    go: vi.fn((delta: number) => {
      const target = index + delta;
      if (target < 0) return; // nothing behind: the browser stays
      index = target;
      // The state is taken when go is called, not when the event is delivered, so a later change
      // to the entry does not alter an event already queued.
      const event = { state: entries[index].state } as PopStateEvent;
      queueMicrotask(() => listeners.forEach((fn) => fn(event)));
    }),
  };
  const win = {
    location,
    history,
    document: { title: '' },
    addEventListener: (_type: string, fn: (e: PopStateEvent) => void) => listeners.push(fn),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  };
  const back = async () => {
    history.go(-1);
    // The popstate microtask was queued before this await, so the listeners have run by the time
    // it resumes.
    await Promise.resolve();
  };
  // The current entry is handed out as a function because the index moves; entries is the live
  // array itself.
  return { win: win as unknown as Window, entries, back, current: () => entries[index], history };
}

function setup(options: { hash?: string; state?: unknown; earlier?: unknown[] } = {}) {
  const fake = fakeWindow(options.hash, options.state, options.earlier);
  const stack = new WebPageStack({ window: fake.win, displayName: '沐禾童选' });
  return { ...fake, stack };
}

describe('readHash', () => {
  it.each([
    ['#/pages/stores/store_page?id=3', 'pages/stores/store_page?id=3'],
    ['#pages/index/index', 'pages/index/index'],
    ['#/', ''],
    ['', ''],
  ])('%s gives %s', (hash, url) => expect(readHash(hash)).toBe(url));
});

describe('WebPageStack', () => {
  it('reports the deep link it was opened at and traps the history behind a base entry', () => {
    const { stack, entries } = setup({ hash: '#/pages/stores/store_page?id=3' });
    expect(stack.initialUrl()).toBe('pages/stores/store_page?id=3');
    expect(entries.map((e) => (e.state as { mhtx: string }).mhtx)).toEqual(['base', 'top']);
  });

  // Both calls replace the top entry, so the history stays at two entries; the empty title falls
  // back to the display name.
  it('shows the top screen in the address bar and the window title', () => {
    const { stack, current, win, entries } = setup();
    stack.showTop('pages/zhuanti/zhuanti?id=1', '专题');
    expect(current().url).toBe('/#/pages/zhuanti/zhuanti?id=1');
    expect(win.document.title).toBe('专题');
    stack.showTop('pages/webview/webview', '');
    expect(win.document.title).toBe('沐禾童选');
    expect(entries).toHaveLength(2);
  });

  // Going back lands on the base and runs the handler. Its showTop merely notes the new address
  // while the back is being handled; the stack then pushes one top entry with it, which replaces
  // the old top ahead, leaving two entries.
  it('turns the browser back into the system back and re-arms the trap with the new top', async () => {
    const { stack, back, current, entries } = setup();
    stack.showTop('pages/zhuanti/zhuanti?id=1', '专题');
    stack.onSystemBack(() => stack.showTop('pages/index/index', '推荐'));
    await back();
    expect(entries).toHaveLength(2);
    expect(current().url).toBe('/#/pages/index/index');
    expect((current().state as { mhtx: string }).mhtx).toBe('top');
    // and again: every back is a system back
    const handler = vi.fn();
    stack.onSystemBack(handler);
    await back();
    expect(handler).toHaveBeenCalledOnce();
  });

  // The back has put the stack on its base entry and no earlier load lies below, so leaving takes
  // 0 + 1 steps.
  it('leaves the app from the system back on a tab root', async () => {
    const { stack, back, history } = setup({ earlier: [] });
    stack.onSystemBack(() => stack.leaveApp());
    await back();
    // from the base entry one more step goes out of the app
    expect(history.go).toHaveBeenLastCalledWith(-1);
  });

  // The previous top becomes this load's base, so below is 0 + 1 = 1. From the new top that makes
  // 1 + 2 = 3 steps: to this base, to the old base, and out.
  it('leaves past the entries of earlier loads after a reload', () => {
    // reloaded on the top entry of the previous load, whose base lies below it
    const { stack, history } = setup({ state: { mhtx: 'top', below: 0 }, earlier: [{ mhtx: 'base', below: 0 }] });
    stack.leaveApp();
    expect(history.go).toHaveBeenLastCalledWith(-3);
  });

  // The typed address is an entry with null state above the top. Going back and forward queues two
  // events, the first with the top state and the second with null; the null one is not a trap
  // state and causes the reload.
  it('starts the app again at an address typed into the bar', async () => {
    const { win, history } = setup();
    history.pushState(null, '', '/#/pages/teachers/teachers');
    history.go(-1);
    history.go(1);
    await Promise.resolve();
    expect(win.location.reload).toHaveBeenCalled();
  });
});

describe('WebPageStack.appLink', () => {
  it.each([
    { pathname: '/', search: '', link: 'http://app.test/#/pages/stores/store_page?id=3' },
    { pathname: '/demo/', search: '?v=2', link: 'http://app.test/demo/?v=2#/pages/stores/store_page?id=3' },
  ])('opens the given screen at the app served from $pathname (search $search)', ({ pathname, search, link }) => {
    const { stack, win } = setup({ hash: '#/pages/shequ/shequ_page?id=9' });
    // Changing the location after construction works because appLink reads the path and query on
    // each call.
    Object.assign(win.location, { pathname, search });
    // the screen shown now plays no part: the link is built from the path and query given
    expect(stack.appLink(buildUrl('pages/stores/store_page', { id: '3' }))).toBe(link);
  });

  // An unencoded & in the id would begin a second query value, x, so the round trip has to give
  // the whole text back as one id.
  it('keeps encoded query values, so the opened screen reads the text that was shared', () => {
    const { stack } = setup();
    const link = stack.appLink(buildUrl('pages/shequ/shequ_page', { id: '5&x=1 #top' }));
    expect(parseUrl(readHash(new URL(link).hash)).query).toEqual({ id: '5&x=1 #top' });
  });
});
