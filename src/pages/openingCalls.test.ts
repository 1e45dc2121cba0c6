// Each screen that declares opening calls makes exactly those calls when it opens: an early reply that no call
// takes would cost a second request instead of saving one.
import { describe, expect, it } from 'vitest';
import { LINKED_SCREENS, type RoutePath } from '@/app/routes';
import { lookupScreen } from '@/app/registry';
import { screens } from '@/app/screens';
import { createTestApp, declaredOpening } from '@/testing';

const declared = Object.keys(import.meta.glob('./*/*.opening.ts')).map(
  (file) => `pages/${file.slice(2, -'.opening.ts'.length)}` as RoutePath,
);

/** A query of the kind each screen is opened with. */
const QUERY: Record<string, Record<string, string>> = {
  'pages/stores/stores': { pid: '1' },
  'pages/stores/store_page': { id: '3' },
  'pages/shequ/shequ_page': { id: '5' },
};

describe('opening calls', () => {
  it('are declared by the busy screens', () => {
    expect(declared.sort()).toEqual([
      'pages/baodian/baodian',
      'pages/index/index',
      'pages/shequ/shequ',
      'pages/shequ/shequ_page',
      'pages/stores/store_page',
      'pages/stores/stores',
    ]);
  });

  it.each(declared)('of %s ride with its loader in the registry the app looks it up in', async (path) => {
    const loader = await lookupScreen(path);
    expect(loader?.opening).toBe(declaredOpening(path));
  });

  it('of the linked screens are read from their own part only', () => {
    for (const path of LINKED_SCREENS) expect(screens.get(path)?.opening, path).toBeUndefined();
  });

  it.each(declared)('of %s are the calls its controller makes on opening, each taken once', async (path) => {
    const { Controller } = (await screens.get(path)?.())!;
    const query = QUERY[path] ?? {};
    const t = createTestApp({ position: { latitude: 29.56, longitude: 106.57 } });
    await t.open(Controller, query, path);
    await t.settle();
    const endpoints = declaredOpening(path)!(query).map((call) => call.url);
    // an early reply left untaken would have made the controller ask a second time
    for (const endpoint of endpoints) expect(t.backend.callsTo(endpoint), endpoint).toHaveLength(1);
  });
});

describe('the pictures an opening call fetches early', () => {
  // a reply of each screen's shape, and the picture it draws first (its largest paint)
  it.each<[RoutePath, string, unknown, string[]]>([
    ['pages/index/index', 'shop/topic', [{ indexpic: '/t1.svg' }, { indexpic: '/t2.svg' }], ['/t1.svg']],
    [
      'pages/baodian/baodian',
      'shop/index',
      { category: [], banner: '[{"src":"/b1.svg"},{"src":"/b2.svg"}]' },
      ['/b1.svg'],
    ],
    ['pages/stores/store_page', 'member/shop', { indexpic: '/s.svg' }, ['/s.svg']],
    ['pages/shequ/shequ_page', 'member/commentdetail', { images: '["/p1.svg","/p2.svg"]' }, ['/p1.svg']],
    [
      'pages/shequ/shequ',
      'member/commentlist',
      { data: [{ images: '["/c1.svg","/x.svg"]' }, { images: '[]' }, { images: '["/c3.svg"]' }] },
      ['/c1.svg'],
    ],
  ])('of %s: the first picture its %s reply shows', (path, endpoint, msg, expected) => {
    const call = declaredOpening(path)!(QUERY[path] ?? {}).find((c) => c.url === endpoint);
    expect(call?.pictures?.(msg)).toEqual(expected);
  });
});
