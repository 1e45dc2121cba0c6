/*
 * Runs member/addcomment against a started test server and checks both the reply and what reaches
 * the database. Apart from the login check, a case logs in a member, posts a review through
 * `send`, then reads the outcome back through the shop and shopcomment endpoints or straight from
 * SQL. A refused review is recognised by its message together with an unchanged review count. The
 * database is reset before each case, so a login has to be made inside the case that uses it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ShopDetail, StoreReview } from '../../src/api/shop';
import type { PageSlice } from '../../src/api/envelope';
import { startTestServer, type TestServer } from '../testServer';
import { REVIEW_TEXTS } from './review';

describe('member/addcomment', () => {
  let server: TestServer;
  // The high write limit keeps the rate limit from answering in place of the check a case is
  // about.
  beforeAll(async () => (server = await startTestServer({ limits: { writesPerMinute: 1000 } })));
  afterAll(() => server.close());
  beforeEach(() => server.post('/__test/reset'));

  // Lives outside the cases and is not set back by the reset, so no two logins here share a
  // telephone number.
  let phone = 13900002000;
  const login = async () =>
    (await server.post('/__test/login', { telephone: String(phone++), nickname: '评价人' })).body.msg as {
      guid: string;
      id: number;
    };
  // Records the upload in the repository without sending a file, so that the route's
  // `uploads.isIssued` check can find the address.
  const issued = (name: string) => {
    const url = `/files/${name}.png`;
    server.app.deps.repos.uploads.record(name, url, 'image/png', 10);
    return url;
  };
  // These average (5 + 4 + 3 + 5) / 4 = 4.25, and the cases below rely on it: the review itself
  // shows star 4, a store with no other review 4.3.
  const scores = { star_environment: 5, star_service: 4, star_cost: 3, star_effect: 5 };
  const send = async (fields: Record<string, unknown>) =>
    (await server.post('/user/member/addcomment', fields)).body as { code: number; msg: unknown };
  const store = async (id: number) =>
    ((await server.post('/user/member/shop', { id })).body as { msg: ShopDetail }).msg;
  const firstReview = async (shopid: number) =>
    (
      (await server.post('/user/member/shopcomment', { shopid, page: 1, pagesize: 10 })).body as {
        msg: PageSlice<StoreReview>;
      }
    ).msg.data[0];
  const count = (shopId: number) =>
    server.app.deps.db.prepare('SELECT review_count FROM stores WHERE id = ?').pluck().get(shopId) as number;

  it('asks for a login first', async () => {
    expect((await send({ shopid: 1, ...scores, comment: '好', images: [] })).code).toBe(1009);
  });

  it('files the review at the top of the store and recomputes its scores and count from all its reviews', async () => {
    const { guid } = await login();
    const pictures = [issued('a'), issued('b')];
    const before = count(3);
    expect(await send({ guid, shopid: 3, ...scores, comment: '<b>老师很耐心</b>', images: pictures })).toEqual({
      code: 0,
      msg: REVIEW_TEXTS.saved,
    });
    expect(await firstReview(3)).toMatchObject({
      nickname: '评价人',
      star: 4,
      comment: '<b>老师很耐心</b>',
      images: JSON.stringify(pictures),
    });
    expect(count(3)).toBe(before + 1);
    // The expected averages are taken from the stored rows with the new review among them, each
    // rounded to one decimal before the comparison.
    const avg = server.app.deps.db
      .prepare(
        `SELECT ROUND(AVG(star_environment), 1) AS e, ROUND(AVG(star_service), 1) AS s, ROUND(AVG(star_cost), 1) AS c,
                ROUND(AVG(star_effect), 1) AS f FROM store_reviews WHERE shop_id = 3`,
      )
      .get() as { e: number; s: number; c: number; f: number };
    const row = server.app.deps.db.prepare('SELECT * FROM stores WHERE id = 3').get() as Record<string, number>;
    expect([row.star_environment, row.star_service, row.star_cost, row.star_effect]).toEqual([
      avg.e,
      avg.s,
      avg.c,
      avg.f,
    ]);
    // The overall score is the mean of the four rounded averages, rounded once more and sent as a
    // string with one decimal, so a plain 4 reads 4.0.
    expect((await store(3)).star).toBe((Math.round(((avg.e + avg.s + avg.c + avg.f) / 4) * 10) / 10).toFixed(1));
  });

  it('gives a new store its first score', async () => {
    const { guid } = await login();
    const fresh = server.app.deps.db.prepare('SELECT id FROM stores WHERE review_count = 0').pluck().get() as number;
    await send({ guid, shopid: fresh, ...scores, comment: '第一条', images: [] });
    // 4.25 * 10 = 42.5 rounds up to 43, hence 4.3.
    expect((await store(fresh)).star).toBe('4.3');
    // A review without pictures carries an empty string here, not the JSON text of an empty list.
    expect((await firstReview(fresh)).images).toBe('');
  });

  it.each([
    { name: 'a missing score', fields: { ...scores, star_cost: 0 }, msg: '请选择性价比评分' },
    { name: 'the first missing score', fields: { star_effect: 5 }, msg: '请选择环境评分' },
    { name: 'a score above 5', fields: { ...scores, star_service: 6 }, msg: REVIEW_TEXTS.badScore },
    { name: 'a score that is no number', fields: { ...scores, star_service: 'x' }, msg: REVIEW_TEXTS.badScore },
    { name: 'an empty text', fields: { ...scores, comment: '' }, msg: REVIEW_TEXTS.noText },
    { name: 'no text at all', fields: { ...scores, comment: undefined }, msg: REVIEW_TEXTS.noText },
    { name: 'a text over 500', fields: { ...scores, comment: '好'.repeat(501) }, msg: '评价内容不能超过500个字' },
    { name: 'ten pictures', fields: { ...scores, images: Array(10).fill('PIC') }, msg: REVIEW_TEXTS.tooManyPictures },
    { name: 'a picture never uploaded', fields: { ...scores, images: ['/files/x.png'] }, msg: REVIEW_TEXTS.badPicture },
    { name: 'a script address', fields: { ...scores, images: ['javascript:alert(1)'] }, msg: REVIEW_TEXTS.badPicture },
    { name: 'pictures that are no list', fields: { ...scores, images: { a: 1 } }, msg: REVIEW_TEXTS.badPicture },
    { name: 'a store that does not exist', fields: { ...scores, shopid: 99999 }, msg: '门店不存在' },
  ])('refuses $name and files nothing', async ({ fields, msg }) => {
    const { guid } = await login();
    const picture = issued('p');
    const images = (fields as { images?: unknown }).images;
    // The order matters: `fields` comes after the defaults to override them, and `images` comes
    // last to replace the raw list. The table is built before the server runs, so it can only hold
    // the marker PIC, which becomes the issued address here. A value that is no list passes
    // through unchanged to reach the route's own check.
    const body = {
      guid,
      shopid: 3,
      comment: '很好',
      ...fields,
      images: Array.isArray(images) ? images.map((u) => (u === 'PIC' ? picture : u)) : (images ?? []),
    };
    const before = count(3);
    expect(await send(body)).toEqual({ code: 1, msg });
    expect(count(3)).toBe(before);
  });

  it('keeps a text of blanks, as the writer accepts it', async () => {
    const { guid } = await login();
    expect((await send({ guid, shopid: 3, ...scores, comment: '   ', images: [] })).code).toBe(0);
  });
});
