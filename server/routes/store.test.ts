/*
 * Drives the store endpoints over HTTP against one test server, started once and reset before each
 * test. Small helpers post a request and return the parsed body, and the guid from the login hook
 * decides whose view is answered. Where a test needs a store of a certain kind, it searches the
 * details or the database for one, so the seed data must contain it. Some checks also read the
 * repositories or the database directly, to see what a request left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SHOP_DETAIL_LISTS, type ShopDetail, type StoreReview } from '../../src/api/shop';
import type { PageSlice } from '../../src/api/envelope';
import { startTestServer, type TestServer } from '../testServer';

describe('store detail endpoints', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  beforeEach(() => server.post('/__test/reset'));

  // The counter runs on across tests and is not set back, so each login without an argument gets a
  // number not used here before: 13900001000, then 13900001001. The hook creates a new member for
  // it, with no follows or comparisons left by another test.
  let phone = 13900001000;
  /** A fresh member of its own, logged in through the test hook. */
  const login = async (telephone = String(phone++)) =>
    (await server.post('/__test/login', { telephone })).body.msg as { guid: string; id: number };
  // Without a guid the record is answered as to a visitor, which this endpoint allows.
  const detail = async (id: number, guid = '') =>
    (await server.post('/user/member/shop', { id, guid })).body as { code: number; msg: ShopDetail };
  // pluck() makes the query return bare column values, so this is a list of ids and not of row
  // objects.
  const storeIds = () => server.app.deps.db.prepare('SELECT id FROM stores ORDER BY id').pluck().all() as number[];

  describe('member/shop', () => {
    it('answers every field of the store record', async () => {
      const { code, msg } = await detail(1);
      expect(code).toBe(0);
      // toMatchObject lets further fields pass, which is why the lists are checked separately
      // below. The star must be a bare "0" or have one decimal: "4.8" passes, "4" and "0.5" do
      // not.
      expect(msg).toMatchObject({
        id: 1,
        name: expect.any(String),
        indexpic: expect.stringMatching(/^\/generated\/store\//),
        star: expect.stringMatching(/^(0|[1-5]\.\d)$/),
        address: expect.any(String),
        telephone: expect.any(String),
        lat: expect.stringMatching(/^29\.\d+$/),
        lng: expect.stringMatching(/^106\.\d+$/),
        isfav: 0,
      });
      // The key is passed as the assertion's message, so a failure names the list that is not an
      // array.
      for (const key of SHOP_DETAIL_LISTS) {
        expect(Array.isArray(msg[key]), key).toBe(true);
      }
    });

    it('has stores with every section, stores with none and no brand story, and a story without pictures', async () => {
      const all = await Promise.all(storeIds().map(async (id) => (await detail(id)).msg));
      // Reduces a store to its list lengths in a fixed order. shopList must stay last, because the
      // check for bare stores cuts it off by position.
      const sections = (s: ShopDetail) =>
        [s.audition, s.couponbatch, s.main, s.teacher, s.service, s.evaluate, s.online, s.team, s.shopList].map(
          (l) => l.length,
        );
      expect(all.some((s) => s.history && sections(s).every((n) => n > 0))).toBe(true);
      // slice(0, 8) leaves out the ninth length, shopList: a store with no story and no sections
      // of its own still counts when its brand has other branches.
      expect(
        all.some(
          (s) =>
            !s.history &&
            sections(s)
              .slice(0, 8)
              .every((n) => n === 0),
        ),
      ).toBe(true);
      // images holds JSON text, so a story without pictures has the string '[]' and not an empty
      // array. Stores without a story give undefined here and do not match.
      expect(all.some((s) => s.history?.images === '[]')).toBe(true);
      // sections long enough to fold, and coupons both free and paid
      expect(all.some((s) => s.main.length > 3)).toBe(true);
      expect(all.some((s) => s.team.length > 3)).toBe(true);
      // The short counterpart: a branch list that is present but has no more than three entries.
      expect(all.some((s) => s.shopList.length > 0 && s.shopList.length <= 3)).toBe(true);
      // Coupons of all stores are pooled, so the free one and the paid one may belong to different
      // stores.
      const prices = all.flatMap((s) => s.couponbatch.map((c) => Number(c.price)));
      expect(prices.some((p) => p === 0) && prices.some((p) => p > 0)).toBe(true);
    });

    it("lists the brand's other branches, never the store itself", async () => {
      // At least two branches are asked for, so the loop below compares more than a single pair.
      const withBranches = (await Promise.all(storeIds().map(async (id) => (await detail(id)).msg))).find(
        (s) => s.shopList.length > 1,
      );
      expect(withBranches).toBeDefined();
      const { id, shopList } = withBranches as ShopDetail;
      expect(shopList.map((s) => s.id)).not.toContain(id);
      // The relation must hold both ways: if store 1 lists 2 and 3, the records of 2 and 3 must
      // each list 1.
      for (const branch of shopList)
        expect((await detail(Number(branch.id))).msg.shopList.map((s) => s.id)).toContain(id);
    });

    // The first id is well formed and fails only at the store lookup; the other two are turned
    // down while the field is read, each with its own message.
    it.each([
      { id: 99999, msg: '门店不存在' },
      { id: 'x', msg: '参数格式不正确：编号' },
      { id: '', msg: '缺少参数：编号' },
    ])('fails for id $id', async ({ id, msg }) => {
      expect((await server.post('/user/member/shop', { id })).body).toEqual({ code: 1, msg });
    });
  });

  describe('member/shopfav', () => {
    it('asks for a login first', async () => {
      expect((await server.post('/user/member/shopfav', { shopid: 1, act: 1 })).body).toEqual({
        code: 1009,
        msg: '请先登录',
      });
    });

    it('follows and unfollows for the member alone, and the store record tells each member their own state', async () => {
      const [a, b] = [await login(), await login()];
      // act 1 follows and act 2 unfollows, here for store 3 throughout.
      const fav = (guid: string, act: number) => server.post('/user/member/shopfav', { guid, shopid: 3, act });

      expect((await fav(a.guid, 1)).body).toEqual({ code: 0, msg: '关注成功' });
      // Following again is accepted and not answered as an error. The single unfollow below must
      // then undo both calls.
      expect((await fav(a.guid, 1)).body.code).toBe(0);
      // Asked in turn as the follower, as another member and as a visitor, hence 1, 0, 0.
      expect([
        (await detail(3, a.guid)).msg.isfav,
        (await detail(3, b.guid)).msg.isfav,
        (await detail(3)).msg.isfav,
      ]).toEqual([1, 0, 0]);

      expect((await fav(a.guid, 2)).body).toEqual({ code: 0, msg: '已取消关注' });
      expect((await detail(3, a.guid)).msg.isfav).toBe(0);
    });

    it.each([
      { body: { shopid: 1, act: 3 }, msg: '参数格式不正确：操作' },
      { body: { shopid: 99999, act: 1 }, msg: '门店不存在' },
      { body: { act: 1 }, msg: '缺少参数：门店' },
    ])('fails for $body', async ({ body, msg }) => {
      // Following is for members only, so without this login the reply would be 1009 and not the
      // message under test.
      const { guid } = await login();
      expect((await server.post('/user/member/shopfav', { guid, ...body })).body).toEqual({ code: 1, msg });
    });
  });

  describe('member/addpkdatabase', () => {
    it("puts the store on the member's own comparison list, once", async () => {
      expect((await server.post('/user/member/addpkdatabase', { shopid: 5 })).body.code).toBe(1009);
      const [a, b] = [await login(), await login()];
      for (let i = 0; i < 2; i++) {
        expect((await server.post('/user/member/addpkdatabase', { guid: a.guid, shopid: 5 })).body).toEqual({
          code: 0,
          msg: '已加入对比',
        });
      }
      const { storeMarks } = server.app.deps.repos;
      expect([storeMarks.isCompared(a.id, 5), storeMarks.isCompared(b.id, 5)]).toEqual([true, false]);
      // Read from the table itself, because isCompared answers true or false and would not show a
      // second row. Two requests for the same store must leave exactly one.
      const rows = server.app.deps.db.prepare('SELECT status FROM pk_entries WHERE member_id = ?').all(a.id);
      expect(rows).toEqual([{ status: 0 }]);
    });

    it('fails for a store that does not exist', async () => {
      const { guid } = await login();
      expect((await server.post('/user/member/addpkdatabase', { guid, shopid: 99999 })).body).toEqual({
        code: 1,
        msg: '门店不存在',
      });
    });
  });

  describe('member/shopcomment', () => {
    // The page size is fixed at 10, which is why busyStore looks for a store with more than 10
    // reviews.
    const reviews = async (shopid: number, page: number, guid = '') =>
      (await server.post('/user/member/shopcomment', { guid, shopid, page, pagesize: 10 })).body
        .msg as PageSlice<StoreReview>;
    /** A store with more than one page of reviews. */
    const busyStore = () =>
      server.app.deps.db
        .prepare('SELECT shop_id FROM store_reviews GROUP BY shop_id HAVING COUNT(*) > 10 ORDER BY shop_id LIMIT 1')
        .pluck()
        .get() as number;

    it('pages through the reviews, newest first', async () => {
      const shopid = busyStore();
      const first = await reviews(shopid, 1);
      expect(first.data).toHaveLength(10);
      expect(Number(first.last_page)).toBeGreaterThan(1);
      const all: StoreReview[] = [];
      // Starts at page 1 again, so the list holds the whole run of pages. With 23 reviews, pages
      // of 10, 10 and 3 must add up to the reported total.
      for (let page = 1; page <= Number(first.last_page); page++) all.push(...(await reviews(shopid, page)).data);
      expect(all).toHaveLength(first.total as number);
      const times = all.map((r) => r.addtime);
      // The times have a fixed width from year down to second, so sorting them as text sorts them
      // by time. The copy is needed because sort and reverse change an array in place.
      expect(times).toEqual([...times].sort().reverse());
      // toEqual is strict where toMatchObject is not: a further field with a value would fail
      // here.
      expect(all[0]).toEqual({
        memberid: expect.any(Number),
        headimgurl: expect.any(String),
        nickname: expect.any(String),
        telephone: expect.any(String),
        star: expect.any(Number),
        addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        comment: expect.any(String),
        images: expect.any(String),
      });
    });

    it("masks other members' numbers but shows the reviewer their own", async () => {
      const shopid = busyStore();
      const rows = (await reviews(shopid, 1)).data;
      // A visitor sees the first three and last four digits: 13900001000 becomes 139****1000.
      for (const row of rows) expect(row.telephone).toMatch(/^1\d\d\*{4}\d{4}$/);

      const author = rows[0];
      const telephone = server.app.deps.db
        .prepare('SELECT telephone FROM members WHERE id = ?')
        .pluck()
        .get(author.memberid) as string;
      // The hook finds an existing member by number before it creates one, so this guid belongs to
      // the reviewer.
      const { guid } = await login(telephone);
      const seen = (await reviews(shopid, 1, guid)).data.filter((r) => r.memberid === author.memberid);
      for (const row of seen) expect(row.telephone).toBe(telephone);
    });

    it('answers an empty first page for a store without reviews', async () => {
      const fresh = server.app.deps.db
        .prepare('SELECT id FROM stores WHERE id NOT IN (SELECT shop_id FROM store_reviews) LIMIT 1')
        .pluck()
        .get() as number;
      // With no rows last_page is still 1, not 0, so the page asked for lies within the range.
      expect(await reviews(fresh, 1)).toEqual({ data: [], current_page: 1, last_page: 1, total: 0 });
    });

    it('fails for a store that does not exist', async () => {
      expect((await server.post('/user/member/shopcomment', { shopid: 99999, page: 1 })).body).toEqual({
        code: 1,
        msg: '门店不存在',
      });
    });
  });
});
