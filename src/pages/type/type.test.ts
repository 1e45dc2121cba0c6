/*
 * Tests the category picker against a small fixed tree, served by a backend that answers by the
 * requested pid. Opening sends two requests, the tree first and then the chosen category, and the
 * retry case relies on that order to spoil the tree alone. A tap moves the highlight at once,
 * while the grid changes only when a current reply calls for one.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryReply, SubCategory } from '@/api/shop';
import { createTestApp, fail, ok } from '@/testing';
import TypeController, { LOAD_FAILED_TEXT } from './type';

const PATH = 'pages/type/type';
const tile = (id: number): SubCategory => ({ id, name: `类${id}`, indexpic: '' });

// 1 is a top category with second-level 11 (children 111, 112); 2 is the top category listed flat
const TREE: SubCategory[] = [
  { ...tile(1), _child: [tile(11), tile(12)] },
  { ...tile(2), _child: [tile(21), tile(22)] },
];
/**
 * Keyed by the pid asked for; a request without one, such as the tree load, gets the first entry.
 * The pid inside category is the parent, where 0 marks a top category.
 */
const CATEGORIES: Record<string, CategoryReply> = {
  '': { category: { id: '', name: '全部', pid: 0 }, list: TREE },
  '1': { category: { id: 1, name: '类1', pid: 0 }, list: [tile(11), tile(12)] },
  '2': { category: { id: 2, name: '类2', pid: 0 }, list: [tile(21), tile(22)] },
  '11': { category: { id: 11, name: '类11', pid: 1 }, list: [tile(111), tile(112)] },
  '12': { category: { id: 12, name: '类12', pid: 1 }, list: [] },
};

function setup() {
  const t = createTestApp();
  t.backend.on('shop/category', (f) => {
    const reply = CATEGORIES[String(f.pid ?? '')];
    return reply ? ok(reply) : fail('分类不存在');
  });
  return t;
}

const open = async (pid?: string, t = setup()) => ({
  t,
  ctl: (await t.open(TypeController, pid === undefined ? {} : { pid }, PATH)).ctl,
});

describe('category picker', () => {
  it('lists each top category with its children, but category 2 without them', async () => {
    const { ctl } = await open();
    // 21 and 22 stay out of the column, because category 2 shows its children in the grid.
    expect(ctl.entries.map((e) => `${e.heading ? '#' : ''}${e.id}`)).toEqual(['#1', '11', '12', '#2']);
  });

  // A null grid means the hint, [] a grid with nothing in it. Category 11 has parent 1, so spid
  // becomes 1 and the grid shows; category 1 has parent 0 and gives the hint; category 2 has
  // parent 0 too, but being flat it takes its own id as spid.
  it.each([
    { name: 'no category', pid: undefined, activeid: '', grid: null },
    { name: 'a top category', pid: '1', activeid: 1, grid: null },
    { name: 'category 2', pid: '2', activeid: 2, grid: [21, 22] },
    { name: 'a second-level category', pid: '11', activeid: 11, grid: [111, 112] },
    { name: 'a second-level category without children', pid: '12', activeid: 12, grid: [] },
  ])('opened with $name highlights it and shows the hint or the grid', async ({ pid, activeid, grid }) => {
    const { ctl, t } = await open(pid);
    expect(t.backend.callsTo('shop/category')).toHaveLength(2);
    expect(ctl.state.activeid).toBe(activeid);
    expect(ctl.showsGrid).toBe(grid !== null);
    if (grid) expect(ctl.state.list.map((c) => c.id)).toEqual(grid);
  });

  it('tapping a top category after a second-level one shows the hint, holding the old grid', async () => {
    const { ctl, t } = await open('11');
    ctl.choose(ctl.entries[0]);
    expect(ctl.state.activeid).toBe(1);
    await t.flush();
    expect(ctl.showsGrid).toBe(false);
    // With spid 0 getList does not write the list, so the earlier children stay in the state
    // behind the hint.
    expect(ctl.state.list.map((c) => c.id)).toEqual([111, 112]);
  });

  it('keeps the tapped entry highlighted and the grid as it was when the choice fails', async () => {
    const { ctl, t } = await open('11');
    t.backend.once('shop/category', fail('分类不存在'));
    ctl.choose({ id: 12, name: '类12', heading: false });
    await t.flush();
    expect(ctl.state.activeid).toBe(12);
    expect(ctl.state.list.map((c) => c.id)).toEqual([111, 112]);
    expect(t.feedback.toasts.at(-1)?.title).toBe('分类不存在');
  });

  it('drops the reply of an earlier tap that arrives after a later one', async () => {
    const { ctl, t } = await open();
    // Holds the first tap's request. Opening was choice 1, so the taps are 2 and 3; the held reply
    // finds 2 against 3 and is dropped, where it would otherwise put 21 and 22 over the children
    // of 11.
    const slow = t.backend.hold('shop/category');
    ctl.choose({ id: 2, name: '类2', heading: true });
    ctl.choose({ id: 11, name: '类11', heading: false });
    await t.flush();
    slow.release(ok(CATEGORIES['2']));
    await t.flush();
    expect(ctl.state.activeid).toBe(11);
    expect(ctl.state.list.map((c) => c.id)).toEqual([111, 112]);
  });

  it('says why in place of the picker when the tree fails, and the retry loads the tree and the choice', async () => {
    const t = setup();
    // The tree is requested first and takes this malformed reply, which counts as a failed load;
    // the request for category 11 gets its regular answer.
    t.backend.once('shop/category', { code: 0, msg: { list: 'not a list' } });
    const { ctl } = await open('11', t);
    expect(ctl.state.problem).toEqual({ text: LOAD_FAILED_TEXT, retry: true, afterLogin: false });
    // the choice of the open category did arrive
    expect(ctl.state.list.map((c) => c.id)).toEqual([111, 112]);

    await ctl.retry();
    expect(ctl.state.problem).toBeNull();
    expect(ctl.entries).toHaveLength(4);
    expect(ctl.state.activeid).toBe(11);
  });

  it('a grid entry is highlighted and opens the store list of that category', async () => {
    const { ctl, t } = await open('2');
    ctl.openStores(ctl.state.list[1]);
    expect(ctl.isLinked(ctl.state.list[1])).toBe(true);
    expect(t.top()?.entry.path).toBe('pages/stores/stores');
    expect(t.top()?.entry.query).toEqual({ pid: '22' });
  });
});
