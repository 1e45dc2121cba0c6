/*
 * Checks the coupon screen's texts, its three tabs and its paging against a fake backend that
 * builds its rows from the requested tab and page. Row ids carry their tab, so an assertion on ids
 * shows which tab a list came from. `setup` prepares the backend and `open` starts the screen,
 * which loads page 1 of tab 1; single tests then fail, hold or replace an answer to reach the edge
 * cases.
 */
import { describe, expect, it } from 'vitest';
import type { HeldCoupon } from '@/api/vouchers';
import { createTestApp, fail, ok, pageOf, rows } from '@/testing';
import QuanController, { LOAD_FAILED_TEXT } from './quan';

const PATH = 'pages/quan/quan';

/**
 * The id is the tab times 100 plus the row number: row 1 of tab 2 is 201, and row 11 of tab 1 is
 * 111.
 */
const coupon = (type: number) => (i: number) => ({
  id: type * 100 + i,
  cost: '100.00',
  amount: '20.00',
  timefrom: '2026-01-01',
  timeto: '2026-12-31',
  qrcode: `/generated/qrcode/${type * 100 + i}-400x400.svg`,
  remark: `请出示此码${i}`,
});

/** Tab `type` has `pages` pages of ten coupons each. */
function setup(pages: Record<number, number> = { 1: 2, 2: 1, 3: 1 }) {
  const t = createTestApp({ token: 'member-token' });
  t.backend.on('member/couponlist', (f) => {
    // The form fields are converted because they arrive as text, as the first paging test shows
    // with `type: '1'`.
    const type = Number(f.type);
    const page = Number(f.page);
    // Page 2 starts at row (2 - 1) * 10 + 1 = 11, so ids run on from page to page without repeats.
    return ok(pageOf(rows(10, coupon(type), (page - 1) * 10 + 1), page, pages[type]));
  });
  return t;
}

/**
 * The default app is built anew on each call, so tests share no backend state.
 */
const open = async (t = setup()) => ({ t, ...(await t.open(QuanController, {}, PATH)) });
const ids = (ctl: QuanController) => ctl.state.list.map((row) => Number(row.id));

describe('coupons: the texts', () => {
  // The amounts are put into the title exactly as received: `50.00` keeps its decimals and a
  // numeric 0 is still printed.
  it.each([
    [{ cost: '100', amount: '20' }, '满100减20优惠券'],
    [{ cost: '50.00', amount: '10.00' }, '满50.00减10.00优惠券'],
    [{ cost: 0, amount: 5 }, '满0减5优惠券'],
  ])('%o reads %s', async (money, title) => {
    const { ctl } = await open();
    const row = { ...coupon(1)(1), ...money } as HeldCoupon;
    expect(ctl.title(row)).toBe(title);
    expect(ctl.validity(row)).toBe('有效期：2026-01-01至2026-12-31');
  });

  it.each([
    [1, false, true],
    [2, true, false],
    [3, true, false],
  ])('on tab %i the cards are greyed: %s, and a tap opens the code: %s', async (type, greyed, opens) => {
    const { ctl } = await open();
    await ctl.tab(type as 1 | 2 | 3);
    expect(ctl.greyed).toBe(greyed);
    ctl.showquan(ctl.state.list[0]);
    expect(ctl.state.show).toBe(opens);
    // Tab 1 is the one tab that opens the popup, so the expected code is that of its first row, id
    // 101.
    if (opens) expect(ctl.state).toMatchObject({ qrimg: coupon(1)(1).qrcode, remark: '请出示此码1' });
  });
});

describe('coupons: the tabs and pages', () => {
  it('opens on "未使用", pages on and stops at the last page', async () => {
    const { t, ctl } = await open();
    expect(t.backend.lastFields('member/couponlist')).toMatchObject({ type: '1', page: '1', pagesize: '10' });
    await t.reachBottom();
    expect(ctl.state.list).toHaveLength(20);
    expect(ctl.state.loading).toBe('noMore');
    await t.reachBottom();
    // Two requests for two pages: the second reach at the bottom finds `noMore` and asks for
    // nothing.
    expect(t.backend.callsTo('member/couponlist')).toHaveLength(2);
  });

  it('a new tab after the last page of the old one starts at page 1 and can page further', async () => {
    // Tab 1 has a single page here, so `noMore` is already set before the change; carried over, it
    // would block page 2 of tab 2.
    const { t, ctl } = await open(setup({ 1: 1, 2: 2, 3: 1 }));
    expect(ctl.state.loading).toBe('noMore');
    await ctl.tab(2);
    expect(ids(ctl)).toEqual(rows(10, (i) => 200 + i));
    await t.reachBottom();
    expect(t.backend.lastFields('member/couponlist')).toMatchObject({ type: '2', page: '2' });
    expect(ctl.state.list).toHaveLength(20);
  });

  it('empties the list at once on a tab change and drops the late reply of the tab left', async () => {
    const { t, ctl } = await open();
    // The next page of tab 1 is requested first and takes the held answer, so it is still open
    // when tab 3 is chosen.
    const late = t.backend.hold('member/couponlist');
    const nextPage = ctl.onReachBottom();
    const tab = ctl.tab(3);
    // Checked before anything is awaited: the rows must go with the tap itself, not when the new
    // answer arrives.
    expect(ctl.state.list).toEqual([]);
    expect(ctl.state.type).toBe(3);
    late.release(ok(pageOf(rows(10, coupon(1), 11), 2, 2)));
    await Promise.all([nextPage, tab]);
    await t.settle();
    // Exactly 301 to 310; had the late page been appended, 111 to 120 would show up here.
    expect(ids(ctl)).toEqual(rows(10, (i) => 300 + i));
    // the next page is asked of the new tab, never appended from the old one
    expect(ctl.state.loading).toBe('noMore');
  });

  it('a failed tab change shows no rows of the tab before, and a retry lists the new tab', async () => {
    const { t, ctl } = await open();
    // `once` spoils a single answer. The handler from `setup` serves the retry, whose first row is
    // 201.
    t.backend.once('member/couponlist', fail('服务器繁忙，请稍后再试'));
    await ctl.tab(2);
    expect(ctl.state.list).toEqual([]);
    expect(ctl.state.problem).toMatchObject({ text: LOAD_FAILED_TEXT });
    expect(t.feedback.toasts.at(-1)?.title).toBe('服务器繁忙，请稍后再试');
    await ctl.retry();
    expect(ctl.state.problem).toBeNull();
    expect(ids(ctl)[0]).toBe(201);
  });

  it('a failed next page keeps the rows and the page and says it failed, and the next reach asks again', async () => {
    const { t, ctl } = await open();
    t.backend.once('member/couponlist', fail('网络开小差'));
    await t.reachBottom();
    // `page` is the page to ask for next. It stays at 2 after the failure, so the next reach
    // fetches the missing ten rows and gives 20.
    expect(ctl.state).toMatchObject({ page: 2, loading: 'failed' });
    expect(ctl.state.list).toHaveLength(10);
    await t.reachBottom();
    expect(ctl.state.list).toHaveLength(20);
  });

  it('says "没有数据" for a member without coupons, under the chosen tab', async () => {
    const t = createTestApp({ token: 'member-token' });
    // A successful answer without rows counts as loaded, so the empty state must not be mistaken
    // for a problem.
    t.backend.on('member/couponlist', ok(pageOf([])));
    const { ctl } = await open(t);
    expect(ctl.state).toMatchObject({ type: 1, pageLoaded: true, list: [] });
    expect(ctl.state.problem).toBeNull();
  });

  it('closes the code popup on a tab change', async () => {
    const { ctl } = await open();
    ctl.showquan(ctl.state.list[0]);
    await ctl.tab(2);
    expect(ctl.state.show).toBe(false);
  });
});
