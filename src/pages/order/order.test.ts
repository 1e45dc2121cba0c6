/*
 * Runs the order screen against a scripted backend: paging, the screens its rows open, the payment
 * button, the reload after payment and a failed first page. `setup` builds the app with its
 * replies and `open` opens the screen on it; a test passes its own app when it needs other
 * replies. Navigation is checked by the path and query on top of the stack.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRow } from '@/api/myOrders';
import { createTestApp, fail, ok, pageOf, rows } from '@/testing';
import OrderController, { LOAD_FAILED_TEXT } from './order';

const PATH = 'pages/order/order';

const order = (i: number, type = 1, status = 0): OrderRow => ({
  orderno: `MH${i}`,
  type,
  courseid: 100 + i,
  indexpic: `/o/${i}.svg`,
  name: `订单${i}`,
  addtime: '2026-12-01 10:00:00',
  amount: '99.00',
  status,
});

/**
 * The reply echoes the requested page number with the same rows each time, so two pages of 15 give
 * 30 rows.
 */
function setup(orders = rows(15, (i) => order(i)), lastPage = 2) {
  const t = createTestApp({ token: 'member-token' });
  t.backend.on('member/orderlist', (f) => ok(pageOf(orders, Number(f.page), lastPage)));
  return t;
}

const open = async (t = setup()) => ({ t, ...(await t.open(OrderController, {}, PATH)) });

describe('order list', () => {
  it('pages by 15 and stops at the last page', async () => {
    const { t, ctl } = await open();
    expect(t.backend.lastFields('member/orderlist')).toMatchObject({ page: '1', pagesize: '15' });
    await t.reachBottom();
    expect(ctl.state.list).toHaveLength(30);
    expect(ctl.state.loading).toBe('noMore');
  });

  it.each([
    [1, 'pages/shiting_list/shiting_list'],
    [2, 'pages/zhuti_list/zhuti_list'],
    [3, 'pages/youxuan_page/youxuan_page'],
    [4, undefined],
    ['9', undefined],
  ])('a row of type %s opens %s with the course id', async (type, target) => {
    // `order(1)` has course id 100 + 1, hence the '101' expected below. Types 4 and 9 have no
    // target, so the order screen stays on top.
    const { t, ctl } = await open(setup([order(1, Number(type))], 1));
    ctl.open(ctl.state.list[0]);
    await t.settle();
    if (target) expect([t.top()?.entry.path, t.top()?.entry.query]).toEqual([target, { id: '101' }]);
    else expect(t.top()?.entry.path).toBe(PATH);
  });

  it.each([1, 2, 3, 4])('"去支付" of a type %i order opens the payment with the row’s own type', async (type) => {
    const { t, ctl } = await open(setup([order(7, type)], 1));
    ctl.pay(ctl.state.list[0]);
    await t.settle();
    expect([t.top()?.entry.path, t.top()?.entry.query]).toEqual([
      'pages/zhifu/zhifu',
      { type: String(type), orderno: 'MH7' },
    ]);
  });

  it('offers "去支付" only on an unpaid order', async () => {
    // The third row carries its status as the string '0', which must count as unpaid just like the
    // number.
    const { ctl } = await open(setup([order(1, 1, 0), order(2, 4, 1), { ...order(3), status: '0' }], 1));
    expect(ctl.state.list.map((r) => ctl.canPay(r))).toEqual([true, false, true]);
  });

  it('reads the list again from page 1 when it shows after the payment screen, not after other screens', async () => {
    const t = setup();
    const { ctl } = await open(t);
    await t.reachBottom();
    ctl.open(ctl.state.list[0]);
    await t.settle();
    await t.systemBack();
    // Still both pages: coming back from a course screen must not read the list again, which would
    // start over at page 1.
    expect(ctl.state.list).toHaveLength(30);
    // From here the backend reports a single paid order, so the row count and `canPay` show
    // whether the list was really replaced.
    t.backend.on('member/orderlist', ok(pageOf([order(1, 1, 1)], 1, 1)));
    ctl.pay(ctl.state.list[0]);
    await t.settle();
    await t.systemBack();
    expect(t.backend.lastFields('member/orderlist')).toMatchObject({ page: '1' });
    expect(ctl.state.list).toHaveLength(1);
    expect(ctl.canPay(ctl.state.list[0])).toBe(false);
  });

  it('shows the empty hint for no orders, and why when the first page fails', async () => {
    const { ctl } = await open(setup([], 1));
    expect(ctl.state.pageLoaded && ctl.state.list.length === 0).toBe(true);
    const t = createTestApp({ token: 'member-token' });
    // The `once` reply serves the first load and the standing one below serves the retry.
    t.backend.once('member/orderlist', fail('服务器繁忙'));
    t.backend.on('member/orderlist', ok(pageOf([order(1)])));
    const failed = await open(t);
    expect(failed.ctl.state.problem).toMatchObject({ text: LOAD_FAILED_TEXT, retry: false });
    expect(t.feedback.toasts.at(-1)?.title).toBe('服务器繁忙');
    await failed.ctl.retry();
    expect(failed.ctl.state.list).toHaveLength(1);
  });
});
