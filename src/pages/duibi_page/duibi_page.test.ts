/*
 * Runs the comparison table against a test app whose backend gives one `member/shoppkdata` answer,
 * then reads the controller's state and its derived `columns`. Because that answer is queued once,
 * pins and drops have to work on the list already loaded. Failure and empty replies are kept
 * apart: one must set `problem`, the other `isEmpty`.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, noReply, ok } from '@/testing';
import DuibiPageController, { SCORE_ROWS } from './duibi_page';

const store = (shopid: number) => ({
  shopid,
  name: `门店${shopid}`,
  star: '4.5',
  star_environment: '4.0',
  star_effect: 5,
  star_cost: '3.5',
  star_service: '4.8',
});

/**
 * The reply is queued before the screen opens because `onOpen` requests the table at once. Ids run
 * from 1, so `openTable(3)` gives stores 1, 2 and 3, and `openTable(0)` gives the empty list that
 * sets `none`.
 */
async function openTable(count = 3) {
  const t = createTestApp({ token: 'member' });
  t.backend.once('member/shoppkdata', ok(Array.from({ length: count }, (_, i) => store(i + 1))));
  const screen = await t.open(DuibiPageController, {}, 'pages/duibi_page/duibi_page');
  await t.settle();
  return { t, ...screen };
}

const columnIds = (ctl: DuibiPageController) => ctl.columns.map((s) => s.shopid);

describe('the comparison table', () => {
  it('has the five score rows in order', () => {
    expect(SCORE_ROWS.map((r) => r.label)).toEqual(['综合打分', '环境', '效果', '性价比', '服务']);
  });

  it('pins the second of three beside the labels; pinning the third returns the second to its place', async () => {
    const { ctl } = await openTable();
    ctl.pin(ctl.state.list[1]);
    expect([ctl.state.guding?.shopid, ctl.state.gdid, columnIds(ctl)]).toEqual([2, '2', [1, 3]]);
    ctl.pin(ctl.state.list[2]);
    expect([ctl.state.gdid, columnIds(ctl)]).toEqual(['3', [1, 2]]);
    ctl.unpin();
    expect([ctl.state.guding, ctl.state.gdid, columnIds(ctl)]).toEqual([null, '', [1, 2, 3]]);
  });

  it('drops scrolling columns from the view only, leaving the pinned one', async () => {
    const { t, ctl } = await openTable();
    ctl.pin(ctl.state.list[0]);
    // With store 1 pinned, `columns` holds 2 and 3, so the loop leaves `list` as [1]. `drop`
    // compares object identity, so the columns must come from the controller; equal-looking copies
    // would remove nothing.
    for (const column of [...ctl.columns]) ctl.drop(column);
    expect(columnIds(ctl)).toEqual([]);
    expect(ctl.state.guding?.shopid).toBe(1);
    ctl.unpin();
    ctl.drop(ctl.state.list[0]);
    // only the labels are left: no "no data" in their place
    expect([ctl.state.list, ctl.isEmpty]).toEqual([[], false]);
    // The single load is the whole traffic: neither pinning nor dropping reached the backend.
    expect(t.backend.calls.map((c) => c.endpoint)).toEqual(['member/shoppkdata']);
  });

  it('says there is nothing to compare when the backend has no stores', async () => {
    expect((await openTable(0)).ctl.isEmpty).toBe(true);
  });

  it('shows why when the table cannot be had', async () => {
    const t = createTestApp({ token: 'member' });
    t.backend.once('member/shoppkdata', noReply());
    const { ctl } = await t.open(DuibiPageController, {}, 'pages/duibi_page/duibi_page');
    await t.settle();
    expect(ctl.state.problem?.text).toBe('对比数据加载失败');
  });
});
