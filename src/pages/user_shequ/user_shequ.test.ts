/*
 * Runs the member page and its fans, followings and followed-posts screens in a test app with a
 * scripted backend. A test registers the backend's answers first, because the screens load as soon
 * as they open, then opens a controller, acts on it and checks the fields sent, the toasts and the
 * state. Nothing is rendered: what the view would show is read from the controllers' getters.
 * Actions that pause after their toast are started, the app is settled, and only then is their
 * promise awaited.
 */
import { describe, expect, it } from 'vitest';
import type { PostSummary } from '@/api/community';
import type { MemberCommunityData, MemberRow } from '@/api/memberCommunity';
import { createTestApp, fail, ok, pageOf, rows } from '@/testing';
import { columnSelectors } from '@/util/twoColumnPlacement';
import FabuController from './fabu';
import FensiController from './fensi';
import GuanzhuController from './guanzhu';
import { REMOVE_POST_TEXT } from './memberPosts';
import UserShequController, { PAGE_TEXTS } from './user_shequ';

const PAGE = 'pages/user_shequ/user_shequ';

const post = (id: number): PostSummary => ({
  id,
  indexpic: '',
  title: `帖子${id}`,
  comment: '内容',
  headimgurl: '',
  nickname: '家长',
  isHit: 0,
  hits: 1,
});

/**
 * The default is another member's page that is not followed yet; a test overrides only the fields
 * it is about.
 */
const head = (fields: Partial<MemberCommunityData> = {}): MemberCommunityData => ({
  self: 0,
  headimgurl: '',
  nickname: '小雨妈妈',
  telephone: '13800001234',
  balance2: 120,
  isUserFav: 0,
  fensNum: 3,
  favNum: 4,
  commentNum: 5,
  ...fields,
});

const member = (id: number, isFav = 0): MemberRow => ({ id, headimgurl: '', nickname: `家长${id}`, isFav });

/** A test app whose columns measure their rows, so placement goes on as in the browser. */
function app(self = 0) {
  const t = createTestApp({ token: 'member-token' });
  t.backend.on('member/commentdata', ok(head({ self })));
  // Ids run on across pages: page 2 starts at (2 - 1) * 10 + 1 = 11, so its posts are distinct
  // from those of page 1. The page arrives as text, hence the `Number`.
  t.backend.on('member/mycommentlist', (f) =>
    ok(pageOf(rows(10, post, (Number(f.page) - 1) * 10 + 1), Number(f.page), 2)),
  );
  return t;
}

async function openPage(t = app(), query: Record<string, string> = { userid: '7' }) {
  const screen = await t.open(UserShequController, query, PAGE);
  const { left, right } = columnSelectors(screen.page.selectorRoot);
  // Can only be set after opening, as the selectors come from the screen's own root. The height is
  // worked out at each measurement, 100 per row, so a column with 3 rows measures 300 and grows as
  // posts are placed.
  t.layout.setRect(left, () => ({ height: screen.ctl.state.list.length * 100 }));
  t.layout.setRect(right, () => ({ height: screen.ctl.state.list2.length * 100 }));
  await t.settle();
  return { t, ...screen };
}

/**
 * Merges both columns and sorts by id, so a test can check which posts were placed without
 * depending on the column each one went to.
 */
const placed = (ctl: { state: { list: PostSummary[]; list2: PostSummary[] } }) =>
  [...ctl.state.list, ...ctl.state.list2].map((r) => r.id).sort((a, b) => Number(a) - Number(b));

describe('member page: whose it is', () => {
  it.each([
    { self: 0, query: { userid: '7' } as Record<string, string>, prefix: 'TA', follow: true, removable: false },
    { self: 1, query: { userid: '7' }, prefix: '我', follow: false, removable: true },
    // the user centre passes self=true; only the backend's answer counts
    { self: 0, query: { userid: '7', self: 'true' }, prefix: 'TA', follow: true, removable: false },
  ])('self $self (query $query) reads "$prefix"', async ({ self, query, prefix, follow, removable }) => {
    const { t, ctl } = await openPage(app(self), query);
    expect(t.backend.lastFields('member/commentdata')).toMatchObject({ userid: '7' });
    // The follow button is expected exactly where removal is not, so one getter, negated and
    // plain, covers both.
    expect([ctl.prefix, !ctl.isSelf, ctl.isSelf]).toEqual([prefix, follow, removable]);
  });

  it('reads as another member’s page until the backend has answered self 1', async () => {
    const t = app(1);
    // Holding the head's answer keeps the page in its waiting state, where `self` still has its
    // initial 0.
    const held = t.backend.hold('member/commentdata');
    const { ctl } = await t.open(UserShequController, { userid: '1' }, PAGE);
    expect([ctl.prefix, ctl.isSelf]).toEqual(['TA', false]);
    held.release(ok(head({ self: 1 })));
    await t.settle();
    expect([ctl.prefix, ctl.isSelf]).toEqual(['我', true]);
  });

  it('names a member without nickname by the masked telephone', async () => {
    const t = app();
    t.backend.on('member/commentdata', ok(head({ nickname: '' })));
    const { ctl } = await openPage(t);
    // With an empty nickname the telephone is used: 13800001234 keeps its first three and last
    // four digits.
    expect(ctl.name).toBe('138****1234');
  });

  it('a member that does not exist: the backend’s message and nothing drawn but why', async () => {
    // Does not use `app()`, whose backend answers successfully; here the head and the posts are
    // both refused.
    const t = createTestApp({ token: 'member-token' });
    t.backend.on('member/commentdata', fail('用户不存在'));
    t.backend.on('member/mycommentlist', fail('用户不存在'));
    const { ctl } = await openPage(t);
    expect(t.feedback.toasts.at(-1)?.title).toBe('用户不存在');
    // A refusal, unlike other failures, gives the "no member" text, and no retry is offered for
    // it.
    expect(ctl.state.problem).toMatchObject({ text: PAGE_TEXTS.noMember, retry: false });
    expect(t.feedback.loadingVisible).toBe(false);
  });
});

describe('member page: follow and counters', () => {
  it('follows with act 1, then shows what the reloaded head says', async () => {
    const t = app();
    const { ctl } = await openPage(t);
    t.backend.on('member/userfav', ok('关注成功'));
    // Changed after the page has loaded, so the new button text and the count going from 3 to 4
    // can only come from the head being requested again.
    t.backend.on('member/commentdata', ok(head({ isUserFav: 1, fensNum: 4 })));
    const following = ctl.guanzhu();
    await t.settle();
    await following;
    expect(t.backend.lastFields('member/userfav')).toMatchObject({ userid: '7', act: '1' });
    expect(t.feedback.toasts.at(-1)?.title).toBe('关注成功');
    expect([ctl.followText, ctl.state.datas?.fensNum]).toEqual(['已关注', 4]);
  });

  it('a guest’s follow opens the login; back on the page, it is loaded for the member', async () => {
    const t = app();
    // Removing the stored `guid` before opening makes the visitor a guest from the first request
    // on.
    t.storage.remove('guid');
    const { ctl } = await openPage(t);
    // Only this one follow is turned away with the login code; the page's other requests keep
    // their normal answers.
    t.backend.once('member/userfav', { code: 1009, msg: '请先登录' });
    await ctl.guanzhu();
    expect(t.top()?.entry.path).toBe('pages/login/login');
    // Stands for a completed login: the token is stored while the login screen is on top, and
    // going back then reloads the page with it.
    t.storage.set('guid', 'member-token');
    await t.systemBack();
    expect(t.backend.lastFields('member/mycommentlist')).toMatchObject({ guid: 'member-token', page: '1' });
    // The key must be released even though the follow failed, or later taps on the button would be
    // ignored.
    expect(ctl.busy.has('follow')).toBe(false);
  });

  it('the counters open fans, followings and followed posts with userid and self', async () => {
    const { t, ctl } = await openPage(app(1));
    for (const [open, path] of [
      [() => ctl.openFans(), 'pages/user_shequ/fensi'],
      [() => ctl.openFollowings(), 'pages/user_shequ/guanzhu'],
      [() => ctl.openFollowedPosts(), 'pages/user_shequ/fabu'],
    ] as const) {
      open();
      // The page was opened with `userid` alone, so the `self` of "1" passed on here comes from
      // the backend's answer.
      expect([t.top()?.entry.path, t.top()?.entry.query]).toEqual([path, { userid: '7', self: '1' }]);
      await t.systemBack();
    }
  });
});

describe('member page: posts', () => {
  it('places the posts in two columns under its own overlay, and pages on', async () => {
    const { t, ctl } = await openPage();
    expect(t.backend.lastFields('member/mycommentlist')).toMatchObject({ userid: '7', keyword: '', pagesize: '10' });
    expect(placed(ctl)).toHaveLength(10);
    // Ten rows of equal height, each put in the shorter column, end up five and five.
    expect(ctl.state.list.length).toBe(5);
    expect(t.feedback.loadingVisible).toBe(false);
    expect(t.feedback.loadingTexts).toContain('Loading');
    await t.reachBottom();
    await t.settle();
    expect(placed(ctl)).toHaveLength(20);
    expect(ctl.state.loading).toBe('noMore');
  });

  it('deletes one’s own post after the confirm and reloads from page 1; cancel sends nothing', async () => {
    const { t, ctl } = await openPage(app(1));
    // Asks for page 2 first, so that page "1" as the last request further down proves a reload.
    await t.reachBottom();
    t.backend.on('member/delcomment', ok('删除成功'));
    t.feedback.answerConfirm(false);
    await ctl.del(ctl.state.list[0]);
    expect(t.backend.callsTo('member/delcomment')).toHaveLength(0);
    t.feedback.answerConfirm(true);
    const deleting = ctl.del(ctl.state.list[0]);
    await t.settle();
    await deleting;
    expect(t.feedback.confirms.at(-1)).toMatchObject({ content: REMOVE_POST_TEXT });
    expect(t.backend.lastFields('member/delcomment')).toMatchObject({ commentid: '1' });
    expect(t.backend.lastFields('member/mycommentlist')).toMatchObject({ page: '1' });
    // The scripted backend still returns ten posts after the delete, so this shows that the
    // columns were rebuilt rather than appended to, not that the post is gone.
    expect(placed(ctl)).toHaveLength(10);
  });

  it('a delete that fails keeps the post and shows the message', async () => {
    const { t, ctl } = await openPage(app(1));
    t.backend.on('member/delcomment', fail('只能删除自己发布的内容'));
    t.feedback.answerConfirm(true);
    // Counted before the attempt, so the last check can show that a failed delete does not trigger
    // a reload.
    const asked = t.backend.callsTo('member/mycommentlist').length;
    await ctl.del(ctl.state.list[0]);
    expect(t.feedback.toasts.at(-1)?.title).toBe('只能删除自己发布的内容');
    expect(placed(ctl)).toHaveLength(10);
    expect(t.backend.callsTo('member/mycommentlist')).toHaveLength(asked);
  });

  it('stops placing and drops its overlay when the screen closes during placement', async () => {
    const t = app();
    // Opened directly instead of through `openPage`, which would set column heights and let the
    // placement run to its end.
    const { ctl } = await t.open(UserShequController, { userid: '7' }, PAGE);
    // columns never measured yet: hide the screen mid-placement by opening another, then close this one
    await t.flush();
    ctl.onHide();
    await t.advance(150);
    const before = placed(ctl).length;
    expect(before).toBeLessThan(10);
    // The overlay is still up because the load does not finish until its rows are placed.
    expect(t.feedback.loadingVisible).toBe(true);
    await t.systemBack();
    await t.settle();
    // The same count after closing shows that the remaining rows were dropped instead of being
    // placed late.
    expect(placed(ctl)).toHaveLength(before);
    expect(t.feedback.loadingVisible).toBe(false);
  });
});

describe('fans', () => {
  it('follows a fan with act 1 and back with act 2, changing the button in place', async () => {
    const t = createTestApp({ token: 'member-token' });
    t.backend.on('member/myfans', ok(pageOf([member(3), member(4, 1)])));
    // Answers according to the `act` it receives, which arrives as text, so "1" is compared as a
    // string.
    t.backend.on('member/userfav', (f) => ok(f.act === '1' ? '关注成功' : '已取消关注'));
    const { ctl, entry } = await t.open(FensiController, { userid: '7', self: '0' }, 'pages/user_shequ/fensi');
    expect(entry.window.title).toBe('TA的粉丝');
    // Settling alongside `fav` lets the pause after the toast pass; the button changes only after
    // it.
    const follow = (row: MemberRow) => Promise.all([ctl.fav(row), t.settle()]);
    await follow(ctl.state.list[0]);
    expect(t.backend.lastFields('member/userfav')).toMatchObject({ userid: '3', act: '1' });
    await follow(ctl.state.list[1]);
    expect(t.backend.lastFields('member/userfav')).toMatchObject({ userid: '4', act: '2' });
    expect(ctl.state.list.map((r) => ctl.isFollowed(r))).toEqual([true, false]);
    // A single list request means that the flags were changed on the rows already shown, without a
    // reload.
    expect(t.backend.callsTo('member/myfans')).toHaveLength(1);
  });
});

describe('followings', () => {
  async function openFollowings(self: number) {
    const t = createTestApp({ token: 'member-token' });
    t.backend.on('member/commentdata', ok(head({ self })));
    t.backend.on('member/myfavlist', ok(pageOf([member(3), member(4), member(5)])));
    t.backend.on('member/userfav', ok('已取消关注'));
    const screen = await t.open(GuanzhuController, { userid: '7', self: String(self) }, 'pages/user_shequ/guanzhu');
    return { t, ...screen };
  }

  it('on one’s own list, two quick unfollows remove those two rows, without a dialog', async () => {
    const { t, ctl } = await openFollowings(1);
    expect(ctl.canUnfollow).toBe(true);
    const [first, , third] = ctl.state.list;
    // Both run at once under different busy keys, "5" and "3", so neither blocks the other. Each
    // looks its row up by id after its pause, when the list may already be shorter.
    const both = Promise.all([ctl.del(third), ctl.del(first)]);
    await t.settle();
    await both;
    expect(ctl.state.list.map((r) => r.id)).toEqual([4]);
    expect(t.feedback.confirms).toHaveLength(0);
  });

  it('another member’s list offers nothing and is titled TA的关注; a failed head loads no list', async () => {
    const { ctl, entry } = await openFollowings(0);
    expect([ctl.canUnfollow, entry.window.title]).toEqual([false, 'TA的关注']);
    const t = createTestApp({ token: 'member-token' });
    t.backend.on('member/commentdata', fail('用户不存在'));
    const failed = await t.open(GuanzhuController, { userid: '9' }, 'pages/user_shequ/guanzhu');
    // The head is asked first and its failure ends the opening, so the list's endpoint is never
    // called.
    expect(t.backend.callsTo('member/myfavlist')).toHaveLength(0);
    expect(failed.ctl.state.problem).not.toBeNull();
  });
});

describe('followed posts', () => {
  it.each([
    [1, true],
    [0, false],
  ])('self %i: delete marks %s; removing unfollows the post with act 2 and reloads', async (self, marks) => {
    const t = createTestApp({ token: 'member-token' });
    t.backend.on('member/commentdata', ok(head({ self })));
    t.backend.on('member/myfavcomment', ok(pageOf(rows(4, post))));
    t.backend.on('member/commentfav', ok('已取消关注'));
    // The query says `self` "1" in both cases, so the case with 0 proves that the backend's answer
    // decides.
    const { ctl } = await t.open(FabuController, { userid: '7', self: '1' }, 'pages/user_shequ/fabu');
    await t.settle();
    expect(ctl.isSelf).toBe(marks);
    expect(placed(ctl)).toHaveLength(4);
    t.feedback.answerConfirm(true);
    const removing = ctl.del(ctl.state.list[0]);
    await t.settle();
    await removing;
    expect(t.backend.lastFields('member/commentfav')).toMatchObject({ commentid: '1', act: '2' });
    // One request from opening and one from the reload after the removal.
    expect(t.backend.callsTo('member/myfavcomment')).toHaveLength(2);
  });
});
