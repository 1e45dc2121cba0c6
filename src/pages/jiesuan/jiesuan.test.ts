/*
 * Checks the checkout in two layers: the pure rules by table, then the controller inside a test
 * app whose backend answers are scripted by endpoint. Most controller cases start with
 * openCheckout, which lays an opener under the checkout so that a pop has a screen to land on.
 * They then act on the controller, let the pending work run, and read state, recorded calls,
 * toasts and the navigation stack. Answers have to be registered before the action that asks for
 * them. Every case builds an app of its own, so calls and screens do not carry over.
 */
import { describe, expect, it } from 'vitest';
import type { AnyCheckoutItem } from '@/api/order';
import { createTestApp, fail, noReply, ok, type TestApp } from '@/testing';
import ZhifuController from '../zhifu/zhifu';
import JiesuanController, { type TrialOption } from './jiesuan';
import { normalizeQuantity, parseOrderType, quantityTotal } from './checkoutRules';

const PATH = 'pages/jiesuan/jiesuan';
const OPENER = 'pages/stores/store_page';
const LOGIN = 'pages/login/login';

/**
 * The price is text, as `amount` takes it over unchanged on load; a case that needs a number or
 * another spelling passes its own.
 */
const item = (fields: Partial<AnyCheckoutItem> = {}): AnyCheckoutItem => ({
  title: '少儿美术启蒙体验课',
  price: '9.90',
  notice: ['购买后请在有效期内使用', '课程开始前24小时可免费改约'],
  ...fields,
});
/**
 * Both options are on offer unless a case withdraws one: `fields` is spread last, so a flag of 0
 * or '0' there wins.
 */
const trial = (fields: Partial<AnyCheckoutItem> = {}) => item({ hasCoupon: 1, subsidy: 1, ...fields });
/**
 * `amount` here is a field of the coupon record; the total the checkout shows comes from `price`,
 * which stays 9.90 from `item` unless overridden.
 */
const coupon = (fields: Partial<AnyCheckoutItem> = {}) =>
  item({
    title: '满100减20优惠券',
    cost: '100.00',
    amount: '20.00',
    timefrom: '2025-06-01',
    timeto: '2027-12-31',
    shopname: '解放碑店',
    ...fields,
  });

/** A checkout opened from a store detail, with the load endpoint of its type answering `record`. */
async function openCheckout(type: string, record: AnyCheckoutItem | null = item(), id = '7') {
  const t = createTestApp({ token: 'member-token' });
  // All four load endpoints answer alike, so a request to the wrong one would still succeed and be
  // caught by the recorded endpoint. A null record makes them refuse instead.
  for (const n of [1, 2, 3, 4]) t.backend.on(`member/order${n}`, record ? ok(record) : fail('课程不存在'));
  // The opener goes on the stack first: a free order pops back to it, and a paid one leaves it
  // beneath the payment screen.
  t.core.nav.push(OPENER, { id: '3' });
  const screen = await t.open(JiesuanController, { type, id }, PATH);
  return { t, ...screen };
}

describe('checkout rules', () => {
  it.each([
    ['1', 1],
    ['4', 4],
    [' 3 ', 3],
    ['0', null],
    ['5', null],
    ['1.0', null],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('reads the type %j as %j', (text, type) => {
    // The text is trimmed and then compared as text, not as a number: ' 3 ' is type 3, while '1.0'
    // matches none of the codes.
    expect(parseOrderType(text)).toBe(type);
  });

  it.each([
    [2, 2],
    ['3', 3],
    [2.7, 2],
    [0, 1],
    [-5, 1],
    ['abc', 1],
    ['', 1],
    [Number.NaN, 1],
    [500, 99],
  ])('keeps a stepper value of %j at %j', (value, n) => {
    // Fractions are cut, so 2.7 gives 2; 0 and -5 are raised to 1 and 500 is capped at 99. Text
    // such as 'abc' falls back to 1 before the limits apply.
    expect(normalizeQuantity(value)).toBe(n);
  });

  it.each([
    ['99.5', 2, '199.00'],
    [99.5, 3, '298.50'],
    ['0.10', 3, '0.30'],
    ['19.90', 1, '19.90'],
  ])('totals %j × %i as %s', (price, n, total) => {
    // Traced for '0.10' × 3: the price becomes 10 fen, times 3 is 30 fen, shown as 0.30. A price
    // of 99.5 is 9950 fen, so three come to 298.50.
    expect(quantityTotal(price, n)).toBe(total);
  });
});

describe('checkout', () => {
  describe('load', () => {
    it.each([
      { type: '1', record: trial },
      { type: '2', record: item },
      { type: '3', record: item },
      { type: '4', record: coupon },
    ])('type $type loads its endpoint with the id under both names', async ({ type, record }) => {
      const { t, ctl } = await openCheckout(type, record({ price: '99.00' }));
      // Comparing the whole list also proves that opening makes one call. The loader sends the id
      // as courseid and couponbatchid whatever the type, so no case may lack either.
      expect(t.backend.calls.map((c) => [c.endpoint, c.fields])).toEqual([
        [`member/order${type}`, { guid: 'member-token', courseid: '7', couponbatchid: '7' }],
      ]);
      // the price is shown as the load gave it: 99.00 stays 99.00
      expect(ctl.state.amount).toBe('99.00');
      expect(ctl.state.loaded).toBe(true);
    });

    it.each(['0', '5', 'abc', ''])('a type of %j asks nothing, shows why and cannot submit', async (type) => {
      const { t, ctl } = await openCheckout(type);
      expect(t.backend.calls).toEqual([]);
      expect(ctl.state.problem).toEqual({ text: '订单类型无效', retry: false });
      // An invalid type leaves `state.type` at its initial 1, so the `loaded` check is what keeps
      // this tap from submitting a trial order.
      ctl.submit();
      await t.settle();
      expect(t.backend.calls).toEqual([]);
    });

    it('an unknown item shows the backend message, draws no item and cannot submit', async () => {
      const { t, ctl } = await openCheckout('3', null);
      expect(t.feedback.toastTexts).toEqual(['课程不存在']);
      // These are the initial values: getDatas writes the item and the amount only after a reply,
      // so a refusal leaves them untouched.
      expect(ctl.state).toMatchObject({ loaded: false, amount: 0, datas: {} });
      // The backend did answer, and it refused. Asking again would not help, hence no retry,
      // unlike the load that gets no reply at all.
      expect(ctl.state.problem).toEqual({ text: '订单信息加载失败', retry: false });
      ctl.submit();
      await t.settle();
      expect(t.backend.calls.map((c) => c.endpoint)).toEqual(['member/order3']);
    });

    it('a load without a reply can be tried again', async () => {
      const t = createTestApp({ token: 'member-token' });
      // The `once` answer is used up by the load on open; the retry then meets the lasting one.
      t.backend.once('member/order2', noReply()).on('member/order2', ok(item()));
      const { ctl } = await t.open(JiesuanController, { type: '2', id: '7' }, PATH);
      expect(ctl.state.problem).toEqual({ text: '订单信息加载失败', retry: true });
      ctl.retry();
      await t.flush();
      expect(ctl.state).toMatchObject({ loaded: true, problem: null, amount: '9.90' });
    });

    it('after a 1009 it loads again once the member has logged in, and shows the item', async () => {
      const t = createTestApp();
      // The answer depends on the token sent, so the same endpoint refuses the visitor and serves
      // the member.
      t.backend.on('member/order4', (fields) => (fields.guid ? ok(coupon()) : { code: 1009, msg: '请先登录' }));
      const { ctl } = await t.open(JiesuanController, { type: '4', id: '7' }, PATH);
      expect(t.top()?.entry.path).toBe(LOGIN);
      expect(ctl.state.loaded).toBe(false);

      // The token has to be in place before the pop, because coming back to the checkout is what
      // sends the load again.
      t.core.auth.set('fresh-token');
      t.core.nav.pop();
      await t.flush();
      expect(t.top()?.ctl).toBe(ctl);
      expect(ctl.state).toMatchObject({ loaded: true, datas: { title: '满100减20优惠券' } });
      // later shows do not load again
      t.core.nav.push(OPENER, { id: '1' });
      t.core.nav.pop();
      await t.flush();
      // Two calls in all: the one that met the 1009 and its repeat. The second push and pop must
      // not add a third.
      expect(t.backend.calls.filter((c) => c.endpoint === 'member/order4')).toHaveLength(2);
    });
  });

  describe('trial course options', () => {
    it.each<{
      flags: Partial<AnyCheckoutItem>;
      taps: TrialOption[];
      hasCoupon: number;
      subsidy: number;
      amount: number | string;
    }>([
      { flags: {}, taps: [], hasCoupon: 0, subsidy: 0, amount: '9.90' },
      { flags: {}, taps: ['hasCoupon'], hasCoupon: 1, subsidy: 0, amount: 0 },
      { flags: {}, taps: ['subsidy'], hasCoupon: 0, subsidy: 1, amount: 0 },
      { flags: {}, taps: ['hasCoupon', 'subsidy'], hasCoupon: 0, subsidy: 1, amount: 0 },
      { flags: {}, taps: ['subsidy', 'hasCoupon'], hasCoupon: 1, subsidy: 0, amount: 0 },
      { flags: {}, taps: ['hasCoupon', 'hasCoupon'], hasCoupon: 0, subsidy: 0, amount: '9.90' },
      { flags: {}, taps: ['hasCoupon', 'subsidy', 'subsidy'], hasCoupon: 0, subsidy: 0, amount: '9.90' },
      { flags: { hasCoupon: 0 }, taps: ['hasCoupon'], hasCoupon: 0, subsidy: 0, amount: '9.90' },
      { flags: { hasCoupon: 0 }, taps: ['subsidy', 'hasCoupon'], hasCoupon: 0, subsidy: 1, amount: 0 },
      {
        flags: { hasCoupon: '0', subsidy: '0' },
        taps: ['hasCoupon', 'subsidy'],
        hasCoupon: 0,
        subsidy: 0,
        amount: '9.90',
      },
      { flags: { hasCoupon: '1', subsidy: 0 }, taps: ['subsidy', 'hasCoupon'], hasCoupon: 1, subsidy: 0, amount: 0 },
    ])(
      'with $flags, tapping $taps gives hasCoupon $hasCoupon, subsidy $subsidy, total $amount',
      async ({ flags, taps, ...expected }) => {
        const { ctl } = await openCheckout('1', trial(flags));
        for (const option of taps) ctl.toggle(option);
        // Ticking sets the total to 0 and clears the other option; unticking restores the loaded
        // price but not the other option. So coupon, subsidy, subsidy ends with both at 0 and 9.90
        // again. `expected` holds the remaining table fields, which bear the names of the state
        // fields.
        expect(ctl.state).toMatchObject(expected);
      },
    );
  });

  describe('quantity', () => {
    it('totals the places with two decimals, and keeps the loaded price until the first change', async () => {
      const { ctl } = await openCheckout('3', item({ price: 99.5 }));
      expect(ctl.state.amount).toBe(99.5);
      // The stepper's value may come as text. Each change recomputes the total from the loaded
      // price, 9950 fen × 2 = 199.00, not from the total shown before.
      ctl.changeNum('2');
      expect(ctl.state).toMatchObject({ num: 2, amount: '199.00' });
      ctl.changeNum(0);
      // The 0 counts as 1, and the total is now the text 99.50 where the load had given the number
      // 99.5.
      expect(ctl.state).toMatchObject({ num: 1, amount: '99.50' });
    });
  });

  describe('submit', () => {
    // `sent` lists the fields besides guid. `pays` tells where the order leads: for a trial course
    // the ticked options decide, for a coupon a price of 0, and theme and group courses go on to
    // the payment even when priced 0.
    it.each<{
      name: string;
      type: string;
      record: AnyCheckoutItem;
      act?: (ctl: JiesuanController) => void;
      sent: Record<string, string>;
      pays: boolean;
    }>([
      {
        name: 'a trial course without options',
        type: '1',
        record: trial(),
        sent: { courseid: '7', hasCoupon: '0', subsidy: '0', paymethod: '1' },
        pays: true,
      },
      {
        name: 'a trial course with the coupon',
        type: '1',
        record: trial(),
        act: (c) => c.toggle('hasCoupon'),
        sent: { courseid: '7', hasCoupon: '1', subsidy: '0', paymethod: '1' },
        pays: false,
      },
      {
        name: 'a trial course with the coupon, then the subsidy',
        type: '1',
        record: trial(),
        // The comma runs both taps in one expression. The second clears the first, so the coupon
        // is sent as '0'.
        act: (c) => (c.toggle('hasCoupon'), c.toggle('subsidy')),
        sent: { courseid: '7', hasCoupon: '0', subsidy: '1', paymethod: '1' },
        pays: false,
      },
      {
        name: 'a trial course without coupon or subsidy on offer',
        type: '1',
        record: trial({ hasCoupon: 0, subsidy: 0 }),
        // With nothing on offer both taps return early, so the order stays a paid one.
        act: (c) => (c.toggle('hasCoupon'), c.toggle('subsidy')),
        sent: { courseid: '7', hasCoupon: '0', subsidy: '0', paymethod: '1' },
        pays: true,
      },
      {
        name: 'a theme course at a price of 0',
        type: '2',
        record: item({ price: 0 }),
        sent: { courseid: '7', paymethod: '1' },
        pays: true,
      },
      {
        name: 'a group course with the stepper untouched',
        type: '3',
        record: item(),
        sent: { courseid: '7', num: '1', paymethod: '1' },
        pays: true,
      },
      {
        name: 'two group-course places',
        type: '3',
        record: item(),
        act: (c) => c.changeNum(2),
        sent: { courseid: '7', num: '2', paymethod: '1' },
        pays: true,
      },
      {
        name: 'a coupon priced 0.00',
        type: '4',
        record: coupon({ price: '0.00' }),
        sent: { couponbatchid: '7', paymethod: '1' },
        pays: false,
      },
      {
        name: 'a coupon priced 0',
        type: '4',
        record: coupon({ price: 0 }),
        sent: { couponbatchid: '7', paymethod: '1' },
        pays: false,
      },
      {
        name: 'a coupon priced 5',
        type: '4',
        record: coupon({ price: '5' }),
        sent: { couponbatchid: '7', paymethod: '1' },
        pays: true,
      },
    ])('$name', async ({ type, record, act, sent, pays }) => {
      const { t, ctl } = await openCheckout(type, record);
      t.backend.on(`member/submitorder${type}`, ok('MH20261223'));
      act?.(ctl);
      ctl.submit();
      // settle also runs out the pause between the toast and the pop of a free order; without it
      // the checkout would still be on top.
      await t.settle();
      const call = t.backend.calls.find((c) => c.endpoint === `member/submitorder${type}`);
      // An exact match, so a field that belongs to another type would fail it. The controller
      // passes numbers, which are recorded here as text.
      expect(call?.fields).toEqual({ guid: 'member-token', ...sent });
      if (pays) {
        expect(t.top()?.entry).toMatchObject({ path: 'pages/zhifu/zhifu', query: { type, orderno: 'MH20261223' } });
        expect(t.feedback.toastTexts).toEqual([]);
      } else {
        // The free path shows its toast and pops without the payment screen ever being opened.
        expect(t.feedback.toasts).toEqual([expect.objectContaining({ title: '支付成功', icon: 'none' })]);
        expect(t.top()?.entry.path).toBe(OPENER);
        expect(t.find('pages/zhifu/zhifu')).toBeUndefined();
      }
    });

    it.each<{ name: string; leave: (t: TestApp, zhifu: ZhifuController) => Promise<void> }>([
      {
        name: 'its pop after a payment',
        // the pay action waits out its toast, which the settle below runs
        leave: async (_t, zhifu) => void zhifu.pay(),
      },
      { name: 'a back out of it', leave: (t) => t.systemBack() },
    ])("the payment screen takes the checkout's place: $name returns to the opener", async ({ leave }) => {
      // The real payment controller is registered under its path, because these cases act on it
      // after the checkout has opened it.
      const t = createTestApp({ token: 'member-token', screens: { 'pages/zhifu/zhifu': ZhifuController } });
      t.backend.on('member/order2', ok(item()));
      t.core.nav.push(OPENER, { id: '3' });
      const { ctl } = await t.open(JiesuanController, { type: '2', id: '7' }, PATH);
      t.backend.on('member/submitorder2', ok('MH3'));
      // The checkout does not call this endpoint or the next one: they answer the payment screen
      // and must be ready before submit opens it.
      t.backend.on('member/orderdetail', ok({ amount: '9.90', paymethod: 1 }));
      t.backend.on('pay/payment', ok('order-string'));
      ctl.submit();
      await t.settle();
      const zhifu = t.find('pages/zhifu/zhifu');
      expect(zhifu?.ctl).toBeInstanceOf(ZhifuController);
      await leave(t, zhifu?.ctl as ZhifuController);
      await t.settle();
      // no checkout left to submit and pay a second order from
      expect(t.core.nav.stack.map((e) => e.path)).toEqual([OPENER]);
      expect(t.backend.callsTo('member/submitorder2')).toHaveLength(1);
    });

    it('a double tap submits one order and opens one payment screen', async () => {
      const { t, ctl } = await openCheckout('2');
      // Holding the reply keeps the first order under way, so the second tap falls while `busy` is
      // still taken.
      const held = t.backend.hold('member/submitorder2');
      ctl.submit();
      ctl.submit();
      await t.flush();
      held.release(ok('MH1'));
      await t.settle();
      expect(t.backend.calls.filter((c) => c.endpoint === 'member/submitorder2')).toHaveLength(1);
      expect(t.core.nav.stack.filter((e) => e.path === 'pages/zhifu/zhifu')).toHaveLength(1);
    });

    it('a refused submit keeps the screen as it was, and a later tap submits a new order', async () => {
      const { t, ctl } = await openCheckout('3');
      // The first submit is refused and the next accepted, which shows that a failed order frees
      // `busy` again.
      t.backend.once('member/submitorder3', fail('购买数量需在1到99之间')).on('member/submitorder3', ok('MH2'));
      ctl.changeNum(3);
      ctl.submit();
      await t.settle();
      expect(t.feedback.toastTexts).toEqual(['购买数量需在1到99之间']);
      expect(t.top()?.ctl).toBe(ctl);
      // Nothing is reset by the refusal: three places at 990 fen are 2970 fen, still shown as
      // 29.70.
      expect(ctl.state).toMatchObject({ num: 3, amount: '29.70' });
      ctl.submit();
      await t.settle();
      expect(t.top()?.entry.query).toEqual({ type: '3', orderno: 'MH2' });
    });
  });
});
