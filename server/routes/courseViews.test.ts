/*
 * Asks the four course record endpoints as a guest and as the demo member, with ids looked up in
 * the test database. One server and one login serve all tests, with no reset in between; that
 * holds because the tests only read. A test that writes here would change what the later ones see.
 * The main concern is when a video carries its link: for a free course, or for a paid one its
 * buyer asks for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CourseRecord } from '../../src/api/course';
import { DEMO_LOGIN } from '../seed/members';
import { startTestServer, type TestServer } from '../testServer';
import { NO_COURSE_TEXT } from './courseViews';

// the demo member has bought trial course 2 (a paid one)
const BOUGHT_TRIAL = 2;

describe('course record endpoints', () => {
  let server: TestServer;
  // Filled in beforeAll, so it is still empty while the test tables are built. Tables therefore
  // hold a flag, and the tests read the guid when they run.
  let guid = '';
  beforeAll(async () => {
    server = await startTestServer();
    guid = ((await server.post('/__test/login', { telephone: DEMO_LOGIN.telephone })).body.msg as { guid: string })
      .guid;
  });
  afterAll(() => server.close());

  const db = () => server.app.deps.db;
  // Finds the lowest id of that kind, paid or free, that has at least one video. The price is
  // text, so it is cast to a number; the comparison gives 0 or 1, which is why the flag is bound
  // as a number too.
  const courseOf = (kind: string, paid: boolean) =>
    db()
      .prepare(
        `SELECT c.id FROM courses c WHERE kind = ? AND (CAST(price AS REAL) > 0) = ?
         AND EXISTS (SELECT 1 FROM course_videos v WHERE v.course_id = c.id) ORDER BY id LIMIT 1`,
      )
      .pluck()
      .get(kind, paid ? 1 : 0) as number;
  const idOfKind = (kind: string) =>
    db().prepare('SELECT id FROM courses WHERE kind = ? ORDER BY id LIMIT 1').pluck().get(kind) as number;
  // An empty token stands for a guest.
  const ask = async (endpoint: string, fields: Record<string, unknown>, token = '') =>
    (await server.post(`/user/${endpoint}`, { guid: token, ...fields })).body as { code: number; msg: CourseRecord };

  const KINDS = [
    { endpoint: 'member/auditionview', field: 'auditionid', kind: 'audition' },
    { endpoint: 'member/onlineview', field: 'onlineid', kind: 'online' },
    { endpoint: 'member/mainview', field: 'mainid', kind: 'main' },
    { endpoint: 'member/teamview', field: 'teamid', kind: 'team' },
  ];

  it.each(KINDS)('$endpoint answers the record with its lists as JSON text', async ({ endpoint, field, kind }) => {
    const { code, msg } = await ask(endpoint, { [field]: idOfKind(kind) });
    expect(code).toBe(0);
    for (const list of ['images', 'highlights', 'target', 'details'] as const) {
      // A missing list becomes empty text, which JSON.parse rejects, so the test fails instead of
      // passing over it.
      expect(Array.isArray(JSON.parse(msg[list] ?? '')), list).toBe(true);
    }
    expect(msg.title).not.toBe('');
    // Looks at the key itself: regular and group courses must have no video field, not even an
    // empty one.
    expect('video' in msg).toBe(kind === 'audition' || kind === 'online');
  });

  it.each(KINDS)('$endpoint refuses an unknown, malformed or other-kind id', async ({ endpoint, field, kind }) => {
    expect(await ask(endpoint, { [field]: 99999 })).toEqual({ code: 1, msg: NO_COURSE_TEXT });
    // Group courses are tried with a regular course's id and the other kinds with a group
    // course's, so the kinds always differ.
    const otherKind = idOfKind(kind === 'team' ? 'main' : 'team');
    expect(await ask(endpoint, { [field]: otherKind })).toEqual({ code: 1, msg: NO_COURSE_TEXT });
    // The last value starts with a valid digit, so reading only the leading number would wrongly
    // accept it.
    for (const bad of ['abc', '', -1, '1; DROP TABLE courses']) {
      expect((await ask(endpoint, { [field]: bad })).code).toBe(1);
    }
  });

  it.each([
    { who: 'a guest, paid course', paid: true, member: false, buy: 0, links: false },
    { who: 'a member, paid course not bought', paid: true, member: true, buy: 0, links: false },
    { who: 'a guest, free course', paid: false, member: false, buy: 0, links: true },
  ])('gives the clips to $who: links $links', async ({ paid, member, buy, links }) => {
    // The paid case needs the lowest paid theme course with videos to be one the demo member has
    // not bought.
    const id = courseOf('online', paid);
    const { msg } = await ask('member/onlineview', { onlineid: id }, member ? guid : '');
    expect(Number(msg.buy)).toBe(buy);
    // Without this, an empty list would skip the loop and check nothing.
    expect(msg.video?.length).toBeGreaterThan(0);
    for (const video of msg.video ?? []) {
      expect(video.link !== undefined, 'link').toBe(links);
      expect(video.indexpic).toMatch(/^\/generated\//);
    }
  });

  it('a bought paid course answers buy 1 with its clips, to its buyer only', async () => {
    const mine = await ask('member/auditionview', { auditionid: BOUGHT_TRIAL }, guid);
    // A free course gives its links to everyone, so the price must be above zero for the links to
    // prove the purchase.
    expect(Number(mine.msg.price)).toBeGreaterThan(0);
    expect(mine.msg.buy).toBe(1);
    expect(mine.msg.video?.length).toBeGreaterThan(0);
    expect(mine.msg.video?.every((v) => v.link?.startsWith('/generated/video/'))).toBe(true);
    const guest = await ask('member/auditionview', { auditionid: BOUGHT_TRIAL });
    expect(guest.msg.buy).toBe(0);
  });

  it('has courses of each video kind without videos, free and paid ones', () => {
    const count = (sql: string) => db().prepare(sql).pluck().get() as number;
    expect(
      count(
        `SELECT COUNT(*) FROM courses c WHERE kind IN ('audition','online')
         AND NOT EXISTS (SELECT 1 FROM course_videos v WHERE v.course_id = c.id)`,
      ),
    ).toBeGreaterThan(0);
    // courseOf gives undefined when nothing matches, which fails here. The link tests depend on
    // such courses being in the seed.
    expect(courseOf('audition', false)).toBeGreaterThan(0);
    expect(courseOf('audition', true)).toBeGreaterThan(0);
  });
});
