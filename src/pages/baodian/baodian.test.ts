/*
 * Drives the guide tab's controller against a test app whose backend answers the categories call
 * and the store list call. The setup function registers the normal replies, a case may override
 * them, and only then does open create the screen, since opening sends both calls at once. The
 * cases follow the first load, its failures, paging, pull-down and the navigation from each part
 * of the tab.
 */
import { describe, expect, it } from 'vitest';
import type { GuideGroup } from '@/api/guide';
import { createTestApp, fail, ok, pageOf, rows, storeRow } from '@/testing';
import BaodianController, { LOAD_FAILED_TEXT } from './baodian';

const PATH = 'pages/baodian/baodian';

/**
 * The child's id is ten times the group's, so group 1 holds tile 10 and a query built from the
 * wrong id shows up.
 */
const group = (id: number): GuideGroup => ({
  id,
  name: `分类${id}`,
  _child: [{ id: id * 10, name: `子类${id}`, indexpic: `/c/${id}.svg` }],
});
/**
 * The banner is JSON text inside the reply, which the controller decodes itself, so a case can
 * pass text that does not parse.
 */
const guide = (banner = '[{"src":"/b/1.svg"},{"src":"/b/2.svg"}]') => ok({ category: [group(1), group(2)], banner });

function setup(lastPage = 2) {
  const t = createTestApp();
  t.backend.on('shop/index', guide());
  // Rows are numbered on across the pages: page 1 starts at (1 - 1) * 10 + 1 = 1 and page 2 at 11,
  // so two pages give 20 different stores.
  t.backend.on('shop/shoplist', (f) =>
    ok({ banner: [], list: pageOf(rows(10, storeRow, (Number(f.page) - 1) * 10 + 1), Number(f.page), lastPage) }),
  );
  return t;
}

/**
 * Pass a prepared app when a reply must differ during the first load; changing it after opening is
 * too late for that.
 */
const open = async (t = setup()) => ({ t, ...(await t.open(BaodianController, {}, PATH)) });

describe('guide tab: loading', () => {
  it('hides the platform tab bar and asks for the guide data and the first stores at once, without filters', async () => {
    const { t, ctl, page } = await open();
    expect(page.tabBarHidden).toBe(true);
    expect(ctl.state.group.map((g) => g.id)).toEqual([1, 2]);
    expect(ctl.state.banner).toEqual([{ src: '/b/1.svg' }, { src: '/b/2.svg' }]);
    expect(ctl.state.list).toHaveLength(10);
    // the whole list in the default order: no category, area, keyword or sort fields at all
    expect(t.backend.lastFields('shop/shoplist')).toEqual({ guid: '', lat: '0', lng: '0', page: '1', pagesize: '10' });
  });

  it('pages to the end and then asks nothing more', async () => {
    const { t, ctl } = await open();
    await t.reachBottom();
    expect(ctl.state.list).toHaveLength(20);
    expect(ctl.state.loading).toBe('noMore');
    await t.reachBottom();
    // One call came from opening and one from the first bottom-reach; the second bottom-reach
    // added none because page 2 was the last.
    expect(t.backend.callsTo('shop/shoplist')).toHaveLength(2);
  });

  it('leaves the carousel out when its text is no list, and still shows the categories', async () => {
    const t = setup();
    t.backend.on('shop/index', guide('not json'));
    const { ctl } = await open(t);
    expect(ctl.state.banner).toEqual([]);
    expect(ctl.state.group).toHaveLength(2);
  });
});

describe('guide tab: a failed first load', () => {
  it.each([
    { name: 'the categories', url: 'shop/index', strips: 0, stores: 10 },
    { name: 'the stores', url: 'shop/shoplist', strips: 2, stores: 0 },
  ] as const)('shows what arrived when only $name failed', async ({ url, strips, stores }) => {
    const t = setup();
    // The failure answers a single call, after which the replies of setup apply again.
    t.backend.once(url, fail('服务器繁忙'));
    const { ctl } = await open(t);
    expect(ctl.state.problem).toBeNull();
    expect(ctl.state.group).toHaveLength(strips);
    expect(ctl.state.list).toHaveLength(stores);
  });

  it('says why when neither arrived, asks nothing on a bottom-reach, and the retry loads both', async () => {
    const t = setup();
    t.backend.once('shop/index', fail('服务器繁忙')).once('shop/shoplist', fail('服务器繁忙'));
    const { ctl } = await open(t);
    // Both opening calls have to fail before problem is set; the case above shows that one success
    // is enough to keep it null.
    expect(ctl.state.problem).toEqual({ text: LOAD_FAILED_TEXT, retry: false, afterLogin: false });
    await t.reachBottom();
    // The single call is the one from opening: onReachBottom does nothing while a problem is
    // shown.
    expect(t.backend.callsTo('shop/shoplist')).toHaveLength(1);

    // Both one-time failures are used up by now, so the same two calls succeed.
    await ctl.retry();
    expect(ctl.state.problem).toBeNull();
    expect(ctl.state.group).toHaveLength(2);
    expect(ctl.state.list).toHaveLength(10);
  });

  it('a pull-down that brings the categories back shows them, also when the stores fail again', async () => {
    const t = setup();
    // The categories fail only once, but the stores fail on every call, so the pull-down gets its
    // categories and no list.
    t.backend.once('shop/index', fail('服务器繁忙')).on('shop/shoplist', fail('服务器繁忙'));
    const { ctl } = await open(t);
    expect(ctl.state.problem).not.toBeNull();
    await t.pullDown();
    // The problem is cleared between the two reloads, so a failing list cannot keep the categories
    // hidden.
    expect(ctl.state.problem).toBeNull();
    expect(ctl.state.group).toHaveLength(2);
  });

  it('a pull-down that brings both back takes the problem away', async () => {
    const t = setup();
    t.backend.once('shop/index', { code: 0, msg: 'no record' }).once('shop/shoplist', fail('服务器繁忙'));
    const { ctl, page } = await open(t);
    // With this reply to the categories call the problem offers a retry, whereas two plain
    // failures above gave retry false.
    expect(ctl.state.problem).toMatchObject({ text: LOAD_FAILED_TEXT, retry: true });
    await t.pullDown();
    expect(ctl.state.problem).toBeNull();
    expect(ctl.state.list).toHaveLength(10);
    expect(page.refreshStops).toBe(1);
  });
});

describe('guide tab: pull-down', () => {
  it('reloads the categories before the list, one after the other, and stops the indicator', async () => {
    const { t, ctl, page } = await open();
    await t.reachBottom();
    // Holding the reply freezes the pull-down between its two steps, so the order can be observed.
    const held = t.backend.hold('shop/index');
    const before = t.backend.callsTo('shop/shoplist').length;
    const refresh = t.pullDown();
    await t.flush();
    expect(held.arrived).toBe(true);
    // The categories call has arrived but is unanswered, and no list call may have gone out yet.
    expect(t.backend.callsTo('shop/shoplist')).toHaveLength(before);
    held.release(guide());
    await refresh;
    expect(t.backend.lastFields('shop/shoplist')).toMatchObject({ page: '1' });
    // There were 20 rows before the pull-down, so 10 shows that the reload replaced the list
    // instead of adding to it.
    expect(ctl.state.list).toHaveLength(10);
    expect(page.refreshStops).toBe(1);
  });

  it('does not reload the list when the categories fail, keeps what was shown and stops the indicator', async () => {
    const { t, ctl, page } = await open();
    t.backend.once('shop/index', fail('服务器维护中'));
    const before = t.backend.callsTo('shop/shoplist').length;
    await t.pullDown();
    // The rejected categories call ends reloadAll before it reaches the list, and the state is
    // assigned only after a good reply, so both parts stay as they were.
    expect(t.backend.callsTo('shop/shoplist')).toHaveLength(before);
    expect(ctl.state.group).toHaveLength(2);
    expect(ctl.state.list).toHaveLength(10);
    expect(t.feedback.toasts.at(-1)?.title).toBe('服务器维护中');
    expect(page.refreshStops).toBe(1);
  });
});

describe('guide tab: where it leads', () => {
  it.each([
    { keyword: '钢琴', sent: '钢琴' },
    { keyword: '', sent: '' },
  ])('searching "$keyword" opens the store list with it and empties the box', async ({ keyword, sent }) => {
    const { t, ctl } = await open();
    ctl.setKeyword(keyword);
    ctl.search();
    expect(t.top()?.entry.path).toBe('pages/stores/stores');
    expect(t.top()?.entry.query).toEqual({ keyword: sent });
    // The query above still has the text, since search empties the box only after handing the
    // keyword to the navigation.
    expect(ctl.state.keyword).toBe('');
  });

  // Each case picks an entry whose id is known from the fixtures: tile 10 of group 1, group 2, and
  // the third store, 3. The numbers must arrive as text in the query.
  it.each([
    {
      name: 'a tile',
      act: (c: BaodianController) => c.openTile(c.state.group[0]._child[0]),
      path: 'pages/stores/stores',
      query: { pid: '10' },
    },
    {
      name: '查看全部',
      act: (c: BaodianController) => c.openAll(c.state.group[1]),
      path: 'pages/type/type',
      query: { pid: '2' },
    },
    {
      name: 'a store row',
      act: (c: BaodianController) => c.openStore(c.state.list[2]),
      path: 'pages/stores/store_page',
      query: { id: '3' },
    },
  ])('$name opens its screen', async ({ act, path, query }) => {
    const { t, ctl } = await open();
    act(ctl);
    expect(t.top()?.entry.path).toBe(path);
    expect(t.top()?.entry.query).toEqual(query);
  });

  it('draws only the tiles of category 2 in the second style', async () => {
    const { ctl } = await open();
    // The groups have ids 1 and 2, and isFlat goes by the id.
    expect(ctl.state.group.map((g) => ctl.isFlat(g))).toEqual([false, true]);
  });
});
