/*
 * Drives the comparison list's controller through ticking, removing, comparing and loading. Most
 * cases begin with openList, which queues one list reply and opens the screen for a signed-in
 * member; any later list call needs a reply of its own. Ticks are read from ids, and the cases
 * check what is sent to the backend as well as what the screen then holds.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, noReply, ok } from '@/testing';
import DuibiController, { COMPARE_TEXTS } from './duibi';

const LIST = 'member/shopdatabase';
/**
 * A status of 1 makes the entry start ticked. The shopid is a number here, while the controller's
 * ids hold it as text.
 */
const entry = (shopid: number, status = 0) => ({
  shopid,
  indexpic: `/s/${shopid}.svg`,
  name: `门店${shopid}`,
  star: '4.5',
  comment: 12,
  tag: ['小班教学'],
  status,
});

/**
 * The list reply is registered before the screen opens, because opening already asks for it.
 */
async function openList(...entries: ReturnType<typeof entry>[]) {
  const t = createTestApp({ token: 'member' });
  t.backend.once(LIST, ok(entries));
  t.core.nav.push('pages/stores/store_page', { id: '1' });
  const screen = await t.open(DuibiController, {}, 'pages/duibi/duibi');
  await t.settle();
  return { t, ...screen };
}

describe('ticks', () => {
  it('starts with the entries the backend holds ticked, and can compare two at once', async () => {
    const { ctl } = await openList(entry(1, 1), entry(2), entry(3, 1));
    expect(ctl.state.ids).toEqual(['1', '3']);
    expect(ctl.canCompare).toBe(true);
  });

  // Taps on 3 and then 1 give ids 1 and 3, so the order is the list's and not that of the taps.
  // One tick is enough to delete but not to compare. In the last row the text '1' counts as ticked
  // and the number 2 does not.
  it.each([
    { start: [1, 1], tap: [1], ids: ['2'], compare: false, remove: true },
    { start: [0, 0, 0], tap: [3, 1], ids: ['1', '3'], compare: true, remove: true },
    { start: [1, 0], tap: [1], ids: [], compare: false, remove: false },
    { start: ['1', 2], tap: [], ids: ['1'], compare: false, remove: true },
  ])('after taps on $tap of $start: ids $ids', async ({ start, tap, ids, compare, remove }) => {
    // The cast only satisfies the type checker; the text '1' still reaches the controller as text.
    const { ctl } = await openList(...start.map((status, i) => entry(i + 1, status as number)));
    // Shop ids count from 1 in list order, so shop 3 is at index 2.
    for (const shopid of tap) ctl.toggle(ctl.state.list[shopid - 1]);
    expect(ctl.state.ids).toEqual(ids);
    expect(ctl.canCompare).toBe(compare);
    expect(ctl.canDelete).toBe(remove);
  });
});

describe('edit mode', () => {
  it('switches the title-bar button between "编辑" and "完成"', async () => {
    const { t, ctl, entry: page } = await openList(entry(1));
    await t.titleButton(0);
    expect([ctl.state.isedit, page.window.titleButtons?.[0]?.text]).toEqual([true, '完成']);
    await t.titleButton(0);
    expect([ctl.state.isedit, page.window.titleButtons?.[0]?.text]).toEqual([false, '编辑']);
  });

  it('removes the ticked stores, then lists again with the ticks of the reloaded list, staying in edit mode', async () => {
    const { t, ctl } = await openList(entry(1, 1), entry(2, 1), entry(3));
    await t.titleButton(0);
    t.backend.once('member/delpkdatabase', ok('删除成功'));
    // Store 3 was not ticked before and comes back with status 1, so its tick below can only stem
    // from the reloaded list.
    t.backend.once(LIST, ok([entry(3, 1)]));
    await Promise.all([ctl.remove(), t.settle()]);
    const call = t.backend.callsTo('member/delpkdatabase')[0];
    // The ids must go out as a JSON array, not as form fields.
    expect([call.kind, call.fields.shopids]).toEqual(['json', ['1', '2']]);
    expect(t.feedback.toasts[0]).toMatchObject({ title: '成功', icon: 'success' });
    expect(ctl.state.list.map((e) => e.shopid)).toEqual([3]);
    expect(ctl.state.ids).toEqual(['3']);
    expect(ctl.state.isedit).toBe(true);
  });

  it('keeps the list as it was when the removal fails', async () => {
    const { t, ctl } = await openList(entry(1, 1), entry(2));
    t.backend.once('member/delpkdatabase', fail('删除失败'));
    await ctl.remove();
    // The one call is from opening: a failed removal does not list again.
    expect(t.backend.callsTo(LIST)).toHaveLength(1);
    expect(ctl.state.ids).toEqual(['1']);
  });
});

describe('comparing', () => {
  it('sends the ticked set, then opens the table', async () => {
    const { t, ctl } = await openList(entry(1, 1), entry(2), entry(3, 1));
    t.backend.once('member/selectshop', ok('已选择'));
    await ctl.compare();
    // The guid is the token the test app was created with.
    expect(t.backend.lastFields('member/selectshop')).toEqual({ guid: 'member', shopids: ['1', '3'] });
    expect(t.top()?.entry.path).toBe('pages/duibi_page/duibi_page');
  });

  // One and seven lie outside what can be compared, and each has its own text.
  it.each([
    { name: 'one store', ticks: [1, 0], text: COMPARE_TEXTS.tooFew },
    { name: 'seven stores', ticks: [1, 1, 1, 1, 1, 1, 1], text: COMPARE_TEXTS.tooMany },
  ])('says why for $name and sends nothing', async ({ ticks, text }) => {
    const { t, ctl } = await openList(...ticks.map((s, i) => entry(i + 1, s)));
    await ctl.compare();
    expect(t.feedback.toastTexts).toEqual([text]);
    // The refusal happens on the screen, before the backend is asked.
    expect(t.backend.callsTo('member/selectshop')).toHaveLength(0);
  });

  it('opens no table when the choice is refused', async () => {
    const { t, ctl } = await openList(entry(1, 1), entry(2, 1));
    t.backend.once('member/selectshop', fail('门店不在对比列表中，请刷新后再试'));
    await ctl.compare();
    // The table opens only after the backend accepts the set, so a refusal leaves the list on top.
    expect(t.top()?.entry.path).toBe('pages/duibi/duibi');
  });
});

describe('loading', () => {
  it('shows the empty hint for an empty list, with comparing disabled', async () => {
    const { ctl } = await openList();
    expect([ctl.isEmpty, ctl.canCompare]).toEqual([true, false]);
  });

  it('shows why when the list cannot be had', async () => {
    const t = createTestApp({ token: 'member' });
    t.backend.once(LIST, noReply());
    const { ctl } = await t.open(DuibiController, {}, 'pages/duibi/duibi');
    await t.settle();
    expect(ctl.state.problem).toMatchObject({ text: COMPARE_TEXTS.loadFailed, retry: true });
    // The list is empty here too, but a failed load must not pass for an empty comparison list.
    expect(ctl.isEmpty).toBe(false);
  });
});
