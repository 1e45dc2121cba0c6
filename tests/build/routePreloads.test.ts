/*
 * Checks the two halves of route preloading: choosing from a finished bundle the chunks a screen
 * needs, and the generated script that turns the address into preload links. The first half walks
 * a hand-made bundle whose chunks refer to each other by file name, through static and dynamic
 * imports. The second runs the script text in a separate VM context with a stub location and
 * document, so neither a browser nor a real build is needed.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { preloadScript, screenChunks } from '../../scripts/route-preload-plugin';

/** A chunk of a made-up build: its file, the module it stands for, what it imports. */
function chunk(fileName: string, facade: string | null, imports: string[] = [], dynamicImports: string[] = []) {
  // A null facade gives a chunk without module ids, so a test can reach it only through the
  // imports of another chunk.
  const moduleIds = facade ? [facade] : [];
  return { type: 'chunk', fileName, moduleIds, imports, dynamicImports } as unknown as OutputChunk;
}

// entry: the registry with the tab root's loader, the part of every screen and a linked screen's own part
const entry = chunk('entry.js', '/app/index.html', ['vue.js'], ['home.js', 'homeView.js', 'all.js', 'linked.js']);
/**
 * Keyed by file name because the import lists hold file names. Both all.js and linked.js load the
 * store screen, with five dynamic imports against two, which gives the choice of the smallest part
 * something to decide.
 */
const bundle = Object.fromEntries(
  [
    entry,
    chunk('vue.js', null),
    chunk('home.js', '/app/src/pages/home.ts', ['vue.js', 'list.js']),
    chunk('homeView.js', '/app/src/pages/home.vue', ['list.js']),
    chunk('list.js', null, ['vue.js']),
    chunk('all.js', '/app/src/app/screens.ts', [], ['home.js', 'homeView.js', 'store.js', 'storeView.js', 'x.js']),
    chunk('linked.js', '/app/src/app/linked/store.ts', [], ['store.js', 'storeView.js']),
    chunk('store.js', '/app/src/pages/store.ts', ['list.js', 'swipe.js']),
    chunk('storeView.js', '/app/src/pages/store.vue', ['swipe.js']),
    chunk('swipe.js', null, ['vue.js']),
    chunk('x.js', '/app/src/pages/x.ts'),
  ].map((c) => [c.fileName, c]),
) as OutputBundle;

const files = (screen: string) => screenChunks(bundle, entry, screen).map((c) => c.fileName);

describe('the chunks a first visit to a screen fetches', () => {
  // Order counts in these lists. For home, home.js brings list.js, vue.js drops out because the
  // entry imports it statically, and homeView.js adds only itself since list.js is already there.
  // For store, linked.js comes first because it must run before it can ask for store.js and
  // storeView.js.
  it.each([
    {
      screen: 'a screen whose loader the first load has',
      file: '/app/src/pages/home',
      want: ['home.js', 'list.js', 'homeView.js'],
    },
    {
      screen: 'a screen in a registry part: the smallest part that loads it',
      file: '/app/src/pages/store',
      want: ['linked.js', 'store.js', 'list.js', 'swipe.js', 'storeView.js'],
    },
  ])('$screen', ({ file, want }) => {
    // never what the entry already brings (vue.js), each file once
    expect(files(file)).toEqual(want);
  });

  // x.js holds x.ts, but no chunk holds x.vue, so finding one of a screen's two files is not
  // enough.
  it('fails the build for a screen whose files no chunk holds', () => {
    expect(() => files('/app/src/pages/x')).toThrow(/no chunk holds \/app\/src\/pages\/x\.vue/);
  });
});

describe('the preload script', () => {
  const FILES = {
    'pages/index/index': ['/assets/home.js'],
    'pages/stores/store_page': ['/assets/store.js', '/assets/store.css'],
  };

  /** Runs the script for an address and answers the links it added. */
  function run(hash: string) {
    // Each link is copied when it is appended, so a property set on it afterwards would be missing
    // from the record.
    const added: Record<string, string>[] = [];
    const document = {
      createElement: () => ({}),
      head: { append: (link: Record<string, string>) => added.push({ ...link }) },
    };
    // The context offers just location and document besides the language's own globals; reading
    // another browser global as a bare name would throw.
    runInNewContext(preloadScript(FILES, 'pages/index/index'), { location: { hash }, document });
    return added;
  }

  // An empty hash falls back to the entry screen passed as the second argument. The name
  // "constructor" is inherited by ordinary objects, so a plain property lookup in the table would
  // find a function where no files are listed.
  it.each([
    {
      address: 'a screen with its query',
      hash: '#/pages/stores/store_page?id=1',
      want: ['/assets/store.js', '/assets/store.css'],
    },
    { address: 'no path (the entry screen)', hash: '', want: ['/assets/home.js'] },
    { address: 'a screen it does not know', hash: '#/pages/other/other', want: [] },
    { address: 'a name of every object', hash: '#/constructor', want: [] },
  ])('asks for the files of $address', ({ hash, want }) => {
    expect(run(hash).map((link) => link.href)).toEqual(want);
  });

  it('preloads scripts as modules and styles unapplied, as the app asks for them, behind the entry script', () => {
    expect(run('#/pages/stores/store_page')).toEqual([
      { rel: 'modulepreload', crossOrigin: '', fetchPriority: 'low', href: '/assets/store.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', fetchPriority: 'low', href: '/assets/store.css' },
    ]);
  });
});
