/*
 * Runs the card wallet on scripted replies to show that a card's usability follows its own status
 * and that a tab change empties the list before the new rows arrive.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, ok, pageOf } from '@/testing';
import KabaoController from './kabao';

const card = (id: number, status: number | string) => ({
  id,
  title: '免费试听卡',
  endtime: '2025-03-31',
  remark: '全平台试听课通用',
  status,
});

describe('card wallet', () => {
  it('marks the cards by their status, not by the tab, and sends the tab as type', async () => {
    const t = createTestApp({ token: 'member-token' });
    t.backend.on('member/auditioncouponlist', ok(pageOf([card(1, 0), card(2, '0'), card(3, 2)])));
    const { ctl } = await t.open(KabaoController, {}, 'pages/kabao/kabao');
    // Tab 3 still receives cards of status 0: they count as usable as a number or as text, and
    // only the card of status 2 does not.
    await ctl.tab(3);
    expect(t.backend.lastFields('member/auditioncouponlist')).toMatchObject({ type: '3', page: '1' });
    expect(ctl.state.list.map((row) => ctl.usable(row))).toEqual([true, true, false]);
    expect(ctl.validity(ctl.state.list[0])).toBe('有效期至：2025-03-31');
  });

  it('lists a new tab alone: the rows of the tab before are gone at once', async () => {
    const t = createTestApp({ token: 'member-token' });
    t.backend.on('member/auditioncouponlist', (f) => ok(pageOf([card(Number(f.type) * 10, 0)])));
    const { ctl } = await t.open(KabaoController, {}, 'pages/kabao/kabao');
    // Held only after the first load has filled the list, so the empty list is read while tab 2 is
    // still unanswered.
    const held = t.backend.hold('member/auditioncouponlist');
    const change = ctl.tab(2);
    expect(ctl.state.list).toEqual([]);
    held.release(ok(pageOf([card(20, 1)])));
    await change;
    expect(ctl.state.list.map((row) => row.id)).toEqual([20]);
  });
});
