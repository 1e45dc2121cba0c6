/*
 * Checks what a member has bought and how community pages look to different callers, all through
 * one test server. Before each case the data is reset and two seeded members log in, so a case can
 * act as either of them or as a guest without a token. The page cases name the viewed member by
 * userid and the caller by guid; most of them turn on keeping those two apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PostSummary } from '../../src/api/community';
import type { PageSlice } from '../../src/api/envelope';
import type { MemberCommunityData, MemberRow } from '../../src/api/memberCommunity';
import type { BoughtCourseGroup, OrderRow, TeamCourseRow } from '../../src/api/myOrders';
import { DEMO_LOGIN, DEMO_MEMBER_ID, SECOND_LOGIN, SECOND_MEMBER_ID } from '../seed/members';
import { startTestServer, type TestServer } from '../testServer';
import { MEMBER_COMMUNITY_TEXTS as T } from './memberCommunity';

type Body = Record<string, unknown>;

describe('orders, bought courses and the member pages', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  let demo: string;
  let second: string;
  // Both tokens are taken after the reset, so each case starts from seeded rows with sessions of
  // its own.
  beforeEach(async () => {
    await server.post('/__test/reset');
    demo = await login(DEMO_LOGIN.telephone);
    second = await login(SECOND_LOGIN.telephone);
  });

  async function login(telephone: string) {
    const { body } = await server.post('/__test/login', { telephone });
    return (body.msg as { guid: string }).guid;
  }
  // The type argument is only a cast for the caller's convenience; nothing checks the answer
  // against it.
  const call = async <T = unknown>(endpoint: string, body: Body = {}) =>
    (await server.post(`/user/${endpoint}`, body)).body as { code: number; msg: T };
  // Without a guid the page is read as a guest sees it.
  const head = (userid: unknown, guid = '') => call<MemberCommunityData>('member/commentdata', { guid, userid });
  // The body is spread last, so a case can override the page size of 10, as the fan lists do with
  // 50.
  const page = <R>(endpoint: string, body: Body) => call<PageSlice<R>>(endpoint, { page: 1, pagesize: 10, ...body });

  describe('orders and courses', () => {
    it('pages the member’s orders of all four kinds by 15, newest first, paid and unpaid', async () => {
      const first = await call<PageSlice<OrderRow>>('member/orderlist', { guid: demo, page: 1, pagesize: 15 });
      const next = await call<PageSlice<OrderRow>>('member/orderlist', { guid: demo, page: 2, pagesize: 15 });
      // Both pages are joined first, because the four kinds and the two states need not all appear
      // on page one, and the order must also hold across the page break.
      const rows = [...first.msg.data, ...next.msg.data];
      expect(first.msg.data).toHaveLength(15);
      expect(first.msg.last_page).toBe(2);
      expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4]));
      expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1]));
      const times = rows.map((r) => r.addtime);
      // sort() without a comparator compares as text, so this relies on times whose text order is
      // their time order. Orders with equal times cannot upset it.
      expect(times).toEqual([...times].sort().reverse());
    });

    it('asks for a login, and lists nothing of another member', async () => {
      expect((await call('member/orderlist', { page: 1, pagesize: 15 })).code).toBe(1009);
      const { msg } = await call<PageSlice<OrderRow>>('member/orderlist', { guid: second, page: 1, pagesize: 15 });
      // The same endpoint with the other token gives that member's own two orders, not the demo
      // member's two pages.
      expect(msg.data).toHaveLength(2);
    });

    // Both kinds hold four paid courses. Only type 2, the theme courses, carries a price field, so
    // its presence tells the two row shapes apart.
    it.each([
      [1, false],
      [2, true],
    ])('lists the paid courses of type %i by store (theme courses with summary and price)', async (type, theme) => {
      const { code, msg } = await call<BoughtCourseGroup[]>('member/mycourse', { guid: demo, status: 1, type });
      expect(code).toBe(0);
      expect(msg.flatMap((g) => g.course)).toHaveLength(4);
      // A store with nothing bought must not appear as an empty group.
      for (const group of msg) expect(group.course.length).toBeGreaterThan(0);
      expect('price' in msg[0].course[0]).toBe(theme);
    });

    it('lists the paid group courses, nothing unpaid', async () => {
      const { msg } = await call<PageSlice<TeamCourseRow>>('member/teamlist', { guid: demo, page: 1, pagesize: 15 });
      expect(msg.data).toHaveLength(3);
    });
  });

  describe('the member pages', () => {
    it('decides self from the token alone', async () => {
      // The same page is asked for three times and only the caller changes: the member, another
      // member, a guest.
      expect((await head(DEMO_MEMBER_ID, demo)).msg.self).toBe(1);
      expect((await head(DEMO_MEMBER_ID, second)).msg.self).toBe(0);
      expect((await head(DEMO_MEMBER_ID)).msg.self).toBe(0);
    });

    // 999999 is a well-formed id that nobody has, whereas "abc" cannot be an id. Both get the same
    // answer, because an id that fails to parse is reported as a missing member, not as a format
    // error.
    it.each(['999999', 'abc', '-1'])('answers a member that does not exist (%s) with its message', async (userid) => {
      // One body serves all four endpoints, each of which reads only the fields it needs.
      for (const endpoint of ['member/commentdata', 'member/mycommentlist', 'member/myfans', 'member/userfav']) {
        expect(await call(endpoint, { guid: demo, userid, page: 1, pagesize: 10, act: 1 })).toEqual({
          code: 1,
          msg: T.noMember,
        });
      }
    });

    it('keeps follows per member: counters, fans, followings and the fan’s mark follow them', async () => {
      // A member the second one does not follow at the start, which the next check confirms.
      const target = 30;
      const before = (await head(target, second)).msg;
      expect(before.isUserFav).toBe(0);
      expect((await call('member/userfav', { guid: second, userid: target, act: 1 })).msg).toBe(T.followed);
      const after = (await head(target, second)).msg;
      // Compared through Number, so the case does not depend on whether the counter arrives as
      // text or as a number.
      expect([after.isUserFav, Number(after.fensNum)]).toEqual([1, Number(before.fensNum) + 1]);
      // each fan carries the caller's own follow of that fan
      await call('member/userfav', { guid: demo, userid: SECOND_MEMBER_ID, act: 1 });
      // Finds the second member among the target's fans as a given caller sees the list. The page
      // size of 50 keeps that row from slipping to a later page.
      const fanAs = async (guid: string) =>
        (await page<MemberRow>('member/myfans', { guid, userid: target, pagesize: 50 })).msg.data.find(
          (m) => m.id === SECOND_MEMBER_ID,
        );
      expect(await fanAs(demo)).toMatchObject({ isFav: 1 });
      // The same fan row shows no mark to a guest, since the mark belongs to the caller and not to
      // the fan.
      expect(await fanAs('')).toMatchObject({ isFav: 0 });
      const followings = await page<MemberRow>('member/myfavlist', { userid: SECOND_MEMBER_ID, pagesize: 50 });
      expect(followings.msg.data.map((m) => m.id)).toContain(target);
      await call('member/userfav', { guid: second, userid: target, act: 2 });
      // Unfollowing takes the counter back to exactly its first value.
      expect((await head(target, second)).msg).toMatchObject({ isUserFav: 0, fensNum: before.fensNum });
    });

    it('refuses following oneself and asks a guest to log in', async () => {
      expect((await call('member/userfav', { guid: demo, userid: DEMO_MEMBER_ID, act: 1 })).msg).toBe(T.followSelf);
      expect((await call('member/userfav', { userid: 30, act: 1 })).code).toBe(1009);
    });

    it('lets a member delete only their own posts', async () => {
      const own = await page<PostSummary>('member/mycommentlist', { userid: DEMO_MEMBER_ID, keyword: '' });
      const post = own.msg.data[0];
      // The post must survive this refusal, as the owner's own delete right after it still
      // succeeds.
      expect(await call('member/delcomment', { guid: second, commentid: post.id })).toEqual({
        code: 1,
        msg: T.notOwnPost,
      });
      expect((await call('member/delcomment', { guid: demo, commentid: post.id })).msg).toBe(T.deleted);
      const again = await page<PostSummary>('member/mycommentlist', { userid: DEMO_MEMBER_ID, keyword: '' });
      expect(again.msg.data.map((p) => p.id)).not.toContain(post.id);
      // A repeated delete finds no owner any more, so the answer is "no such post" and not "not
      // yours".
      expect(await call('member/delcomment', { guid: demo, commentid: post.id })).toEqual({ code: 1, msg: T.noPost });
    });

    it('lists the posts a member follows, as many as the counter says', async () => {
      const { msg } = await page<PostSummary>('member/myfavcomment', { userid: DEMO_MEMBER_ID });
      // The list total and the page head's counter are separate answers and have to agree.
      expect(Number(msg.total)).toBe(Number((await head(DEMO_MEMBER_ID)).msg.commentNum));
      expect(msg.data.length).toBe(10);
    });
  });
});
