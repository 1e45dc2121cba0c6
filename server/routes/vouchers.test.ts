/*
 * Exercises the coupon, trial card and share endpoints as the demo member, with a reset and a new
 * login before each test. The list tests mostly compare totals and rows with the seeded data, so a
 * change to the seed can break them. Where an endpoint's reply is not enough, tests reach into the
 * server's database to backdate a voucher, read points or count shares.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, DEMO_MEMBER_ID } from '../seed/members';
import { startTestServer, type TestServer } from '../testServer';
import { SHARE_REWARD, SHARE_TEXTS } from './vouchers';

interface Slice {
  data: Array<Record<string, unknown>>;
  current_page: number;
  last_page: number;
  total: number;
}

describe('voucher endpoints', () => {
  let server: TestServer;
  let guid: string;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.post('/__test/reset');
    const { body } = await server.post('/user/account/login', {
      telephone: DEMO_LOGIN.telephone,
      userpwd: DEMO_LOGIN.password,
    });
    // This login answers the token itself as msg, not an object holding it.
    guid = body.msg as string;
  });

  const post = async (endpoint: string, body: Record<string, unknown> = {}) =>
    (await server.post(`/user/${endpoint}`, { guid, ...body })).body;
  // With ten rows a page, the 12 unused coupons make two pages, the second holding 2.
  const slice = async (endpoint: string, type: number, page = 1) =>
    (await post(endpoint, { type, page, pagesize: 10 })).msg as Slice;
  const points = () => server.app.deps.repos.members.byId(DEMO_MEMBER_ID)?.balance2;

  // The type sent is a valid tab, so the stale token is what causes the refusal.
  it.each(['member/couponlist', 'member/auditioncouponlist', 'member/share'])(
    '%s asks for a login without a token',
    async (e) => {
      expect((await server.post(`/user/${e}`, { guid: 'stale', type: 1 })).body).toEqual({
        code: 1009,
        msg: '请先登录',
      });
    },
  );

  // 0 and 4 lie just outside the accepted 1 to 3. The undefined type vanishes when the body
  // becomes JSON, so that case sends no type.
  it.each([
    ['member/couponlist', 0],
    ['member/couponlist', 4],
    ['member/auditioncouponlist', 'x'],
    ['member/auditioncouponlist', undefined],
  ])('%s refuses the tab %s', async (e, type) => {
    expect(await post(e, { type })).toMatchObject({ code: 1 });
  });

  it("lists the demo member's coupons by tab, the unused ones over two pages", async () => {
    const first = await slice('member/couponlist', 1);
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 12 });
    expect(first.data[0]).toMatchObject({ cost: expect.any(String), qrcode: expect.stringMatching(/qrcode/) });
    expect((await slice('member/couponlist', 1, 2)).data).toHaveLength(2);
    expect((await slice('member/couponlist', 2)).total).toBe(3);
    expect((await slice('member/couponlist', 3)).total).toBe(2);
  });

  it('moves an unused coupon or card whose last day has passed to the expired tab', async () => {
    const { db } = server.app.deps;
    const coupon = (await slice('member/couponlist', 1)).data[0];
    // The last day belongs to the batch, so this moves the batch's other unused coupons too. No
    // status is written: the route passes the current date to each listing, and the tab follows
    // from it.
    db.prepare(
      "UPDATE coupon_batches SET timeto = '2020-01-01' WHERE id = (SELECT batch_id FROM member_coupons WHERE id = ?)",
    ).run(coupon.id);
    const expired = await slice('member/couponlist', 3);
    // Only the first ten expired rows are fetched, so the coupon has to be on that page.
    expect(expired.data.map((row) => row.id)).toContain(coupon.id);
    expect((await slice('member/couponlist', 1)).data.map((row) => row.id)).not.toContain(coupon.id);

    const card = (await slice('member/auditioncouponlist', 1)).data[0];
    // A trial card carries its own end date, so no other card is affected.
    db.prepare("UPDATE trial_cards SET endtime = '2020-01-01' WHERE id = ?").run(card.id);
    expect((await slice('member/auditioncouponlist', 3)).data.map((row) => row.id)).toContain(card.id);
  });

  it('lists the trial cards by tab, an expired card keeping its own status', async () => {
    expect((await slice('member/auditioncouponlist', 1)).data).toHaveLength(3);
    expect((await slice('member/auditioncouponlist', 2)).data.every((row) => Number(row.status) !== 0)).toBe(true);
    const expired = (await slice('member/auditioncouponlist', 3)).data.map((row) => Number(row.status)).sort();
    // Statuses 0 and 2 share this tab, so status alone does not tell which tab a card is in.
    expect(expired).toEqual([0, 2]);
  });

  it('rewards the first shares of a day with points, and records every share', async () => {
    const before = points() ?? 0;
    // With 10 points for each of 3 rewarded shares, the balance grows by 30 and the fourth share
    // adds nothing.
    for (let i = 0; i < SHARE_REWARD.rewarded; i++) {
      expect(await post('member/share')).toEqual({ code: 0, msg: SHARE_TEXTS.rewarded(SHARE_REWARD.points) });
    }
    expect(await post('member/share')).toEqual({ code: 0, msg: SHARE_TEXTS.plain });
    expect(points()).toBe(before + SHARE_REWARD.points * SHARE_REWARD.rewarded);
    const shares = server.app.deps.db
      .prepare('SELECT COUNT(*) AS n FROM shares WHERE member_id = ?')
      .get(DEMO_MEMBER_ID);
    // The fourth, unrewarded share is stored too. The exact count relies on the demo member having
    // no shares after a reset.
    expect(shares).toEqual({ n: SHARE_REWARD.rewarded + 1 });
  });
});
