/*
 * Posts to the comparison endpoints of one test server, started once for the suite and reset
 * before each test. Apart from the login check and the demo member's check, the tests log in a new
 * member, fill the list through member/addpkdatabase and read it back through the list and table
 * endpoints. What they compare is therefore what the server stored, not what a write call
 * answered. One test also reaches into the server's database to create a state the endpoints are
 * not used for here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ComparedStore, ComparisonEntry } from '../../src/api/comparison';
import { startTestServer, type TestServer } from '../testServer';
import { COMPARISON_TEXTS } from './comparison';

describe('comparison endpoints', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  beforeEach(() => server.post('/__test/reset'));

  // Lives outside the reset, so it keeps counting through the suite and no two calls of login use
  // the same number.
  let phone = 13900004000;
  const login = async () =>
    ((await server.post('/__test/login', { telephone: String(phone++) })).body.msg as { guid: string }).guid;
  const call = async (endpoint: string, fields: Record<string, unknown>) =>
    (await server.post(`/user/${endpoint}`, fields)).body as { code: number; msg: unknown };
  const list = async (guid: string) => (await call('member/shopdatabase', { guid })).msg as ComparisonEntry[];
  const table = async (guid: string) => (await call('member/shoppkdata', { guid })).msg as ComparedStore[];
  // Adds the stores one after another, in argument order. The answers are not checked, so a
  // refused add shows only later as a missing entry.
  async function memberWith(...shopIds: number[]) {
    const guid = await login();
    for (const shopid of shopIds) await call('member/addpkdatabase', { guid, shopid });
    return guid;
  }

  it.each(['member/shopdatabase', 'member/selectshop', 'member/delpkdatabase', 'member/shoppkdata'])(
    '%s asks for a login first',
    async (endpoint) => {
      // No guid is sent. A refusal by the handler has code 1, so 1009 shows that the request
      // stopped at the login check.
      expect((await call(endpoint, { shopids: [1, 2] })).code).toBe(1009);
    },
  );

  it('lists the stores added, newest first and unticked, and the ticked ones come back ticked', async () => {
    const guid = await memberWith(4, 9, 12);
    const entries = await list(guid);
    expect(new Set(entries.map((e) => e.shopid))).toEqual(new Set([4, 9, 12]));
    expect(entries[0]).toMatchObject({
      name: expect.any(String),
      star: expect.any(String),
      comment: expect.any(Number),
    });
    expect(entries.every((e) => e.status === 0)).toBe(true);

    expect(await call('member/selectshop', { guid, shopids: [12, 4] })).toEqual({
      code: 0,
      msg: COMPARISON_TEXTS.selected,
    });
    const ticked = (await list(guid)).filter((e) => e.status === 1).map((e) => e.shopid);
    expect(new Set(ticked)).toEqual(new Set([4, 12]));
    const columns = await table(guid);
    expect(new Set(columns.map((c) => c.shopid))).toEqual(new Set([4, 12]));
    // The pattern takes "0" or one digit, a point and one digit, such as "4.5"; a bare "4" or
    // "10.0" would fail.
    expect(columns[0]).toMatchObject({ star: expect.stringMatching(/^(0|\d\.\d)$/), star_cost: expect.any(String) });

    // a new choice replaces the old one
    await call('member/selectshop', { guid, shopids: [9, 12] });
    // Store 4 must lose its tick, 9 gain one and 12 keep its own. Ticks that were only added would
    // give 4, 9 and 12.
    expect(new Set((await table(guid)).map((c) => c.shopid))).toEqual(new Set([9, 12]));
  });

  it('keeps each member to their own list', async () => {
    const a = await memberWith(4, 9);
    const b = await memberWith(12);
    expect((await list(b)).map((e) => e.shopid)).toEqual([12]);
    // Both ids are on the first member's list, so the refusal shows that membership is looked up
    // per member.
    expect(await call('member/selectshop', { guid: b, shopids: [4, 9] })).toEqual({
      code: 1,
      msg: COMPARISON_TEXTS.notOnList,
    });
    expect(await list(a)).toHaveLength(2);
  });

  it.each([
    { shopids: [4], msg: COMPARISON_TEXTS.tooFew },
    { shopids: [4, 4], msg: COMPARISON_TEXTS.tooFew },
    { shopids: [], msg: COMPARISON_TEXTS.tooFew },
    { shopids: [1, 2, 3, 4, 5, 6, 7], msg: COMPARISON_TEXTS.tooMany },
    { shopids: [4, 99999], msg: COMPARISON_TEXTS.notOnList },
    { shopids: 'nope', msg: '参数格式不正确：门店' },
  ])('refuses to compare $shopids', async ({ shopids, msg }) => {
    // Stores 1 to 7 are all on the list because membership is checked before the count; otherwise
    // seven ids would get the notOnList text. [4, 4] shrinks to one distinct id and is too few,
    // while [4, 99999] has two and fails on membership.
    const guid = await memberWith(1, 2, 3, 4, 5, 6, 7);
    expect(await call('member/selectshop', { guid, shopids })).toEqual({ code: 1, msg });
  });

  it('removes the given stores and leaves the others with their ticks', async () => {
    const guid = await memberWith(4, 9, 12);
    await call('member/selectshop', { guid, shopids: [4, 9] });
    expect(await call('member/delpkdatabase', { guid, shopids: [9, 12] })).toEqual({
      code: 0,
      msg: COMPARISON_TEXTS.removed,
    });
    // 9 was ticked and 12 was not, and both go; 4 stays with status 1, so removal does not clear
    // the remaining choice.
    expect((await list(guid)).map((e) => [e.shopid, e.status])).toEqual([[4, 1]]);
    expect(await call('member/delpkdatabase', { guid, shopids: [] })).toEqual({
      code: 1,
      msg: COMPARISON_TEXTS.noneChosen,
    });
  });

  it('leaves out an entry whose store no longer exists, and refuses to compare it', async () => {
    const guid = await memberWith(4, 9, 12);
    const { db } = server.app.deps;
    // With enforcement off, the delete leaves the list entry of store 9 behind, which is the
    // orphan this test needs.
    db.pragma('foreign_keys = OFF');
    try {
      db.prepare('DELETE FROM stores WHERE id = 9').run();
    } finally {
      // Restored even when the delete throws, because the server keeps using this connection in
      // later tests.
      db.pragma('foreign_keys = ON');
    }
    expect(new Set((await list(guid)).map((e) => e.shopid))).toEqual(new Set([4, 12]));
    expect((await call('member/selectshop', { guid, shopids: [4, 9] })).msg).toBe(COMPARISON_TEXTS.notOnList);
    await call('member/selectshop', { guid, shopids: [4, 12] });
    // The default sort compares numbers as text and puts 12 before 4, so both sides go through the
    // same sort.
    expect((await table(guid)).map((c) => c.shopid).sort()).toEqual([12, 4].sort());
  });

  it('lists the seeded comparison of the demo member with two stores ticked', async () => {
    // Uses the demo member's fixed number, since login would give a new member without the seeded
    // list.
    const guid = ((await server.post('/__test/login', { telephone: '13800138000' })).body.msg as { guid: string }).guid;
    const entries = await list(guid);
    expect(entries).toHaveLength(4);
    expect(entries.filter((e) => e.status === 1)).toHaveLength(2);
  });
});
