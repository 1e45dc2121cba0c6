/*
 * Opens the payment screen on top of a checkout entry and follows an order from its detail request
 * through pay/payment to the payment provider. openPayment prepares the setup for each test: a
 * member token, a scripted detail and numbered order strings, so a test can tell which request a
 * payment came from. The tests then tap pay, let the app settle and compare the sent fields, the
 * provider calls, the toasts and the screen left on top.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok } from '@/testing';
import type { Answer } from '@/platform/memory';
import ZhifuController from './zhifu';

const PATH = 'pages/zhifu/zhifu';
const OPENER = 'pages/jiesuan/jiesuan';

/** A payment screen opened from the checkout; every pay/payment call answers a new order string. */
async function openPayment(query: Record<string, string>, detail: Answer = ok({ amount: '199.00', paymethod: 1 })) {
  const t = createTestApp({ token: 'member-token' });
  let strings = 0;
  t.backend.on('member/orderdetail', detail);
  t.backend.on('pay/payment', () => ok(`order-string-${++strings}`));
  // The opener has to be on the stack first, because a paid order pops one screen and the tests
  // check that it lands here.
  t.core.nav.push(OPENER, { type: '3', id: '5' });
  const screen = await t.open(ZhifuController, query, PATH);
  const fieldsOf = (endpoint: string) => t.backend.calls.filter((c) => c.endpoint === endpoint).map((c) => c.fields);
  return { t, fieldsOf, ...screen };
}

describe('payment screen', () => {
  // Only type 4 gives kind 2; an unknown type such as 'x' falls back to 1, and both requests must
  // carry the same kind.
  it.each([
    { type: '1', kind: '1' },
    { type: '2', kind: '1' },
    { type: '3', kind: '1' },
    { type: '4', kind: '2' },
    { type: 'x', kind: '1' },
  ])('an order of type $type is paid with the payment kind $kind', async ({ type, kind }) => {
    const { t, ctl, fieldsOf } = await openPayment({ type, orderno: 'MH1' });
    ctl.pay();
    await t.settle();
    expect(fieldsOf('member/orderdetail')).toEqual([{ guid: 'member-token', orderno: 'MH1', type: kind }]);
    expect(fieldsOf('pay/payment')).toEqual([{ guid: 'member-token', orderno: 'MH1', type: kind, paymethod: '1' }]);
  });

  it.each([
    { sent: 1, method: 1, provider: 'wxpay' },
    { sent: 2, method: 2, provider: 'alipay' },
    { sent: '2', method: 2, provider: 'alipay' },
    // no provider belongs to these: WeChat Pay stays, so a payment always has one
    { sent: 0, method: 1, provider: 'wxpay' },
    { sent: 3, method: 1, provider: 'wxpay' },
    { sent: undefined, method: 1, provider: 'wxpay' },
  ])('the order detail method $sent pays through $provider', async ({ sent, method, provider }) => {
    const { t, ctl, fieldsOf } = await openPayment(
      { type: '1', orderno: 'MH1' },
      ok({ amount: '9.90', paymethod: sent }),
    );
    // A sent '2' is turned into the number 2, while 0, 3 and a missing method match nothing and
    // leave the initial 1 in place.
    expect(ctl.state).toMatchObject({ amount: '9.90', paymethod: method });
    ctl.pay();
    await t.settle();
    expect(fieldsOf('pay/payment')[0]).toMatchObject({ paymethod: String(method) });
    expect(t.payment.calls).toEqual([{ provider, orderInfo: 'order-string-1' }]);
  });

  it('choosing the WeChat row switches an Alipay order to wxpay', async () => {
    const { t, ctl } = await openPayment({ type: '1', orderno: 'MH1' }, ok({ amount: '9.90', paymethod: 2 }));
    // The detail has already set method 2 here, so the choice has to replace it before the payment
    // starts and reads paymethod.
    ctl.choose(1);
    ctl.pay();
    await t.settle();
    expect(t.payment.calls.map((c) => c.provider)).toEqual(['wxpay']);
  });

  it('a paid order shows "支付成功", pauses and goes back one screen', async () => {
    const { t, ctl } = await openPayment({ type: '3', orderno: 'MH1' });
    ctl.pay();
    // flush stops short of the end of the pause after the toast, so this screen is still on top;
    // the later settle runs the pause out and the pop follows.
    await t.flush();
    expect(t.feedback.lastToast).toMatchObject({ title: '支付成功', icon: 'success', duration: 1000 });
    expect(t.top()?.ctl).toBe(ctl);
    await t.settle();
    expect(t.top()?.entry.path).toBe(OPENER);
  });

  it.each(['failure', 'cancel'] as const)(
    'after a %s nothing is shown and the second tap pays with a fresh order string',
    async (answer) => {
      const { t, ctl } = await openPayment({ type: '4', orderno: 'MH1' });
      // Answers are used in order: the first payment gets the tested outcome, the second one
      // succeeds.
      t.payment.answer(answer, 'success');
      ctl.pay();
      await t.settle();
      expect(t.feedback.toasts).toEqual([]);
      expect(t.top()?.ctl).toBe(ctl);
      expect(ctl.state).toMatchObject({ amount: '199.00', paymethod: 1 });

      ctl.pay();
      await t.settle();
      expect(t.payment.calls.map((c) => c.orderInfo)).toEqual(['order-string-1', 'order-string-2']);
      expect(t.feedback.toastTexts).toEqual(['支付成功']);
      expect(t.top()?.entry.path).toBe(OPENER);
    },
  );

  it('a refused pay/payment starts no payment', async () => {
    const { t, ctl } = await openPayment({ type: '1', orderno: 'MH1' });
    // Replaces the handler openPayment installed, since the backend keeps one lasting handler per
    // endpoint.
    t.backend.on('pay/payment', fail('订单已支付，请勿重复支付'));
    ctl.pay();
    await t.settle();
    expect(t.feedback.toastTexts).toEqual(['订单已支付，请勿重复支付']);
    expect(t.payment.calls).toEqual([]);
    expect(t.top()?.ctl).toBe(ctl);
  });

  it('a double tap asks for one order string and starts one payment', async () => {
    const { t, ctl, fieldsOf } = await openPayment({ type: '1', orderno: 'MH1' });
    // The failure ends the first payment with the screen still open, so a second tap that was
    // merely queued would show up as another call.
    t.payment.answer('failure');
    ctl.pay();
    ctl.pay();
    await t.settle();
    expect(fieldsOf('pay/payment')).toHaveLength(1);
    expect(t.payment.calls).toHaveLength(1);
  });

  it('a failed order detail shows 0 with WeChat Pay, and paying is still possible', async () => {
    // The refusal makes getDatas throw before it assigns anything, so the initial amount 0 and
    // method 1 remain and pay still has a provider.
    const { t, ctl } = await openPayment({ type: '1', orderno: 'MH9' }, fail('订单不存在'));
    expect(ctl.state).toMatchObject({ amount: 0, paymethod: 1 });
    ctl.pay();
    await t.settle();
    expect(t.payment.calls).toHaveLength(1);
  });
});
