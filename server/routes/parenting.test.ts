/*
 * Posts to the three parenting endpoints of one shared test server, without logging in. The reset
 * hook is called before each case, and `call` unwraps the response body for them. The expectations
 * rest on the server's data: group 1 fills a page of ten, group 6 exists but has no articles, and
 * group 99 does not exist.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ParentingArticle, ParentingGroup, ParentingRow } from '../../src/api/parenting';
import type { PageSlice } from '../../src/api/envelope';
import { startTestServer, type TestServer } from '../testServer';
import { PARENTING_TEXTS } from './parenting';

describe('parenting endpoints', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  beforeEach(() => server.post('/__test/reset'));

  // `T` is only a cast: on failure `msg` holds the message text instead, as the `code: 1` checks
  // show.
  const call = async <T>(endpoint: string, fields: Record<string, unknown>) =>
    (await server.post(`/user/${endpoint}`, fields)).body as { code: number; msg: T };

  it('lists the age groups in order, each with a picture', async () => {
    const { msg } = await call<ParentingGroup[]>('shop/parenting', {});
    expect(msg.map((g) => g.name)).toEqual(['0-3', '3-6', '6-9', '9-12', '12-15', '15-18']);
    expect(msg.every((g) => g.indexpic.length > 0)).toBe(true);
  });

  it('pages a group to its end, and an empty group is one empty page', async () => {
    const first = (await call<PageSlice<ParentingRow>>('shop/parentinglist', { id: 1, page: 1, pagesize: 10 })).msg;
    expect(first.data).toHaveLength(10);
    const last = (
      await call<PageSlice<ParentingRow>>('shop/parentinglist', { id: 1, page: first.last_page, pagesize: 10 })
    ).msg;
    // Asking for the `last_page` that page 1 reported must land on that very page.
    expect(last.current_page).toBe(last.last_page);
    const empty = (await call<PageSlice<ParentingRow>>('shop/parentinglist', { id: 6, page: 1, pagesize: 10 })).msg;
    // With no rows `last_page` is still 1, not 0.
    expect(empty).toMatchObject({ data: [], current_page: 1, last_page: 1 });
    expect(await call('shop/parentinglist', { id: 99, page: 1 })).toEqual({ code: 1, msg: PARENTING_TEXTS.noGroup });
  });

  it('counts each read of an article, and answers its message for one that does not exist', async () => {
    // This first call counts as a read too, so only the difference of one is compared, whatever
    // the starting count.
    const before = (await call<ParentingArticle>('shop/parentingview', { id: 3 })).msg;
    expect(before.content).toContain('<img');
    const after = (await call<ParentingArticle>('shop/parentingview', { id: 3 })).msg;
    expect(Number(after.hits)).toBe(Number(before.hits) + 1);
    // 99999 is well formed but matches no article, while 'x' and '' fail as ids; the client gets
    // the same answer for all three.
    for (const id of [99999, 'x', ''])
      expect(await call('shop/parentingview', { id })).toEqual({ code: 1, msg: PARENTING_TEXTS.noArticle });
  });
});
