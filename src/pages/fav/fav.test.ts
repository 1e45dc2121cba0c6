/*
 * Exercises the followed-stores list against a fake backend that pages ten rows at a time and
 * answers follow calls by their `act`. The first group covers loading, paging and reloading after
 * a login; the second covers one row's mark through unfollowing, double taps, failure and a visit
 * to the store detail. Row marks live in `ctl.state.list`, so the tests change a row through the
 * controller and read the same list back.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok, pageOf, rows, storeRow } from '@/testing';
import FavController from './fav';

const PATH = 'pages/fav/fav';

function setup(lastPage = 2) {
  // Page numbers arrive as text, hence `Number`. Ids continue across pages: page 1 starts at (1 -
  // 1) * 10 + 1 = 1 and page 2 at 11.
  const t = createTestApp({ token: 'member-token' });
  t.backend.on('member/shopfavlist', (f) =>
    ok(pageOf(rows(10, storeRow, (Number(f.page) - 1) * 10 + 1), Number(f.page), lastPage)),
  );
  t.backend.on('member/shopfav', (f) => ok(f.act === '1' ? '关注成功' : '已取消关注'));
  return t;
}

/**
 * The default argument is evaluated on each call, so a test that passes no app gets a fresh one
 * with its own backend and call record.
 */
const open = async (t = setup()) => ({ t, ...(await t.open(FavController, {}, PATH)) });
const states = (ctl: FavController) => ctl.state.list.map((r) => r.isfav);

describe('followed stores: the list', () => {
  it('marks every row as followed and keeps the marks while further pages are appended', async () => {
    const { t, ctl } = await open();
    expect(t.backend.lastFields('member/shopfavlist')).toMatchObject({ page: '1', pagesize: '10' });
    ctl.toggleFollow(ctl.state.list[0]);
    // The unfollow has to finish before the next page is asked for, so that the append meets a row
    // already marked 0.
    await t.settle();
    await t.reachBottom();
    expect(ctl.state.list).toHaveLength(20);
    // One unfollowed row plus 19 followed ones makes the 20 of two pages. Marking the whole list
    // again on append would turn the leading 0 back into 1.
    expect(states(ctl)).toEqual([0, ...Array(19).fill(1)]);
    expect(ctl.state.loading).toBe('noMore');
  });

  it('shows the empty hint when the member follows nothing', async () => {
    const t = createTestApp({ token: 'member-token' });
    t.backend.on('member/shopfavlist', ok(pageOf([])));
    const { ctl } = await open(t);
    expect(ctl.isEmpty).toBe(true);
    expect(ctl.state.problem).toBeNull();
  });

  it('loads again after the login the list asked for', async () => {
    const t = setup();
    // This single answer comes before the standing handler from `setup`, so the first list call is
    // refused and the one after the login gets rows.
    t.backend.once('member/shopfavlist', { code: 1009, msg: '请先登录' });
    const { ctl } = await open(t);
    expect(ctl.state.problem).toMatchObject({ retry: true, afterLogin: true });
    expect(t.top()?.entry.path).toBe('pages/login/login');
    // The new token is stored before going back, because the return triggers the list call that
    // must already carry it as `guid`.
    t.storage.set('guid', 'member-token-2');
    await t.systemBack();
    expect(ctl.state.problem).toBeNull();
    expect(ctl.state.list).toHaveLength(10);
    expect(t.backend.lastFields('member/shopfavlist')).toMatchObject({ guid: 'member-token-2', page: '1' });
  });

  it('after a login that a follow asked for, lists the stores from the first page again', async () => {
    const { t, ctl } = await open();
    // Two pages are loaded first, so that ten rows at the end prove the list was replaced:
    // appending would give more than 20, and no reload would leave 20.
    await t.reachBottom();
    t.backend.once('member/shopfav', { code: 1009, msg: '请先登录' });
    await ctl.toggleFollow(ctl.state.list[0]);
    expect(t.top()?.entry.path).toBe('pages/login/login');
    t.storage.set('guid', 'member-token-2');
    await t.systemBack();
    expect(t.backend.lastFields('member/shopfavlist')).toMatchObject({ guid: 'member-token-2', page: '1' });
    expect(ctl.state.list).toHaveLength(10);
    expect(ctl.state.loading).toBe('more');
  });
});

describe('followed stores: the follow mark', () => {
  it('unfollows with act 2, shows the message, then turns into 关注; following again sends act 1', async () => {
    const { t, ctl } = await open();
    const row = ctl.state.list[3];
    ctl.toggleFollow(row);
    // `flush` lets the reply and its toast through but does not run the pause that follows;
    // `settle` below completes that too. The old mark in between can be seen only because of this
    // split.
    await t.flush();
    expect(t.backend.lastFields('member/shopfav')).toMatchObject({ shopid: '4', act: '2' });
    expect(t.feedback.toasts.at(-1)?.title).toBe('已取消关注');
    // the mark changes after the pause, not before
    expect(ctl.followText(row)).toBe('取消关注');
    await t.settle();
    expect(ctl.followText(row)).toBe('关注');

    // The same row object is used again: its `isfav` is now 0, so the toggle asks for act 1. The
    // row stayed in the list after being unfollowed, which is why the length is still 10.
    ctl.toggleFollow(row);
    await t.settle();
    expect(t.backend.lastFields('member/shopfav')).toMatchObject({ shopid: '4', act: '1' });
    expect(ctl.followText(row)).toBe('取消关注');
    expect(ctl.state.list).toHaveLength(10);
  });

  it('sends one call for two quick taps', async () => {
    const { t, ctl } = await open();
    ctl.toggleFollow(ctl.state.list[0]);
    // The second tap comes while the first call is still pending. If both went through, the row
    // would be unfollowed and followed again, ending at 1 instead of 0.
    ctl.toggleFollow(ctl.state.list[0]);
    await t.settle();
    expect(t.backend.callsTo('member/shopfav')).toHaveLength(1);
    expect(ctl.state.list[0].isfav).toBe(0);
  });

  it("keeps the row's state and shows the backend's message when the call fails", async () => {
    const { t, ctl } = await open();
    t.backend.once('member/shopfav', fail('操作太频繁，请稍后再试'));
    ctl.toggleFollow(ctl.state.list[1]);
    await t.settle();
    expect(ctl.state.list[1].isfav).toBe(1);
    expect(t.feedback.toasts.at(-1)?.title).toBe('操作太频繁，请稍后再试');
  });

  it('a row opens its store, and coming back shows the follow state the store detail left', async () => {
    const { t, ctl } = await open();
    // The detail reply says `isfav` 0 while the loaded row says 1, so a changed mark can come only
    // from asking again on return.
    t.backend.on(
      'member/shop',
      ok({ id: 5, name: '门店5', indexpic: '', star: '4.5', address: '', telephone: '', lat: '0', lng: '0', isfav: 0 }),
    );
    ctl.openStore(ctl.state.list[4]);
    expect(t.top()?.entry).toMatchObject({ path: 'pages/stores/store_page', query: { id: '5' } });
    await t.systemBack();
    expect(t.backend.lastFields('member/shop')).toMatchObject({ id: '5' });
    // Index 4 is store 5, the row that was opened. Its neighbours keep 1, so the recheck touches a
    // single row and does not reload the list.
    expect(states(ctl)).toEqual([1, 1, 1, 1, 0, 1, 1, 1, 1, 1]);
  });
});
