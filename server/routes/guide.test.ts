/*
 * Runs the guide tab's category endpoint and the followed-store list through one test server that
 * both cases share. Nothing resets the data between them, so the second case follows the store
 * again after unfollowing it. That case takes its token from the test login route and sends it as
 * guid with every later call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';

describe('guide and followed-store endpoints', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());

  it('shop/index answers the six top categories with their children and the carousel as JSON text', async () => {
    const { body } = await server.post('/user/shop/index', {});
    const msg = body.msg as {
      category: { id: number; name: string; _child: { indexpic: string }[] }[];
      banner: string;
    };
    expect(msg.category.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(msg.category.every((c) => c._child.length > 0 && c._child.every((t) => t.indexpic))).toBe(true);
    expect(JSON.parse(msg.banner)).toEqual(expect.arrayContaining([{ src: expect.stringMatching(/^\/generated\//) }]));
  });

  it('member/shopfavlist asks for a login, then pages the followed stores with follow and unfollow', async () => {
    expect((await server.post('/user/member/shopfavlist', { page: 1 })).body.code).toBe(1009);
    const { guid } = (await server.post('/__test/login', { telephone: '13800138000' })).body.msg as { guid: string };
    const page = async (p: number) =>
      (await server.post('/user/member/shopfavlist', { guid, page: p, pagesize: 10 })).body.msg as {
        data: { id: number }[];
        last_page: number;
      };
    const first = await page(1);
    // The demo member follows twelve stores: ten fill page one, two are left for page two, so
    // last_page is 2.
    expect(first.data).toHaveLength(10);
    expect(first.last_page).toBe(2);
    const second = await page(2);
    expect(second.data).toHaveLength(2);
    const gone = first.data[0].id;
    await server.post('/user/member/shopfav', { guid, shopid: gone, act: 2 });
    expect((await page(1)).data.map((r) => r.id)).not.toContain(gone);
    await server.post('/user/member/shopfav', { guid, shopid: gone, act: 1 });
    // Following again brings the store back to the head of page one, where it stood before.
    expect((await page(1)).data[0].id).toBe(gone);
  });
});
