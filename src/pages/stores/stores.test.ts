/*
 * Checks the store list controller against a scripted backend: how it opens, how each filter
 * changes the request, how pages follow one another and where its links lead. `setup` registers
 * the category and list replies, opens the screen and returns the app, the controller and a reader
 * for the last list request. Tests about failed, held or uneven replies register their own answers
 * before opening, since the screen sends its first requests at once. Most filter checks compare
 * the fields sent, not the rows received, because the scripted list ignores the filters.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryReply, ListBanner } from '@/api/shop';
import { createTestApp, fail, ok, pageOf, rows, storeRow } from '@/testing';
import StoresController from './stores';

/**
 * Also the path expected on top when a banner link is not followed.
 */
const PATH = 'pages/stores/stores';

const banner: ListBanner = { img: '/b.svg', url: 'pages/stores/store_page?id=9' };
/**
 * The controller puts an entry for the open category in front of these two in its `types`, so
 * `chooseType(0)` means id 1, `chooseType(1)` id 11 and `chooseType(2)` id 12.
 */
const category = (over: Partial<CategoryReply> = {}): CategoryReply => ({
  list: [
    { id: 11, name: '美术', indexpic: '/c/11.svg' },
    { id: 12, name: '音乐', indexpic: '/c/12.svg' },
  ],
  category: { id: 1, name: '艺术培训', pid: 0 },
  ...over,
});

interface SetupOptions {
  query?: Record<string, string>;
  category?: CategoryReply;
  /** Pages of the list; the backend answers the page asked for. */
  lastPage?: number;
  /**
   * Zero gives a successful but empty result.
   */
  rowsPerPage?: number;
  /**
   * Left out, a fixed position is granted; 'denied' makes the request for it fail.
   */
  position?: { latitude: number; longitude: number } | 'denied';
}

/**
 * `category` is renamed to `cat` because its default calls the builder of the same name. Without
 * the new name the parameter would hide that function, and its default would refer to itself
 * before it had a value.
 */
async function setup({
  query = { pid: '1' },
  category: cat = category(),
  lastPage = 3,
  rowsPerPage = 10,
  position,
}: SetupOptions = {}) {
  const t = createTestApp({ position: position ?? { latitude: 29.56, longitude: 106.57 } });
  t.backend.on('shop/category', ok(cat));
  // Numbers the rows on across pages so that no id repeats: with ten rows a page, page 2 starts at
  // (2 - 1) * 10 + 1 = 11.
  t.backend.on('shop/shoplist', (f) => {
    const page = Number(f.page);
    return ok({
      banner: [banner],
      list: pageOf(rows(rowsPerPage, storeRow, (page - 1) * rowsPerPage + 1), page, lastPage),
    });
  });
  const opened = await t.open(StoresController, query, PATH);
  // `list` is a function so that it reads the request log when called; a plain value would stay at
  // the first request and miss what later steps send.
  return { t, ctl: opened.ctl, list: () => t.backend.lastFields('shop/shoplist') };
}

describe('store list: opening', () => {
  it('asks for the position, then the category, then the first page with every filter', async () => {
    const { t, ctl } = await setup({ query: { pid: '1', keyword: '钢琴' } });
    expect(t.device.events).toContain('getPosition');
    expect(t.backend.calls.map((c) => c.endpoint)).toEqual(['shop/category', 'shop/shoplist']);
    expect(t.backend.lastFields('shop/category')).toMatchObject({ pid: '1' });
    // The coordinates in this first request show that the position was already known when it was
    // sent. Filters that nobody has chosen are still sent, as empty strings.
    expect(t.backend.lastFields('shop/shoplist')).toMatchObject({
      lat: '29.56',
      lng: '106.57',
      pid: '1',
      region: '',
      keyword: '钢琴',
      sorttype: '',
      page: '1',
      pagesize: '10',
    });
    expect(ctl.state).toMatchObject({ loaded: true, opening: false, pidname: '艺术培训', banner: [banner] });
    // Numeric ids from the reply become strings here, and the open category itself is listed first
    // under the name for "all".
    expect(ctl.state.types).toEqual([
      { id: '1', name: '全部' },
      { id: '11', name: '美术' },
      { id: '12', name: '音乐' },
    ]);
    expect(ctl.state.list).toHaveLength(10);
    expect(ctl.showCarousel).toBe(true);
  });

  it('opened with neither pid nor keyword, asks for the whole tree and "全部" carries an empty id', async () => {
    // The root category carries an empty id in the reply, and that id must survive into the first
    // entry, so that choosing "all" keeps asking for the whole tree.
    const { t, ctl } = await setup({ query: {}, category: category({ category: { id: '', name: '全部', pid: 0 } }) });
    expect(t.backend.lastFields('shop/category')).toMatchObject({ pid: '' });
    expect(t.backend.lastFields('shop/shoplist')).toMatchObject({ pid: '', keyword: '' });
    expect(ctl.state.types[0]).toEqual({ id: '', name: '全部' });
  });

  it('still loads the list when the position is refused, with empty coordinates', async () => {
    const { ctl, list } = await setup({ position: 'denied' });
    expect(list()).toMatchObject({ lat: '', lng: '' });
    expect(ctl.state.list).toHaveLength(10);
    expect(ctl.state.loaded).toBe(true);
  });

  it('shows the knowledge picture instead of the carousel for a category without sub-categories', async () => {
    const { ctl } = await setup({ category: category({ list: [] }) });
    // The banner is stored all the same; it is the lack of sub-categories that swaps the carousel
    // for the picture.
    expect([ctl.showKnowledge, ctl.showCarousel]).toEqual([true, false]);
    expect(ctl.state.banner).toEqual([banner]);
  });

  it('loads no list and keeps the banner block hidden when the category fails', async () => {
    const t = createTestApp();
    // The list endpoint gets no answer here because it must not be asked at all: the empty call
    // log is the point of the test.
    t.backend.on('shop/category', fail('分类不存在'));
    const { ctl } = await t.open(StoresController, { pid: '999' }, PATH);
    expect(t.backend.callsTo('shop/shoplist')).toHaveLength(0);
    expect(t.feedback.toastTexts).toEqual(['分类不存在']);
    expect([ctl.state.loaded, ctl.showKnowledge, ctl.showCarousel]).toEqual([false, false, false]);
  });

  it('keeps the banner block hidden when the first page fails, and asks for page 1 again at the bottom', async () => {
    const t = createTestApp();
    t.backend.on('shop/category', ok(category()));
    // The single failing answer is used up by the opening request, and the standing one below
    // serves the next attempt.
    t.backend.once('shop/shoplist', fail('服务器繁忙，请稍后再试'));
    t.backend.on('shop/shoplist', ok({ banner: [], list: pageOf(rows(10, storeRow), 1, 2) }));
    const { ctl } = await t.open(StoresController, { pid: '1' }, PATH);
    expect(ctl.state.loaded).toBe(false);
    // a failed page says nothing about the stores there are: no "没有数据"
    expect(ctl.isEmpty).toBe(false);
    await t.reachBottom();
    // A failed page doesn't advance the page number, so reaching the bottom works as a retry of
    // page 1 and no rows are skipped.
    expect(t.backend.callsTo('shop/shoplist').map((c) => c.fields.page)).toEqual(['1', '1']);
    expect(ctl.state.list).toHaveLength(10);
  });

  it('shows the footer, not the empty hint, while the first page is on its way', async () => {
    const t = createTestApp();
    t.backend.on('shop/category', ok(category()));
    // Keeps the first page pending, a moment when the list has no rows but isn't known to be
    // empty. The hint may appear only once an empty reply has arrived.
    const held = t.backend.hold('shop/shoplist');
    const { ctl } = await t.open(StoresController, { pid: '1' }, PATH);
    expect(held.arrived).toBe(true);
    expect(ctl.isEmpty).toBe(false);
    // Reaching the bottom during a load must not send a second request for the same page.
    await t.reachBottom();
    expect(t.backend.callsTo('shop/shoplist')).toHaveLength(1);
    held.release(ok({ banner: [], list: pageOf([], 1, 1) }));
    await t.flush();
    expect(ctl.isEmpty).toBe(true);
  });
});

describe('store list: filters', () => {
  type Step = (ctl: StoresController) => void;
  // `steps` run in order, `sent` is matched against the last list request and `state`, where
  // given, against the controller. The value sent for a sort is one less than its position in the
  // menu: position 1 sends '0' and position 2 sends '1', while position 0 sends an empty string.
  // Several rows set two or three filters to show that changing one keeps the others.
  it.each<{ name: string; steps: Step[]; sent: Record<string, string>; state?: Record<string, unknown> }>([
    {
      name: 'a keyword search keeps the chosen sort',
      steps: [(c) => c.chooseSort(2), (c) => c.setKeyword('钢琴'), (c) => c.search()],
      sent: { keyword: '钢琴', sorttype: '1', pid: '1', page: '1' },
      state: { sortname: '按综合评分' },
    },
    {
      name: '"按距离" sends 0',
      steps: [(c) => c.chooseSort(1)],
      sent: { sorttype: '0' },
      state: { sortname: '按距离' },
    },
    {
      name: '"默认" sends an empty sort and names the button',
      steps: [(c) => c.chooseSort(2), (c) => c.chooseSort(0)],
      sent: { sorttype: '' },
      state: { sortname: '默认' },
    },
    {
      name: 'a sub-category narrows the list and names the button',
      steps: [(c) => c.chooseType(2)],
      sent: { pid: '12' },
      state: { spid: '12', pidname: '音乐' },
    },
    {
      name: '"全部" goes back to the open category',
      steps: [(c) => c.chooseType(1), (c) => c.chooseType(0)],
      sent: { pid: '1' },
      state: { pidname: '全部' },
    },
    {
      name: 'an area keeps the keyword in the box and the category',
      steps: [(c) => c.setKeyword('英语'), (c) => c.chooseType(1), (c) => c.chooseRegion('重庆市 渝中区')],
      sent: { region: '重庆市 渝中区', keyword: '英语', pid: '11' },
      state: { region: '重庆市 渝中区' },
    },
    {
      name: '"重庆全部区域" clears a chosen area back to the whole city, keeping the other filters',
      steps: [(c) => c.setKeyword('英语'), (c) => c.chooseRegion('重庆市 渝中区'), (c) => c.clearRegion()],
      sent: { region: '', keyword: '英语' },
      state: { region: '' },
    },
    {
      name: 'a later search keeps the area',
      steps: [(c) => c.chooseRegion('重庆市 江北区'), (c) => c.setKeyword('游泳'), (c) => c.search()],
      sent: { region: '重庆市 江北区', keyword: '游泳' },
    },
    {
      name: 'a keyword with "&", "%", quotes and HTML goes as it was typed',
      steps: [(c) => c.setKeyword(`<b>"琴"&'%'</b>`), (c) => c.search()],
      sent: { keyword: `<b>"琴"&'%'</b>` },
    },
  ])('$name', async ({ steps, sent, state }) => {
    const { t, ctl, list } = await setup();
    // Every step is left to settle before the next begins, so the last request reflects all of
    // them and no reply from an earlier step is still on its way.
    for (const step of steps) {
      step(ctl);
      await t.flush();
    }
    expect(list()).toMatchObject(sent);
    if (state) expect(ctl.state).toMatchObject(state);
    expect(ctl.state.picker).toBeNull();
  });

  it('highlights the tapped filter button and opens its picker', async () => {
    const { ctl } = await setup();
    ctl.openFilter(1);
    expect([ctl.state.sortindex, ctl.state.picker]).toEqual([1, 1]);
    expect(ctl.regionText).toBe('区域');
    ctl.chooseRegion('重庆市 渝北区');
    // Choosing an area changes only the area's label; the sort button keeps its general caption
    // until a sort is chosen.
    expect([ctl.regionText, ctl.sortText]).toEqual(['重庆市 渝北区', '排序']);
    ctl.openFilter(1);
    ctl.clearRegion();
    expect(ctl.regionText).toBe('区域');
  });

  it('"重庆全部区域" with no area chosen only closes the sheet', async () => {
    const { t, ctl } = await setup();
    // Taken before the sheet is opened. With no area set, clearing changes no filter, so the count
    // must stay the same and the rows aren't fetched again.
    const asked = t.backend.callsTo('shop/shoplist').length;
    ctl.openFilter(1);
    ctl.clearRegion();
    await t.flush();
    expect(ctl.state.picker).toBeNull();
    expect(t.backend.callsTo('shop/shoplist')).toHaveLength(asked);
  });

  it('closes an open picker when the screen is hidden', async () => {
    const { t, ctl } = await setup();
    ctl.openFilter(2);
    // Pushing another screen on top is what hides this one; the picker would otherwise still be
    // open on return.
    t.core.nav.push('pages/stores/store_page', { id: '1' });
    expect(ctl.state.picker).toBeNull();
  });
});

describe('store list: paging', () => {
  it('asks for the next page with the same keyword, and nothing after the last page', async () => {
    const { t, ctl } = await setup();
    ctl.setKeyword('美术');
    ctl.search();
    await t.flush();
    await t.reachBottom();
    expect(t.backend.lastFields('shop/shoplist')).toMatchObject({ page: '2', keyword: '美术' });
    await t.reachBottom();
    expect(ctl.state.loading).toBe('noMore');
    // All three pages are loaded by now, so another arrival at the bottom must leave this count
    // unchanged.
    const calls = t.backend.callsTo('shop/shoplist').length;
    await t.reachBottom();
    expect(t.backend.callsTo('shop/shoplist')).toHaveLength(calls);
    expect(ctl.state.list).toHaveLength(30);

    // A new sort starts over at page 1 and replaces the 30 rows with 10 instead of appending to
    // them. Since page 1 of 3 isn't the last, the footer leaves 'noMore' and paging can go on.
    ctl.chooseSort(3);
    await t.flush();
    expect(t.backend.lastFields('shop/shoplist')).toMatchObject({ page: '1', sorttype: '2' });
    expect([ctl.state.list.length, ctl.state.loading]).toEqual([10, 'more']);
  });

  it('leaves the list as it is when a next page has no rows', async () => {
    const t = createTestApp();
    t.backend.on('shop/category', ok(category()));
    t.backend.once('shop/shoplist', ok({ banner: [], list: pageOf(rows(10, storeRow), 1, 3) }));
    // The two single answers are used in the order they were registered, so this empty one meets
    // the request for page 2.
    t.backend.once('shop/shoplist', ok({ banner: [], list: pageOf([], 2, 3) }));
    const { ctl } = await t.open(StoresController, { pid: '1' }, PATH);
    await t.reachBottom();
    // An empty page that isn't the last still counts as answered: the rows stay, and `page` moves
    // on to 3, the next one to ask for.
    expect([ctl.state.list.length, ctl.state.page]).toEqual([10, 3]);
  });

  it('shows the empty hint for an empty result', async () => {
    const { ctl } = await setup({ rowsPerPage: 0, lastPage: 1 });
    expect([ctl.isEmpty, ctl.state.loading]).toEqual([true, 'noMore']);
  });
});

describe('store list: links', () => {
  // In-app paths are followed with or without a leading slash, and their query is split off. A
  // full web address is not followed even when it ends in a known path, nor is a script link or an
  // empty one: the list stays on top with the query it was opened with.
  it.each([
    { url: 'pages/stores/store_page?id=9', path: 'pages/stores/store_page', query: { id: '9' } },
    { url: '/pages/zhuanti/zhuanti?id=2', path: 'pages/zhuanti/zhuanti', query: { id: '2' } },
    { url: 'https://example.com/pages/stores/store_page?id=9', path: PATH, query: { pid: '1' } },
    { url: 'javascript:alert(1)', path: PATH, query: { pid: '1' } },
    { url: '', path: PATH, query: { pid: '1' } },
  ])('a banner linking to "$url" leads to $path', async ({ url, path, query }) => {
    const { t, ctl } = await setup();
    ctl.openBanner({ img: '/b.svg', url });
    expect([t.core.nav.top?.path, t.core.nav.top?.query]).toEqual([path, query]);
  });

  // The tiles come from `typelist`, which holds just the sub-categories, so index 1 is id 12. The
  // same index in `types` would be id 11, because that list has the open category in front.
  it.each<{ name: string; act: (c: StoresController) => void; path: string; query: Record<string, string> }>([
    { name: 'a sub-category tile', act: (c) => c.openType(c.state.typelist[1]), path: PATH, query: { pid: '12' } },
    { name: '"查看全部"', act: (c) => c.openAllTypes(), path: 'pages/type/type', query: { pid: '1' } },
    {
      name: 'a store row',
      // Rows on the first page are numbered from 1, so index 2 is store 3.
      act: (c) => c.openStore(c.state.list[2]),
      path: 'pages/stores/store_page',
      query: { id: '3' },
    },
    { name: '"知识拓展"', act: (c) => c.openKnowledge(), path: 'pages/stores/tuozhan', query: {} },
  ])('$name opens $path', async ({ act, path, query }) => {
    const { t, ctl } = await setup();
    act(ctl);
    expect([t.core.nav.top?.path, t.core.nav.top?.query]).toEqual([path, query]);
  });
});
