// Screens against code-0 replies of the wrong shape: the call fails with the server-fault text, and the screen
// stays as it was (nothing stored, nothing opened, nothing half-drawn).
import { describe, expect, it } from 'vitest';
import { createTestApp, ok, pageOf, type TestApp } from '@/testing';
import { FAILURE_TEXT } from '@/util/failure';
import IndexController from './index/index';
import JiesuanController, { CHECKOUT_TEXTS } from './jiesuan/jiesuan';
import LoginController from './login/login';
import RegController from './reg/reg';
import ShequController from './shequ/shequ';
import StorePageController from './stores/store_page';
import StoresController from './stores/stores';
import ZhifuController from './zhifu/zhifu';

/**
 * The cases expect this text exactly once, which also shows that one bad reply is not reported
 * twice.
 */
const BAD = FAILURE_TEXT.badReply;

/** Opens the login or the registration screen, fills it in and sends it. */
const ACCOUNT_FORMS = {
  // The keys match the `form` values of the table below. Neither function waits for the request it
  // sends, so the caller has to settle before it looks at the result.
  login: async (t: TestApp) => {
    const { ctl } = await t.open(LoginController, {}, 'pages/login/login');
    ctl.input('username', '13800138000');
    ctl.input('userpwd', 'pw-123456');
    ctl.agreement.checkboxChange(true);
    ctl.login();
  },
  register: async (t: TestApp) => {
    const { ctl } = await t.open(RegController, {}, 'pages/reg/reg');
    ctl.input('telephone', '13800138000');
    ctl.input('smscode', '123456');
    ctl.input('userpwd', 'pw-123456');
    ctl.agreement.checkboxChange(true);
    ctl.register();
  },
};

describe('a login or registration whose token is no text', () => {
  // The wrong shapes are a token wrapped in a record, an empty text and a token inside a list. The
  // empty text counts as wrong too, although its type is right.
  it.each([
    { form: 'login', path: 'pages/login/login', msg: { token: 't' } },
    { form: 'login', path: 'pages/login/login', msg: '' },
    { form: 'register', path: 'pages/reg/reg', msg: ['t'] },
  ] as const)('a $form answering $msg stores nothing and says why', async ({ form, path, msg }) => {
    const t = createTestApp();
    t.backend.on('content/label', ok('<p>协议</p>'));
    // Both addresses get the bad reply, so the same setup serves whichever form the row names.
    t.backend.on('account/login', ok(msg)).on('account/register', ok(msg));
    await ACCOUNT_FORMS[form](t);
    await t.settle();
    // The token is kept under `guid`; if a bad one were stored there, the app would go on as if
    // the member were logged in.
    expect(t.storage.get('guid')).toBeNull();
    expect(t.feedback.toastTexts).toEqual([BAD]);
    expect(t.top()?.entry.path).toBe(path);
  });
});

describe('a submitted order whose number is no text', () => {
  // The order number is the whole reply to the submit, so a record, an empty text and null each
  // leave nothing a payment could be opened for.
  it.each([{ orderno: { no: 'MH1' } }, { orderno: '' }, { orderno: null }])(
    'order number $orderno opens no payment',
    async ({ orderno }) => {
      const t = createTestApp({ token: 'tok-1' });
      // The item itself loads properly, so the one toast expected can only come from the submit.
      t.backend.on('member/order2', ok({ title: '主题课', price: '99.00', notice: [] }));
      t.backend.on('member/submitorder2', ok(orderno));
      const { ctl } = await t.open(JiesuanController, { type: '2', id: '5' }, 'pages/jiesuan/jiesuan');
      ctl.submit();
      await t.settle();
      expect(t.top()?.entry.path).toBe('pages/jiesuan/jiesuan');
      expect(t.feedback.toastTexts).toEqual([BAD]);
      // The submit must be released after the failure, or the member could not try again from the
      // same screen.
      expect(ctl.busy.has('submit')).toBe(false);
    },
  );
});

describe('records that are no records', () => {
  it('a store record that is a text draws no store and offers a retry', async () => {
    const t = createTestApp({ token: 'tok-1' });
    t.backend.on('member/shop', ok('门店'));
    // The comments get a well-formed empty page, so the problem and the toast come from the store
    // record alone.
    t.backend.on('member/shopcomment', ok(pageOf([], 1, 1)));
    const { ctl } = await t.open(StorePageController, { id: '3' }, 'pages/stores/store_page');
    expect(ctl.state.datas).toBeNull();
    expect(ctl.state.problem).not.toBeNull();
    expect(t.feedback.toastTexts).toEqual([BAD]);
  });

  // The two records have a title and notices and fail on the price alone; an empty price is
  // treated like a missing one.
  it.each([
    { name: 'a text', msg: '99.00' },
    { name: 'a record without a price', msg: { title: '主题课', notice: [] } },
    { name: 'a record with an empty price', msg: { title: '主题课', price: '', notice: [] } },
  ])('a checkout item that is $name is not drawn', async ({ msg }) => {
    const t = createTestApp({ token: 'tok-1' });
    t.backend.on('member/order2', ok(msg));
    const { ctl } = await t.open(JiesuanController, { type: '2', id: '5' }, 'pages/jiesuan/jiesuan');
    // The amount stays at its starting 0 and `loaded` stays false, so the problem is shown in
    // place of an item priced at nothing.
    expect(ctl.state).toMatchObject({ loaded: false, problem: { text: CHECKOUT_TEXTS.loadFailed }, amount: 0 });
    expect(t.feedback.toastTexts).toEqual([BAD]);
  });

  // The first two rows fail while the detail loads. The third has a good detail with the amount
  // 9.90 and fails only when the payment is asked for, so each row ends with one toast.
  it.each([
    { name: 'an order detail that is a text', detail: '199.00', payment: 'pay-1', toasts: [BAD] },
    { name: 'an order detail without an amount', detail: { paymethod: 1 }, payment: 'pay-1', toasts: [BAD] },
    { name: 'a provider order string that is a record', detail: { amount: '9.90' }, payment: { s: 1 }, toasts: [BAD] },
  ])('$name draws no bare amount and starts no payment with it', async ({ detail, payment, toasts }) => {
    const t = createTestApp({ token: 'tok-1' });
    t.backend.on('member/orderdetail', ok(detail));
    t.backend.on('pay/payment', ok(payment));
    const { ctl } = await t.open(ZhifuController, { type: '1', orderno: 'MH1' }, 'pages/zhifu/zhifu');
    expect(ctl.state.amount).not.toBe('');
    // Only the row with the wrong payment reply taps pay. Its reply is a record, which must never
    // reach the payment provider, so no call may be recorded.
    if (typeof payment !== 'string') {
      ctl.pay();
      await t.settle();
      expect(t.payment.calls).toEqual([]);
    }
    expect(t.feedback.toastTexts).toEqual(toasts);
  });
});

describe('lists that are no lists', () => {
  it('the home topics that are a record keep the topics shown and say why', async () => {
    const t = createTestApp();
    // The two answers are used up in order: the good list by the opening, the record by the
    // pull-down.
    t.backend.once('shop/topic', ok([{ id: 1, indexpic: '/t/1.svg' }])).once('shop/topic', ok({ 0: 'x' }));
    const { ctl } = await t.open(IndexController, {}, 'pages/index/index');
    await ctl.onPullDown();
    // A failed refresh must leave the earlier topic in place and not empty the list.
    expect(ctl.state.list).toEqual([{ id: 1, indexpic: '/t/1.svg' }]);
    expect(t.feedback.toastTexts).toEqual([BAD]);
  });

  it('a store list whose slice is a text says why instead of showing an empty list', async () => {
    const t = createTestApp();
    // The categories are valid, so the failure comes from the store list, whose `list` is a text
    // where an array belongs.
    t.backend.on('shop/category', ok({ list: [], category: { id: '', name: '全部', pid: 0 } }));
    t.backend.on('shop/shoplist', ok({ banner: [], list: '没有数据' }));
    const { ctl } = await t.open(StoresController, {}, 'pages/stores/stores');
    await t.settle();
    expect(ctl.state.list).toEqual([]);
    // The list is empty either way; this state is what tells a failed load from a shop list that
    // has no entries.
    expect(ctl.state.loading).toBe('failed');
    expect(t.feedback.toastTexts).toEqual([BAD]);
  });

  it('a feed page whose rows are texts places nothing and says why', async () => {
    const t = createTestApp();
    // The page around the rows is well formed and only the row is wrong, so the check has to look
    // inside the list.
    t.backend.on('member/commentlist', ok(pageOf(['帖子'], 1, 1)));
    const { ctl } = await t.open(ShequController, {}, 'pages/shequ/shequ');
    await t.settle();
    // Posts are spread over two lists, so both are joined to show that neither received the bad
    // row.
    expect([...ctl.state.list, ...ctl.state.list2]).toEqual([]);
    expect(t.feedback.toastTexts).toEqual([BAD]);
  });
});
