/*
 * Follows teachers through the ranking, the detail, following and reviews, over HTTP against one
 * server that is reset before each test. Members come from the login hook, and their guid decides
 * which follow state and which phone numbers they see. The review tests first mark a picture as
 * issued, because the endpoint accepts no other. Expected messages are mostly taken from the
 * route's own texts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PageSlice } from '../../src/api/envelope';
import type { FollowedTeacher, TeacherDetailReply, TeacherReview, TeacherRow } from '../../src/api/teacher';
import { startTestServer, type TestServer } from '../testServer';
import { TEACHER_TEXTS } from './teacher';

describe('teachers', () => {
  let server: TestServer;
  // Writing a review counts as a write, so the limit is raised well above what the tests here send
  // in a minute.
  beforeAll(async () => (server = await startTestServer({ limits: { writesPerMinute: 1000 } })));
  afterAll(() => server.close());
  beforeEach(() => server.post('/__test/reset'));

  // Runs on across resets, so each login is a new member with no follows or reviews from an
  // earlier test.
  let phone = 13900003000;
  const login = async () =>
    (await server.post('/__test/login', { telephone: String(phone++), nickname: '' })).body.msg as {
      guid: string;
      id: number;
    };
  // T only types msg for the caller; the cast checks nothing when the test runs.
  const call = async <T>(endpoint: string, fields: Record<string, unknown>) =>
    (await server.post(`/user/${endpoint}`, fields)).body as { code: number; msg: T };
  const view = async (teacherid: number, guid?: string) =>
    (await call<TeacherDetailReply>('member/teacherview', { teacherid, guid })).msg;
  // Enters a picture in the upload records without sending a file: 't1' gives /files/t1.png, which
  // a review may then name.
  const issued = (name: string) => {
    const url = `/files/${name}.png`;
    server.app.deps.repos.uploads.record(name, url, 'image/png', 10);
    return url;
  };
  // The seed must leave this teacher without reviews, because the score test starts from "0" and
  // then expects exactly two.
  const teacherWithoutReviews = 5;

  it('ranks every teacher, most followed first, page by page to the end', async () => {
    const first = (await call<PageSlice<TeacherRow>>('member/teacherlist', { page: 1, pagesize: 10 })).msg;
    expect(first.data).toHaveLength(10);
    const favs = first.data.map((r) => Number(r.fav));
    // Compared with a copy sorted by number, so teachers with equal counts may stand in either
    // order.
    expect(favs).toEqual([...favs].sort((a, b) => b - a));
    const last = Number(first.last_page);
    expect(last).toBeGreaterThan(1);
    const end = (await call<PageSlice<TeacherRow>>('member/teacherlist', { page: last, pagesize: 10 })).msg;
    // An empty last page would mean that last_page counts one page too many.
    expect(end.data.length).toBeGreaterThan(0);
    expect(Number(end.current_page)).toBe(last);
  });

  it('answers an unknown teacher with a message on every teacher endpoint', async () => {
    const { guid } = await login();
    // The other fields are valid, so the teacher is the only thing to refuse. For the review this
    // matters, as its score and text are checked before the teacher.
    for (const [endpoint, fields] of [
      ['member/teacherview', { teacherid: 99999 }],
      ['member/teachercomment', { teacherid: 99999, page: 1, pagesize: 10 }],
      ['member/fav', { teacherid: 99999, act: 1, guid }],
      ['member/addteachercomment', { teacherid: 99999, star: 4, comment: '好', images: [], guid }],
    ] as const) {
      expect(await call(endpoint, fields)).toEqual({ code: 1, msg: TEACHER_TEXTS.noTeacher });
    }
  });

  it('follows and unfollows per member, kept in the ranking, the detail and the followed list', async () => {
    const { guid } = await login();
    const other = await login();
    const before = Number((await view(3)).isfav);
    expect(before).toBe(0);
    expect(await call('member/fav', { teacherid: 3, act: 1, guid })).toEqual({ code: 0, msg: '关注成功' });
    // following twice counts once
    await call('member/fav', { teacherid: 3, act: 1, guid });
    expect(Number((await view(3, guid)).isfav)).toBe(1);
    expect(Number((await view(3, other.guid)).isfav)).toBe(0);
    const followed = (await call<PageSlice<FollowedTeacher>>('member/favlist', { page: 1, pagesize: 10, guid })).msg;
    // The second follow must not add an entry: the list is [3] and not [3, 3].
    expect(followed.data.map((t) => t.id)).toEqual([3]);
    expect(await call('member/fav', { teacherid: 3, act: 2, guid })).toEqual({ code: 0, msg: '已取消关注' });
    expect(Number((await view(3, guid)).isfav)).toBe(0);
    // Without a guid the followed list asks for a login, unlike the ranking, which is open to
    // visitors.
    expect((await call('member/favlist', { page: 1, pagesize: 10 })).code).toBe(1009);
  });

  // Each row breaks one rule and keeps the others, because the endpoint reports only the first
  // failure it meets. The long text has 501 characters, one over the limit.
  it.each([
    ['a score of 0', { star: 0, comment: '好' }, TEACHER_TEXTS.badScore],
    ['a score of 6', { star: 6, comment: '好' }, TEACHER_TEXTS.badScore],
    ['a score of 2.5', { star: 2.5, comment: '好' }, TEACHER_TEXTS.badScore],
    ['no text', { star: 4, comment: '' }, TEACHER_TEXTS.noText],
    ['a text over 500 characters', { star: 4, comment: '好'.repeat(501) }, '评价内容不能超过500个字'],
    ['a picture it never issued', { star: 4, comment: '好', images: ['/files/x.png'] }, TEACHER_TEXTS.badPicture],
    ['pictures that are not a list', { star: 4, comment: '好', images: 'x' }, TEACHER_TEXTS.badPicture],
  ])('refuses a review with %s', async (_, fields, message) => {
    const { guid } = await login();
    // fields is spread last, so a row with its own images replaces the empty list.
    expect(await call('member/addteachercomment', { guid, teacherid: 3, images: [], ...fields })).toEqual({
      code: 1,
      msg: message,
    });
  });

  it('files a review first, as text, masks the number of a reviewer without a nickname, and recomputes the score', async () => {
    const { guid } = await login();
    expect((await view(teacherWithoutReviews)).star).toBe('0');
    expect(
      await call('member/addteachercomment', {
        guid,
        teacherid: teacherWithoutReviews,
        star: 4,
        comment: '<b>耐心</b>',
        images: [issued('t1')],
      }),
    ).toEqual({ code: 0, msg: TEACHER_TEXTS.saved });
    // Sent without images, which are optional. It is also the same member's second review of this
    // teacher, and both are kept and counted.
    await call('member/addteachercomment', { guid, teacherid: teacherWithoutReviews, star: 1, comment: '一般' });
    const detail = await view(teacherWithoutReviews);
    // The mean of the scores 4 and 1: 5 / 2 = 2.5, answered as text.
    expect(detail.star).toBe('2.5');
    // Newest first, and the markup comes back exactly as written, neither stripped nor escaped.
    expect(detail.commentlist?.map((r) => r.comment)).toEqual(['一般', '<b>耐心</b>']);
    const reviews = (
      await call<PageSlice<TeacherReview>>('member/teachercomment', {
        teacherid: teacherWithoutReviews,
        page: 1,
        pagesize: 10,
      })
    ).msg;
    expect(reviews.data).toHaveLength(2);
    // The older review is second. Its pictures are answered as JSON text, so the expected value is
    // a string too.
    expect(reviews.data[1]).toMatchObject({ star: 4, images: JSON.stringify(['/files/t1.png']) });
    expect(reviews.data[0].telephone).toMatch(/^1\d{2}\*{4}\d{4}$/);
    // the writer sees their own number whole
    const own = (
      await call<PageSlice<TeacherReview>>('member/teachercomment', {
        guid,
        teacherid: teacherWithoutReviews,
        page: 1,
        pagesize: 10,
      })
    ).msg;
    // The same review as above, now asked for with the writer's guid: all eleven digits and no
    // asterisks.
    expect(own.data[0].telephone).toMatch(/^1\d{10}$/);
  });
});
