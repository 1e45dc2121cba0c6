/*
 * Takes orders from the item record through submission and payment to delivery, using the real
 * routes on one test server. A submitted order costing nothing is paid at once; any other stays
 * open until pay/payment signs an order string and the sandbox route confirms it. Cases compare
 * amount and status as read back from the stored order. The last two groups need no server: they
 * test signing, expiry and the choice of key as plain functions, with clock and environment passed
 * in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN } from '../seed/members';
import { startTestServer, type TestServer } from '../testServer';
import {
  DEFAULT_SANDBOX_KEY,
  ORDER_STRING_TTL_MS,
  sandboxKeyFromEnv,
  signOrderString,
  verifyOrderString,
} from '../pay/orderString';
import { couponShopName } from '../db/orders';
import { SANDBOX_ROUTE } from './sandbox';

type Body = Record<string, unknown>;
/**
 * Items the server picks from its own data, so cases need not hard-code their ids. Prices are
 * texts with two decimals, as the endpoints answer them.
 */
interface Samples {
  freeCoupon: { id: number; price: string };
  paidCoupon: { id: number; price: string };
  trialCourse: { id: number; price: string };
  themeCourse: { id: number; price: string };
  teamCourse: { id: number; price: string };
}

// seed facts these cases lean on: trial course 1 (9.90) is subsidised, trial course 8 (9.90) is not, the demo
// member holds three usable free trial coupons and has bought trial course 2
const SUBSIDISED_TRIAL = 1;
const PLAIN_TRIAL = 8;
const BOUGHT_TRIAL = 2;

describe('checkout and payment endpoints', () => {
  let server: TestServer;
  let samples: Samples;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  // The samples are fetched again after every reset, so ids and prices match the rows the case
  // will meet.
  beforeEach(async () => {
    await server.post('/__test/reset');
    samples = (await server.post('/__test/checkout-samples')).body.msg as Samples;
  });

  /** A logged-in member: the demo member (with trial coupons) or a new one per telephone. */
  async function login(telephone: string = DEMO_LOGIN.telephone) {
    const { guid, id: memberid } = (await server.post('/__test/login', { telephone })).body.msg as {
      guid: string;
      id: number;
    };
    // Returns the whole answer, for cases that expect a refusal. Fields come after the guid and
    // could override it.
    const call = async (endpoint: string, fields: Body = {}) =>
      (await server.post(`/user/${endpoint}`, { guid, ...fields })).body;
    // For steps that must succeed: it checks code 0 and hands back msg. The label names endpoint
    // and fields, so a failing setup step shows which call it was.
    const msgOf = async (endpoint: string, fields: Body = {}) => {
      const body = await call(endpoint, fields);
      expect(body, `${endpoint} ${JSON.stringify(fields)}`).toMatchObject({ code: 0 });
      return body.msg;
    };
    return { guid, memberid, call, msgOf };
  }
  // Derived from login, so the helpers taking a member follow its shape without a second
  // declaration.
  type Member = Awaited<ReturnType<typeof login>>;

  // Type 1 is sent for every order, coupon orders included; the cases rely on the order being
  // found by its number all the same.
  const detail = (m: Member, orderno: unknown) =>
    m.msgOf('member/orderdetail', { orderno, type: 1 }) as Promise<{
      amount: string;
      status: number;
      paymethod: number;
    }>;
  // Posts to the sandbox without a guid: the signed string alone says which order is paid. The
  // provider is left out altogether unless a case names one.
  const confirm = async (orderInfo: unknown, provider?: string) =>
    (await server.post(SANDBOX_ROUTE, { orderInfo, ...(provider ? { provider } : {}) })).body;
  // Counts straight in the database, to prove delivery by stored rows instead of by an answer.
  // pluck() makes get() return the bare number and not a row object.
  const couponsOf = (memberId: number) =>
    server.app.deps.db.prepare('SELECT COUNT(*) FROM member_coupons WHERE member_id = ?').pluck().get(memberId);

  it.each([
    'member/order1',
    'member/order4',
    'member/submitorder1',
    'member/submitorder3',
    'member/submitorder4',
    'member/orderdetail',
    'pay/payment',
  ])('%s answers 1009 without a valid guid', async (endpoint) => {
    // The ids are filled in, so that a refusal cannot be put down to a missing field.
    for (const guid of ['', 'not-a-token']) {
      expect((await server.post(`/user/${endpoint}`, { guid, courseid: 1, couponbatchid: 1 })).body).toEqual({
        code: 1009,
        msg: '请先登录',
      });
    }
  });

  describe('item records', () => {
    it('tells a trial course whether this member has a free trial coupon and the store a subsidy', async () => {
      const demo = await login();
      // A new member holds no coupons, while the subsidy belongs to the store: between the two
      // members only hasCoupon may differ.
      const newcomer = await login('13900000101');
      const query = { courseid: SUBSIDISED_TRIAL, couponbatchid: SUBSIDISED_TRIAL };
      // toEqual makes this the full list of fields, so an extra one in the answer would fail the
      // case. The notice needs at least one text.
      expect(await demo.msgOf('member/order1', query)).toEqual({
        title: expect.any(String),
        price: '9.90',
        notice: expect.arrayContaining([expect.any(String)]),
        hasCoupon: 1,
        subsidy: 1,
      });
      expect(await newcomer.msgOf('member/order1', query)).toMatchObject({ hasCoupon: 0, subsidy: 1 });
      expect(await newcomer.msgOf('member/order1', { courseid: PLAIN_TRIAL })).toMatchObject({ subsidy: 0 });
    });

    it('answers a coupon with its threshold, reduction, validity and store', async () => {
      const m = await login('13900000102');
      // Threshold and reduction must be positive whole numbers without decimals, for example 100
      // and 20. The store name must not end in 店, because the page puts its own 店使用 after it.
      expect(await m.msgOf('member/order4', { couponbatchid: samples.paidCoupon.id })).toEqual({
        title: expect.stringMatching(/满\d+减\d+优惠券$/),
        price: samples.paidCoupon.price,
        notice: expect.any(Array),
        cost: expect.stringMatching(/^[1-9]\d*$/),
        amount: expect.stringMatching(/^[1-9]\d*$/),
        timefrom: '2025-06-01',
        timeto: '2027-12-31',
        shopname: expect.not.stringMatching(/店$/),
      });
    });

    // The first name loses both its brackets and the final 店, the second has neither and stays as
    // it is, and the third loses only its last character.
    it.each([
      ['童画里美术(鱼洞店)', '童画里美术鱼洞'],
      ['悦音钢琴艺术中心', '悦音钢琴艺术中心'],
      ['沐禾美术馆店', '沐禾美术馆'],
    ])('names the store %s as %s before "店使用"', (name, shown) => {
      expect(couponShopName(name)).toBe(shown);
    });

    // Three kinds of refusal are kept apart: an id that finds nothing, an id that cannot be read,
    // and no id at all.
    it.each([
      { endpoint: 'member/order1', fields: { courseid: 999999 }, msg: '课程不存在' },
      // a group course is no trial course
      { endpoint: 'member/order1', fields: { courseid: 5 }, msg: '课程不存在' },
      { endpoint: 'member/order3', fields: { courseid: 'abc' }, msg: '参数格式不正确：课程' },
      { endpoint: 'member/order4', fields: { couponbatchid: 999999 }, msg: '优惠券不存在' },
      { endpoint: 'member/order2', fields: {}, msg: '缺少参数：课程' },
    ])('$endpoint refuses $fields with "$msg"', async ({ endpoint, fields, msg }) => {
      const m = await login('13900000103');
      expect(await m.call(endpoint, fields)).toEqual({ code: 1, msg });
    });
  });

  describe('pricing', () => {
    // Amounts come from stored prices: three places at 199.00 make 597.00, and without a quantity
    // one place is charged. The rows ending at 0.00 also have status 1, as there is nothing left
    // to pay and the order is settled on submission. The trial course at 9.90 becomes free either
    // by the member's coupon or by the store's subsidy.
    it.each([
      {
        name: 'a trial course at its price',
        endpoint: 'member/submitorder1',
        fields: { courseid: PLAIN_TRIAL },
        amount: '9.90',
        status: 0,
      },
      {
        name: 'a trial course with the free trial coupon',
        endpoint: 'member/submitorder1',
        fields: { courseid: PLAIN_TRIAL, hasCoupon: 1 },
        amount: '0.00',
        status: 1,
      },
      {
        name: 'a subsidised trial course',
        endpoint: 'member/submitorder1',
        fields: { courseid: SUBSIDISED_TRIAL, subsidy: 1 },
        amount: '0.00',
        status: 1,
      },
      { name: 'a theme course', endpoint: 'member/submitorder2', fields: { courseid: 3 }, amount: '299.00', status: 0 },
      {
        name: 'three group-course places',
        endpoint: 'member/submitorder3',
        fields: { courseid: 5, num: 3 },
        amount: '597.00',
        status: 0,
      },
      {
        name: 'a group course without a quantity',
        endpoint: 'member/submitorder3',
        fields: { courseid: 5 },
        amount: '199.00',
        status: 0,
      },
      // whatever total the client believes, the backend's own price counts
      {
        name: 'a paid coupon',
        endpoint: 'member/submitorder4',
        fields: { couponbatchid: 5, amount: '0.01' },
        amount: '19.90',
        status: 0,
      },
      {
        name: 'a free coupon',
        endpoint: 'member/submitorder4',
        fields: { couponbatchid: 1 },
        amount: '0.00',
        status: 1,
      },
    ])('prices $name from its own records', async ({ endpoint, fields, amount, status }) => {
      const m = await login();
      // The row's fields follow paymethod, so a row could choose another method.
      const orderno = await m.msgOf(endpoint, { paymethod: 1, ...fields });
      // Every order number has 36 characters: MH, 14 digits and 20 hex digits.
      expect(orderno).toMatch(/^MH\d{14}[0-9a-f]{20}$/);
      expect(await detail(m, orderno)).toMatchObject({ amount, status });
    });

    // The first row asks for coupon and subsidy on a course that has no subsidy, yet the answer is
    // about combining them, so that rule is checked before the subsidy itself. A flag of 2 is
    // refused as malformed and not read as "yes".
    it.each([
      { fields: { courseid: PLAIN_TRIAL, hasCoupon: 1, subsidy: 1 }, msg: '免费试听券与商家补贴不能同时使用' },
      { fields: { courseid: PLAIN_TRIAL, subsidy: 1 }, msg: '该课程暂无商家补贴' },
      { fields: { courseid: BOUGHT_TRIAL }, msg: '您已购买过该课程' },
      { fields: { courseid: PLAIN_TRIAL, hasCoupon: 2 }, msg: '参数格式不正确：免费试听券' },
    ])('refuses a trial order $fields', async ({ fields, msg }) => {
      const m = await login();
      expect(await m.call('member/submitorder1', fields)).toEqual({ code: 1, msg });
    });

    it('uses each free trial coupon once, then refuses the free order', async () => {
      const m = await login();
      // Spends the three seeded coupons on three different courses, since a course already bought
      // would be refused for that reason instead.
      for (const courseid of [PLAIN_TRIAL, 9, 10]) await m.msgOf('member/submitorder1', { courseid, hasCoupon: 1 });
      // A fourth course not bought yet, so the lack of coupons is the only ground for refusal.
      expect(await m.call('member/submitorder1', { courseid: SUBSIDISED_TRIAL, hasCoupon: 1 })).toEqual({
        code: 1,
        msg: '您没有可用的免费试听券',
      });
      expect(await m.msgOf('member/order1', { courseid: SUBSIDISED_TRIAL })).toMatchObject({ hasCoupon: 0 });
      const newcomer = await login('13900000104');
      expect(await newcomer.call('member/submitorder1', { courseid: PLAIN_TRIAL, hasCoupon: 1 })).toMatchObject({
        msg: '您没有可用的免费试听券',
      });
    });

    // 0 and 100 lie just outside the range of 1 to 99. The pattern accepts either message, because
    // a value may fail as out of range or as no number.
    it.each([0, 100, 'two', -1])('refuses a group-course quantity of %s', async (num) => {
      const m = await login('13900000105');
      const { msg } = await m.call('member/submitorder3', { courseid: 5, num });
      expect(msg).toMatch(/购买数量需在1到99之间|参数格式不正确：数量/);
    });

    it('delivers a free coupon at once, once per member, and gives every order its own unguessable number', async () => {
      const m = await login('13900000106');
      const claim = () => m.call('member/submitorder4', { couponbatchid: samples.freeCoupon.id });
      // Both claims are sent together, so neither waits for the other's result. Either one may
      // lose, which is why the check looks for the refusal anywhere in the pair and then counts
      // one stored coupon.
      const [first, second] = await Promise.all([claim(), claim()]);
      expect([first, second]).toContainEqual({ code: 1, msg: '您已领取过该优惠券' });
      expect(couponsOf(m.memberid)).toBe(1);
      // A paid coupon has no such limit: the same member may order it twice and gets two numbers.
      const paid = [
        await m.msgOf('member/submitorder4', { couponbatchid: samples.paidCoupon.id }),
        await m.msgOf('member/submitorder4', { couponbatchid: samples.paidCoupon.id }),
      ];
      expect(paid[0]).not.toBe(paid[1]);
    });

    it('settles one of two open orders of a theme course and refuses to charge the other', async () => {
      const m = await login('13900000107');
      const submit = () => m.msgOf('member/submitorder2', { courseid: samples.themeCourse.id });
      // Submitting twice is allowed as long as neither order is paid, since an open order does not
      // count as a purchase.
      const ordernos = await Promise.all([submit(), submit()]);
      // Both strings are signed before either is confirmed. The second is therefore still valid
      // when it reaches the sandbox, and only a check at confirmation can stop the double
      // purchase.
      const strings = await Promise.all(
        ordernos.map((orderno) => m.msgOf('pay/payment', { orderno, type: 1, paymethod: 1 })),
      );
      expect(await confirm(strings[0])).toEqual({ code: 0, msg: '支付成功' });
      expect(await confirm(strings[1])).toEqual({ code: 1, msg: '您已购买过该课程' });
      // The refused order is left open, not marked as paid.
      expect(await detail(m, ordernos[1])).toMatchObject({ status: 0 });
      // With the course now owned, the refusal comes earlier as well: no new string is signed for
      // the open order, and no further order is taken.
      expect(await m.call('pay/payment', { orderno: ordernos[1], type: 1, paymethod: 1 })).toEqual({
        code: 1,
        msg: '您已购买过该课程',
      });
      expect(await m.call('member/submitorder2', { courseid: samples.themeCourse.id })).toEqual({
        code: 1,
        msg: '您已购买过该课程',
      });
    });
  });

  describe('pay/payment and the sandbox', () => {
    // Uses the paid coupon because its price keeps the order open, and because it can be ordered
    // again without an ownership refusal.
    async function openOrder(m: Member) {
      return (await m.msgOf('member/submitorder4', { couponbatchid: samples.paidCoupon.id })) as string;
    }

    it('signs a fresh order string for the provider of the method, which the sandbox settles once', async () => {
      const m = await login('13900000201');
      const orderno = await openOrder(m);
      const first = (await m.msgOf('pay/payment', { orderno, type: 2, paymethod: 2 })) as string;
      const second = (await m.msgOf('pay/payment', { orderno, type: 2, paymethod: 2 })) as string;
      // Two strings for the same order differ because each carries a nonce of its own.
      expect(first).not.toBe(second);
      // The string has the form of a URL query, so its fields can be read by name. Method 2 stands
      // for alipay here.
      expect(new URLSearchParams(first).get('provider')).toBe('alipay');
      expect(new URLSearchParams(first).get('amount')).toBe(samples.paidCoupon.price);
      expect(new URLSearchParams(first).get('orderno')).toBe(orderno);

      expect(await confirm(first, 'alipay')).toEqual({ code: 0, msg: '支付成功' });
      // the same order paid a second time: refused, and it stays paid once with one coupon
      expect(await confirm(second, 'alipay')).toEqual({ code: 1, msg: '订单已支付，请勿重复支付' });
      expect(await detail(m, orderno)).toMatchObject({ status: 1, paymethod: 2 });
      expect(couponsOf(m.memberid)).toBe(1);
      // Another payment method makes no difference: once paid, the order gets no new string.
      expect(await m.call('pay/payment', { orderno, type: 2, paymethod: 1 })).toEqual({
        code: 1,
        msg: '订单已支付，请勿重复支付',
      });
    });

    it('finds a coupon order also when it is paid as a course order (as the order list does)', async () => {
      const m = await login('13900000202');
      const orderno = await openOrder(m);
      expect(await m.call('pay/payment', { orderno, type: 1, paymethod: 1 })).toMatchObject({ code: 0 });
    });

    // The first four rows change one part of a genuine string: amount, order number, signature, or
    // the signature's presence. The next is complete and well formed but signed with a different
    // key, and the last is a number pushed past the type check. All six must get the same answer,
    // so the reply does not reveal which part was wrong.
    it.each([
      { name: 'an altered amount', forge: (s: string) => s.replace(/amount=[\d.]+/, 'amount=0.01') },
      { name: 'another order number', forge: (s: string) => s.replace(/orderno=\w+/, 'orderno=MH1') },
      { name: 'a made-up signature', forge: (s: string) => s.replace(/sign=\w+$/, `sign=${'a'.repeat(64)}`) },
      { name: 'no signature', forge: (s: string) => s.replace(/&sign=\w+$/, '') },
      {
        name: 'another key',
        forge: () => signOrderString({ provider: 'wxpay', orderno: 'x', amount: '1.00', subject: '' }, 'guess'),
      },
      { name: 'not a text', forge: () => 12 as unknown as string },
    ])('refuses an order string with $name and leaves the order unpaid', async ({ forge }) => {
      const m = await login('13900000203');
      const orderno = await openOrder(m);
      const info = (await m.msgOf('pay/payment', { orderno, type: 2, paymethod: 1 })) as string;
      expect(await confirm(forge(info))).toEqual({ code: 1, msg: '订单签名无效' });
      // The refusal must also leave no trace on the order.
      expect(await detail(m, orderno)).toMatchObject({ status: 0 });
    });

    it('refuses a string confirmed for another provider', async () => {
      const m = await login('13900000204');
      // This string is genuine and unaltered; only the provider named at confirmation disagrees
      // with the one signed into it.
      const info = await m.msgOf('pay/payment', { orderno: await openOrder(m), type: 2, paymethod: 1 });
      expect(await confirm(info, 'alipay')).toEqual({ code: 1, msg: '支付渠道不符' });
    });

    it("keeps one member's orders from another", async () => {
      const owner = await login('13900000205');
      const other = await login('13900000206');
      const orderno = await openOrder(owner);
      // Another member's order is answered exactly like one that does not exist, so the reply does
      // not confirm that the number is in use.
      expect(await other.call('member/orderdetail', { orderno, type: 2 })).toEqual({ code: 1, msg: '订单不存在' });
      expect(await other.call('pay/payment', { orderno, type: 2, paymethod: 1 })).toEqual({
        code: 1,
        msg: '订单不存在',
      });
    });

    // The order number in three of the rows is unknown, yet a bad type or method is reported
    // first: the fields are checked before the order is looked up.
    it.each([
      { fields: { orderno: 'MH000', type: 1, paymethod: 1 }, msg: '订单不存在' },
      { fields: { type: 1, paymethod: 1 }, msg: '缺少参数：订单号' },
      { fields: { orderno: 'MH000', type: 3, paymethod: 1 }, msg: '参数格式不正确：类型' },
      { fields: { orderno: 'MH000', type: 1, paymethod: 0 }, msg: '参数格式不正确：支付方式' },
    ])('pay/payment refuses $fields', async ({ fields, msg }) => {
      const m = await login('13900000207');
      expect(await m.call('pay/payment', fields)).toEqual({ code: 1, msg });
    });
  });
});

describe('order strings', () => {
  // The subject holds Chinese characters, so the round trip also covers their encoding.
  const order = { provider: 'wxpay', orderno: 'MH1', amount: '9.90', subject: '满100减20优惠券' } as const;

  it('reads back what was signed, until it is too old to pay', () => {
    // A fixed clock is handed to both functions, which lets the case test the limit to the
    // millisecond without waiting.
    const made = Date.UTC(2026, 0, 1);
    const text = signOrderString(order, 'k', made);
    // The limit is inclusive: a string exactly as old as the lifetime can still be paid, and one
    // millisecond more makes it too old.
    expect(verifyOrderString(text, 'k', made + ORDER_STRING_TTL_MS)).toEqual({
      ok: true,
      order: { ...order, nonce: expect.stringMatching(/^[0-9a-f]{16}$/), timestamp: made },
    });
    expect(verifyOrderString(text, 'k', made + ORDER_STRING_TTL_MS + 1)).toEqual({
      ok: false,
      reason: '支付已超时，请重新发起支付',
    });
    expect(verifyOrderString(text, 'other key', made)).toMatchObject({ ok: false, reason: '订单签名无效' });
  });

  // A clock difference of up to 60,000 ms, one minute, is tolerated; a single millisecond more is
  // refused. Without this limit a string dated a day ahead would stay payable for a day longer
  // than the lifetime allows.
  it.each([
    { ahead: 60_000, ok: true },
    { ahead: 60_001, ok: false },
    { ahead: 24 * 3_600_000, ok: false },
  ])('takes a string made $ahead ms ahead of our clock: $ok', ({ ahead, ok }) => {
    const now = Date.UTC(2026, 0, 1);
    const verified = verifyOrderString(signOrderString(order, 'k', now + ahead), 'k', now);
    // A reason is expected only for refusals; for accepted strings the check looks at ok alone.
    expect(verified).toMatchObject(ok ? { ok } : { ok, reason: '订单时间无效，请重新发起支付' });
  });
});

describe('sandboxKeyFromEnv', () => {
  // A key that is set wins in every environment and is not reported as the demo key. Without one,
  // a server outside production falls back to the default key and says so through isDemoKey.
  it.each([
    { env: { PAY_SANDBOX_KEY: 'set-key' }, key: { key: 'set-key', isDemoKey: false } },
    { env: { PAY_SANDBOX_KEY: 'set-key', NODE_ENV: 'production' }, key: { key: 'set-key', isDemoKey: false } },
    { env: {}, key: { key: DEFAULT_SANDBOX_KEY, isDemoKey: true } },
    { env: { PAY_SANDBOX_KEY: '', NODE_ENV: 'development' }, key: { key: DEFAULT_SANDBOX_KEY, isDemoKey: true } },
  ])('reads $env', ({ env, key }) => {
    expect(sandboxKeyFromEnv(env)).toEqual(key);
  });

  it('refuses a production server without a key of its own', () => {
    // Production has no fallback: reading the key throws, so the default one cannot end up signing
    // orders there. The call is wrapped in a function because toThrow has to run it itself.
    expect(() => sandboxKeyFromEnv({ NODE_ENV: 'production', PAY_SANDBOX_KEY: '' })).toThrow(
      'PAY_SANDBOX_KEY must be set when NODE_ENV is production',
    );
  });
});
