/*
 * Tests shop/category and shop/shoplist against the seeded stores, then the area matching on its
 * own. The cases only read, so one server serves them all without a reset. `list` sends a complete
 * query with defaults and insists on success, while the failing queries go through `server.post`
 * directly. Sort orders are verified by looking the returned ids up in the stores table and
 * comparing the values found there, so they do not depend on what a list row happens to show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageSlice } from '../../src/api/envelope';
import type { CategoryReply, ListBanner, StoreRow } from '../../src/api/shop';
import { distanceMetres, regionMatcher } from '../db/storeList';
import { startTestServer, type TestServer } from '../testServer';

type Row = StoreRow & { id: number; address: string };

describe('store categories and the store list', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());

  const category = async (body: Record<string, unknown>) =>
    (await server.post('/user/shop/category', body)).body as { code: number; msg: CategoryReply };
  // `body` is spread last and overrides the defaults. A refused query fails right here with the
  // server's message as the explanation, so callers can use the reply unchecked. One page holds at
  // most 50 rows by default; `total` still counts all matches.
  const list = async (body: Record<string, unknown>) => {
    const res = (await server.post('/user/shop/shoplist', { lat: '', lng: '', page: 1, pagesize: 50, ...body })).body;
    expect(res.code, JSON.stringify(res.msg)).toBe(0);
    return res.msg as { banner: ListBanner[]; list: PageSlice<Row> & { total: number } };
  };
  const ids = (reply: { list: { data: Row[] } }) => reply.list.data.map((r) => r.id);
  const stores = () =>
    server.app.deps.db.prepare('SELECT * FROM stores').all() as {
      id: number;
      lat: number;
      lng: number;
      star_environment: number;
      star_service: number;
      star_cost: number;
      star_effect: number;
      star: number;
    }[];

  describe('shop/category', () => {
    it('answers the top categories with their children when no pid is sent', async () => {
      const { msg } = await category({ pid: '' });
      expect(msg.category).toEqual({ id: '', name: '全部', pid: 0 });
      expect(msg.list.map((c) => c.name)).toEqual([
        '艺术培训',
        '体育运动',
        '学科辅导',
        '科技编程',
        '语言培训',
        '早教托育',
      ]);
      for (const top of msg.list) {
        expect(top.indexpic).toMatch(/^\/generated\/category\//);
        expect(top._child?.length).toBeGreaterThan(3);
      }
    });

    it('answers a category with its children, and a leaf with none', async () => {
      const { msg } = await category({ pid: 1 });
      expect(msg.category).toEqual({ id: 1, name: '艺术培训', pid: 0 });
      expect(msg.list.map((c) => c.name)).toEqual(['美术', '音乐', '舞蹈', '口才表演', '围棋象棋']);
      // Walks down two more levels, from category 1 to its first child and on to that child's
      // first child, which is the leaf with an empty list.
      const painting = msg.list[0];
      const leaf = (await category({ pid: painting.id })).msg.list[0];
      expect((await category({ pid: leaf.id })).msg).toEqual({
        list: [],
        category: { id: leaf.id, name: '少儿绘画', pid: painting.id },
      });
    });

    it.each([
      { pid: 99999, msg: '分类不存在' },
      { pid: 'abc', msg: '参数格式不正确：分类' },
    ])('fails for pid $pid', async ({ pid, msg }) => {
      expect(await category({ pid })).toEqual({ code: 1, msg });
    });
  });

  describe('shop/shoplist filters', () => {
    it('lists the whole subtree of a category', async () => {
      const fine = (await category({ pid: 1 })).msg.list[0]; // 美术: 少儿绘画, 书法, 创意手工, 素描
      const { list: page } = await list({ pid: fine.id });
      // The count is tied to the seed: adding or removing an art store changes it.
      expect(page.total).toBe(7);
      for (const row of page.data) expect(row.name).toMatch(/^(童画里美术|墨韵书法|巧手工坊|小画家素描)\(/);
    });

    it('pages through a top category without repeating or losing a store', async () => {
      const all = await list({ pid: 1 });
      const seen: number[] = [];
      for (let page = 1; page <= 2; page++) {
        const { list: slice } = await list({ pid: 1, page, pagesize: 10 });
        // Two pages of 10 have to be enough, so the seed must keep between 11 and 20 stores under
        // this category.
        expect([slice.current_page, slice.last_page]).toEqual([page, 2]);
        seen.push(...slice.data.map((r) => r.id));
      }
      // Equality with the unpaged list catches a changed order between pages; the set size in the
      // next check catches a store that appears twice.
      expect(seen).toEqual(ids(all));
      expect(new Set(seen).size).toBe(all.list.total);
    });

    // The area may come as city and district, as the district alone, or with slashes between its
    // parts. Each form has to narrow to the same kind of result, recognised by the district at the
    // start of the address.
    it.each([
      { region: '重庆市 渝中区', district: '渝中区' },
      { region: '渝北区', district: '渝北区' },
      { region: '重庆市/重庆市/北碚区', district: '北碚区' },
    ])('narrows to the area "$region"', async ({ region, district }) => {
      const { list: page } = await list({ region });
      expect(page.data.length).toBeGreaterThan(0);
      for (const row of page.data) expect(row.address.startsWith(district)).toBe(true);
    });

    // Another province and a county without stores both give zero, while the city alone covers its
    // 83 stores.
    it.each([
      { region: '四川省 成都市 锦江区', count: 0 },
      { region: '重庆市 县 忠县', count: 0 },
      { region: '重庆市', count: 83 },
    ])('finds $count stores in "$region"', async ({ region, count }) => {
      expect((await list({ region })).list.total).toBe(count);
    });

    it('matches the keyword in names and in tags, ignoring case and the surrounding blanks', async () => {
      // The blanks around the word are deliberate: left in, they would keep it from matching a
      // name. Exactly two stores are expected.
      const byName = await list({ keyword: ' 钢琴 ' });
      expect(byName.list.data.map((r) => r.name)).toEqual([
        expect.stringMatching(/^悦音钢琴/),
        expect.stringMatching(/^悦音钢琴/),
      ]);
      const byTag = await list({ keyword: '免费试听' });
      expect(byTag.list.total).toBeGreaterThan(0);
      // The word may sit in the name or in a tag, so both are joined before the search; `tag` may
      // be absent.
      for (const row of byTag.list.data) expect([row.name, ...(row.tag ?? [])].join()).toContain('免费试听');
      // Compares the two totals only, so it holds whatever number of stores match.
      expect((await list({ keyword: 'SCRATCH' })).list.total).toBe((await list({ keyword: 'scratch' })).list.total);
    });

    // In a LIKE pattern % and _ are wildcards, and an unescaped % would match every store. Quotes
    // and markup are searched for literally as well, so each keyword finds nothing.
    it.each(['%', '_', '&', "'", '"', '<b>琴</b>', "'; DROP TABLE stores; --"])(
      'takes the keyword %s as plain text',
      async (keyword) => {
        // An empty result still reports page 1 of 1, not a last page of 0.
        expect((await list({ keyword })).list).toMatchObject({ data: [], total: 0, current_page: 1, last_page: 1 });
      },
    );

    it('combines category, area and keyword', async () => {
      const { list: page } = await list({ pid: 2, region: '重庆市 渝北区', keyword: '游泳' });
      for (const row of page.data) {
        expect(row.name).toContain('游泳');
        expect(row.address.startsWith('渝北区')).toBe(true);
      }
      const looser = await list({ pid: 2, keyword: '游泳' });
      // Shows that the area really narrows the result: the same query without it has to find more
      // stores.
      expect(page.total).toBeLessThan(looser.list.total);
    });
  });

  describe('shop/shoplist sort orders', () => {
    it.each([
      { sorttype: 1, column: 'star' },
      { sorttype: 2, column: 'star_environment' },
      { sorttype: 3, column: 'star_service' },
      { sorttype: 4, column: 'star_cost' },
      { sorttype: 5, column: 'star_effect' },
    ] as const)('sorttype $sorttype puts the best $column first', async ({ sorttype, column }) => {
      const byId = new Map(stores().map((s) => [s.id, s[column]]));
      // Compares scores and not ids, so stores with equal scores may come in either order. The
      // copy made before sorting matters, since `sort` would otherwise reorder the list under test
      // too.
      const scores = ids(await list({ sorttype })).map((id) => byId.get(id) as number);
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
    });

    it('sorttype 0 goes from the nearest store outwards, and "" keeps the default order', async () => {
      const here = { lat: 29.5576, lng: 106.5774 }; // 解放碑
      const byId = new Map(stores().map((s) => [s.id, s]));
      const near = await list({ lat: here.lat, lng: here.lng, sorttype: 0 });
      // Distances are computed from the stored coordinates, because the test must not rely on a
      // distance the reply might carry.
      const distances = ids(near).map((id) => distanceMetres(here, byId.get(id) as { lat: number; lng: number }));
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      expect(near.list.data[0].address.startsWith('渝中区')).toBe(true);

      const plain = ids(await list({ lat: here.lat, lng: here.lng, sorttype: '' }));
      // The default order is ascending id, even though a position was sent. The next check guards
      // against the two orders being equal by chance.
      expect(plain).toEqual([...plain].sort((a, b) => a - b));
      expect(plain).not.toEqual(ids(near));
    });

    it('without a position, sorting by distance keeps the default order', async () => {
      expect(ids(await list({ lat: '', lng: '', sorttype: 0 }))).toEqual(ids(await list({})));
      // The position 0,0 counts as none, so it gives the same order as empty coordinates.
      expect(ids(await list({ lat: 0, lng: 0, sorttype: 0 }))).toEqual(ids(await list({})));
    });
  });

  it('sends the banners with every page', async () => {
    for (const page of [1, 2]) {
      const { banner } = await list({ page, pagesize: 10 });
      expect(banner.length).toBeGreaterThan(1);
      for (const b of banner)
        expect(b).toEqual({
          img: expect.stringMatching(/^\/generated\/banner\//),
          url: expect.stringMatching(/^pages\//),
        });
    }
  });

  // Each body breaks one field over valid defaults: 200 lies beyond the 180 degrees of a
  // longitude, 9 is no sort code, and 51 characters are one too many for the keyword.
  it.each([
    { body: { lat: 'north' }, msg: '参数格式不正确：纬度' },
    { body: { lng: '200' }, msg: '参数格式不正确：经度' },
    { body: { sorttype: 9 }, msg: '参数格式不正确：排序方式' },
    { body: { pid: 99999 }, msg: '分类不存在' },
    { body: { page: 0 }, msg: '参数格式不正确：页码' },
    { body: { keyword: '琴'.repeat(51) }, msg: '关键字不能超过50个字' },
  ])('fails cleanly for $body', async ({ body, msg }) => {
    const res = await server.post('/user/shop/shoplist', { lat: '', lng: '', page: 1, pagesize: 10, ...body });
    // A refusal still travels with HTTP status 200; only the code in the body marks it as failed.
    expect([res.status, res.body]).toEqual([200, { code: 1, msg }]);
  });
});

// `regionMatcher` takes the label once and returns a test for districts. An empty label covers any
// district, a city alone covers its districts, and a full label covers only the district it names.
describe('regionMatcher', () => {
  it.each([
    { label: '', district: '渝中区', covers: true },
    { label: '重庆市 渝中区', district: '渝中区', covers: true },
    { label: '重庆市 渝中区', district: '江北区', covers: false },
    { label: '重庆市', district: '江北区', covers: true },
    { label: '四川省 成都市 锦江区', district: '渝中区', covers: false },
  ])('"$label" covers $district: $covers', ({ label, district, covers }) => {
    expect(regionMatcher(label)(district)).toBe(covers);
  });
});
