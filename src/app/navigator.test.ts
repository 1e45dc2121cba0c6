/*
 * Drives a real Navigator over the in-memory page stack and a real OverlayStack, and checks which
 * screens stay open, in what order their handlers run and what the host shows. setup builds a
 * fresh set of these for a case, with fake screens that write their lifecycle steps and back
 * requests into arrays. A case then calls the navigator and compares the stack, the live screens
 * and the logged steps. Entry numbers start at 1 in each setup, so an expected #3 also tells that
 * two screens were created before it.
 */
import { describe, expect, it } from 'vitest';
import type { BackSource } from '@/platform/types';
import { MemoryPageStack } from '@/platform/memory/stack';
import { OverlayStack } from '@/platform/overlays';
import { Navigator, type PageEntry } from './navigator';
import type { RoutePath } from './routes';

/**
 * The first four paths are tab roots and may go to openTab; the other four may not. HOME must
 * equal ENTRY_PATH, because the cases that fall back to the entry screen expect it.
 */
const HOME = 'pages/index/index';
const GUIDE = 'pages/baodian/baodian';
const FEED = 'pages/shequ/shequ';
const ME = 'pages/usercenter/usercenter';
const TOPIC = 'pages/zhuanti/zhuanti';
const STORE = 'pages/stores/store_page';
const LOGIN = 'pages/login/login';
const UPDATE = 'pages/update/update';

interface Options {
  /** Back handlers by path: which sources they consume. */
  consumes?: Record<string, BackSource[]>;
  /** Runs inside a screen's open handler. */
  onOpen?: (nav: Navigator, entry: PageEntry) => void;
}

/** A Navigator whose screens write their lifecycle into one log: "open pages/x#1". */
function setup({ consumes = {}, onOpen }: Options = {}) {
  const host = new MemoryPageStack();
  const overlays = new OverlayStack();
  const log: string[] = [];
  const backs: string[] = [];
  const logs: string[] = [];
  // The annotation is there because createScreen's closure names nav inside nav's own initializer.
  // At run time the constructor only registers the back callback, so nav is assigned before the
  // first screen is created.
  const nav: Navigator = new Navigator({
    host,
    displayName: '沐禾童选',
    overlays,
    log: (line) => logs.push(line),
    createScreen: (entry) => {
      const say = (step: string) => log.push(`${step} ${entry.path}#${entry.id}`);
      return {
        open: () => {
          say('open');
          onOpen?.(nav, entry);
        },
        show: () => say('show'),
        hide: () => say('hide'),
        close: () => say('close'),
        back: (source) => {
          backs.push(`${source} ${entry.path}`);
          // A path without an entry consumes nothing, so the navigator goes on with its pop. The
          // source counts too: with LOGIN mapped to ['system'], a system back is held but an app
          // pop is not.
          return consumes[entry.path]?.includes(source) ?? false;
        },
      };
    },
  });
  const paths = () => nav.stack.map((e) => e.path);
  const alive = () => nav.alive.map((e) => e.path);
  /** Log lines of one path, without the entry number. */
  const steps = (path: string) => log.filter((l) => l.includes(` ${path}#`)).map((l) => l.split(' ')[0]);
  return { nav, host, overlays, log, backs, logs, paths, alive, steps };
}

type Nav = Navigator;

describe('Navigator stack moves', () => {
  it.each<{ name: string; moves: (nav: Nav) => void; stack: string[]; alive: string[] }>([
    {
      name: 'push keeps the current screen beneath',
      moves: (nav) => (nav.openTab(HOME), nav.push(TOPIC, { id: '1' }), nav.push(STORE, { id: '2' })),
      stack: [HOME, TOPIC, STORE],
      alive: [HOME, TOPIC, STORE],
    },
    {
      name: 'pop closes only the top screen',
      moves: (nav) => (nav.openTab(HOME), nav.push(TOPIC), nav.push(STORE), nav.pop()),
      stack: [HOME, TOPIC],
      alive: [HOME, TOPIC],
    },
    {
      name: 'replace swaps the top screen',
      moves: (nav) => (nav.openTab(HOME), nav.push(LOGIN), nav.replace('pages/reg/reg')),
      stack: [HOME, 'pages/reg/reg'],
      alive: [HOME, 'pages/reg/reg'],
    },
    {
      name: 'restart closes every screen, tab roots included',
      // At the restart HOME is live only in tabs, while FEED and STORE are on the stack; closing
      // just the stack would leave HOME alive.
      moves: (nav) => (nav.openTab(HOME), nav.openTab(FEED), nav.push(STORE), nav.restart(UPDATE)),
      stack: [UPDATE],
      alive: [UPDATE],
    },
    {
      name: 'openTab closes the screens that are not tab roots and keeps the tab roots alive',
      // STORE and TOPIC are closed from the top down. HOME only leaves the stack and stays in
      // tabs, which is why alive lists it before GUIDE.
      moves: (nav) => (nav.openTab(HOME), nav.push(TOPIC), nav.push(STORE), nav.openTab(GUIDE)),
      stack: [GUIDE],
      alive: [HOME, GUIDE],
    },
    {
      name: 'push of a tab root switches tabs',
      moves: (nav) => (nav.openTab(HOME), nav.push(TOPIC), nav.push(ME)),
      stack: [ME],
      alive: [HOME, ME],
    },
    {
      name: 'an unknown path changes nothing',
      // typed calls cannot name one; a path from outside (a link, a cast) is still checked
      moves: (nav) => (nav.openTab(HOME), nav.openLink('pages/nope/nope'), nav.replace('pages/nope/nope' as RoutePath)),
      stack: [HOME],
      alive: [HOME],
    },
  ])('$name', ({ moves, stack, alive }) => {
    const t = setup();
    moves(t.nav);
    expect(t.paths()).toEqual(stack);
    expect(t.alive()).toEqual(alive);
  });

  it('openTab back to home from five screens closes them all and shows home again without opening it', () => {
    const t = setup();
    t.nav.openTab(HOME);
    for (let i = 0; i < 5; i++) t.nav.push(STORE, { id: String(i) });
    t.nav.openTab(HOME);
    expect(t.paths()).toEqual([HOME]);
    expect(t.steps(STORE).filter((s) => s === 'close')).toHaveLength(5);
    expect(t.steps(HOME)).toEqual(['open', 'show', 'hide', 'show']);
  });

  it('runs the open handler once and the show handler at every return of a tab root', () => {
    const t = setup();
    t.nav.openTab(HOME);
    t.nav.openTab(FEED);
    t.nav.openTab(HOME);
    t.nav.openTab(FEED);
    expect(t.steps(HOME)).toEqual(['open', 'show', 'hide', 'show', 'hide']);
    expect(t.steps(FEED)).toEqual(['open', 'show', 'hide', 'show']);
  });

  it('a tap on the active tab shows the same root, without a new screen', () => {
    const t = setup();
    t.nav.openTab(FEED);
    t.nav.openTab(FEED);
    expect(t.steps(FEED)).toEqual(['open', 'show']);
    expect(t.nav.stack[0].id).toBe(1);
  });

  it('hides only the visible screen when a restart closes them all', () => {
    const t = setup();
    t.nav.openTab(HOME);
    t.nav.push(STORE);
    t.log.length = 0;
    t.nav.restart(UPDATE);
    // Screens close from the top down. STORE is the visible one, so it is hidden first; HOME was
    // already hidden by the push and gets its close without a second hide.
    expect(t.log).toEqual([
      `hide ${STORE}#2`,
      `close ${STORE}#2`,
      `close ${HOME}#1`,
      `open ${UPDATE}#3`,
      `show ${UPDATE}#3`,
    ]);
  });

  it('a replaced tab root is created anew by the next openTab, not shown again closed', () => {
    const t = setup();
    t.nav.openTab(HOME);
    t.nav.replace(TOPIC);
    t.nav.openTab(HOME);
    // replace took the closed HOME out of tabs, so openTab finds none to reuse and creates a new
    // entry: the first HOME was 1, TOPIC 2, the new HOME 3.
    expect(t.steps(HOME)).toEqual(['open', 'show', 'hide', 'close', 'open', 'show']);
    expect(t.nav.stack[0].id).toBe(3);
  });

  it('pop shows the screen beneath again', () => {
    const t = setup();
    t.nav.openTab(HOME);
    t.nav.push(TOPIC);
    t.nav.push(STORE);
    t.nav.pop();
    expect(t.steps(TOPIC)).toEqual(['open', 'show', 'hide', 'show']);
    expect(t.steps(STORE)).toEqual(['open', 'show', 'hide', 'close']);
  });
});

describe('Navigator paths', () => {
  // Vitest strips types without checking them, so the compile-time half is proved by the type
  // checker, which reports an expect-error directive that suppresses nothing. At run time both
  // calls still happen and are refused by the route checks, which leaves the stack empty.
  it('takes only RouteTable paths, and only tab roots for openTab, at compile time', () => {
    const t = setup();
    // @ts-expect-error a mistyped path is no RoutePath
    t.nav.push('pages/store/store_page');
    // @ts-expect-error a screen that is no tab root
    t.nav.openTab(STORE);
    expect(t.paths()).toEqual([]);
  });

  // A bare name is resolved against the directory of the top screen: from
  // pages/usercenter/usercenter, shitingke gives pages/usercenter/shitingke. A link that begins
  // with pages/ counts from the app root. Where opens is undefined, the link must be refused and
  // the starting screen stay on top.
  it.each<{ from: RoutePath; link: string; opens: RoutePath | undefined }>([
    { from: ME, link: 'shitingke', opens: 'pages/usercenter/shitingke' },
    { from: ME, link: '/pages/login/login', opens: LOGIN },
    { from: ME, link: 'pages/stores/stores', opens: 'pages/stores/stores' },
    { from: STORE, link: '../zhuanti/zhuanti', opens: TOPIC },
    { from: STORE, link: 'https://a.cn/x', opens: undefined },
    { from: STORE, link: '', opens: undefined },
  ])('the link "$link" opened from $from opens $opens', ({ from, link, opens }) => {
    const t = setup();
    if (from === ME) t.nav.openTab(ME);
    else t.nav.restart(from);
    expect(t.nav.openLink(link)).toBe(opens !== undefined);
    expect(t.nav.top?.path).toBe(opens ?? from);
  });

  it('hands the query written in a link over as texts', () => {
    const t = setup();
    t.nav.openLink(`${STORE}?id=3&from=home`);
    expect(t.nav.top?.query).toEqual({ id: '3', from: 'home' });
  });

  it('reports the top screen with its encoded query and title to the host', () => {
    const t = setup();
    t.nav.openTab(HOME);
    t.nav.push('pages/webview/webview', { url: 'https://a.cn/x?a=1&b=2' });
    // The value is encoded as a whole; a plain & in it would end url early and make b a second
    // parameter.
    expect(t.host.url).toBe('pages/webview/webview?url=https%3A%2F%2Fa.cn%2Fx%3Fa%3D1%26b%3D2');
    // an empty title shows the app's name in the window title
    expect(t.host.title).toBe('沐禾童选');
  });
});

describe('Navigator back', () => {
  it('asks the back handler with the source: the system back is consumed, the app pop goes through', () => {
    const t = setup({ consumes: { [LOGIN]: ['system'] } });
    t.nav.openTab(HOME);
    t.nav.push(LOGIN);
    t.nav.systemBack();
    expect(t.paths()).toEqual([HOME, LOGIN]);
    t.nav.pop();
    expect(t.paths()).toEqual([HOME]);
    expect(t.backs).toEqual([`system ${LOGIN}`, `app ${LOGIN}`]);
  });

  // left counts how often the navigator asked the host to leave the app. That happens for a lone
  // tab root; another lone screen has nothing beneath it, so popTop opens the home tab instead.
  it.each([
    {
      name: 'pops a pushed screen',
      setupMoves: (nav: Nav) => (nav.openTab(HOME), nav.push(STORE)),
      stack: [HOME],
      left: 0,
    },
    { name: 'leaves the app on a tab root', setupMoves: (nav: Nav) => nav.openTab(FEED), stack: [FEED], left: 1 },
    {
      name: 'goes home from a single screen opened by a deep link',
      setupMoves: (nav: Nav) => nav.start(`${STORE}?id=5`),
      stack: [HOME],
      left: 0,
    },
  ])('the system back $name', ({ setupMoves, stack, left }) => {
    const t = setup();
    setupMoves(t.nav);
    t.host.pressBack();
    expect(t.paths()).toEqual(stack);
    expect(t.host.left).toBe(left);
  });

  it('an app pop of a single deep-linked screen also goes home, so a saved form never strands the user', () => {
    const t = setup();
    t.nav.start('pages/pingjia/pingjia?id=5');
    // The screen's back handler is asked first; then popTop finds a stack of one that is no tab
    // root and opens home, which closes the form's screen.
    t.nav.pop();
    expect(t.paths()).toEqual([HOME]);
  });

  it('a pop on a lone tab root does nothing', () => {
    const t = setup();
    t.nav.openTab(HOME);
    t.nav.pop();
    expect(t.paths()).toEqual([HOME]);
    expect(t.steps(HOME)).toEqual(['open', 'show']);
  });
});

describe('Navigator.start', () => {
  // An unknown path falls back to openTab, which creates HOME with an empty query, so id=1 is
  // dropped. For a known path the values are decoded: %E7%AB%A5 becomes 童.
  it.each([
    { url: 'pages/stores/store_page?id=3&name=%E7%AB%A5', stack: [STORE], query: { id: '3', name: '童' } },
    { url: 'pages/shequ/shequ', stack: [FEED], query: {} },
    { url: 'pages/nope/nope?id=1', stack: [HOME], query: {} },
    { url: '', stack: [HOME], query: {} },
  ])('opens "$url" as $stack', ({ url, stack, query }) => {
    const t = setup();
    t.nav.start(url);
    expect(t.paths()).toEqual(stack);
    expect(t.nav.top?.query).toEqual(query);
  });
});

describe('Navigator overlays', () => {
  /** A store over the home tab with a menu open and a sheet over it. */
  function withTwoOverlays() {
    const t = setup();
    t.nav.openTab(HOME);
    t.nav.push(STORE);
    const closed: string[] = [];
    // Overlays have to be added after the push, as leaving HOME closes the ones open at that time.
    // The last one added is the topmost.
    t.overlays.add(() => closed.push('menu'));
    t.overlays.add(() => closed.push('sheet'));
    return { t, closed };
  }

  it('a system back closes the topmost overlay first, one per back, before the screen sees a back', () => {
    const { t, closed } = withTwoOverlays();
    t.nav.systemBack();
    expect(closed).toEqual(['sheet']);
    t.nav.systemBack();
    expect(closed).toEqual(['sheet', 'menu']);
    expect(t.paths()).toEqual([HOME, STORE]);
    expect(t.backs).toEqual([]);
    t.nav.systemBack();
    expect(t.paths()).toEqual([HOME]);
  });

  // Each of these moves reaches hideVisible, which calls closeAll, and the topmost goes first.
  // Unlike a system back, an app pop does not stop at an overlay: it closes both and the screen.
  it.each<{ name: string; move: (nav: Nav) => void }>([
    { name: 'a push', move: (nav) => nav.push(TOPIC) },
    { name: 'an app pop', move: (nav) => nav.pop() },
    { name: 'a replace', move: (nav) => nav.replace(TOPIC) },
    { name: 'a tab switch', move: (nav) => nav.openTab(FEED) },
  ])('$name closes every overlay of the screen it leaves', ({ move }) => {
    const { t, closed } = withTwoOverlays();
    move(t.nav);
    expect(closed).toEqual(['sheet', 'menu']);
    expect(t.overlays.size).toBe(0);
  });
});

describe('Navigator window state', () => {
  it('an open handler already finds its own screen on top, so a title set there lands on it', () => {
    const t = setup({
      onOpen: (nav, entry) => entry.path === 'pages/page/page' && nav.setTitle(nav.top as PageEntry, '关于'),
    });
    t.nav.openTab(HOME);
    t.nav.push('pages/page/page', { label: 'about' });
    // activate puts the entry on the stack before it runs open, so nav.top in the handler is the
    // new screen; otherwise 关于 would land on HOME, which keeps 推荐.
    expect(t.nav.stack.map((e) => e.window.title)).toEqual(['推荐', '关于']);
    expect(t.host.title).toBe('关于');
  });

  it('setTitle of a hidden screen changes its bar but not the window title', () => {
    const t = setup();
    t.nav.openTab(HOME);
    const home = t.nav.top as PageEntry;
    t.nav.push(STORE);
    t.nav.setTitle(home, '首页');
    expect(home.window.title).toBe('首页');
    expect(t.host.title).toBe('商家详情');
  });

  it('an open handler that moves on at once leaves its screen closed and never shown', () => {
    // replace runs inside TOPIC's open: it closes TOPIC, which was never visible and so gets no
    // hide, and shows STORE. Back in the outer activate the top is no longer TOPIC, so its show is
    // skipped.
    const t = setup({ onOpen: (nav, entry) => entry.path === TOPIC && nav.replace(STORE) });
    t.nav.openTab(HOME);
    t.nav.push(TOPIC);
    expect(t.paths()).toEqual([HOME, STORE]);
    expect(t.steps(TOPIC)).toEqual(['open', 'close']);
  });
});
