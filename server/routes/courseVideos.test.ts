/*
 * Checks the paged lists of stores with online courses and the two views that answer a course with
 * its videos. Expected ids are read from the test database, so they follow the seed instead of
 * being written down here. The view tests run once per row of VIEWS, for trial and theme courses
 * alike. The purchase test goes through order, payment and sandbox settlement in that order,
 * asking the view before and after.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { VideoCourse } from '../../src/api/courseVideos';
import type { PageSlice } from '../../src/api/envelope';
import { isPaid } from '../db/courseVideos';
import { DEMO_LOGIN } from '../seed/members';
import { startTestServer, type TestServer } from '../testServer';
import { SANDBOX_ROUTE } from './sandbox';

type Body = Record<string, unknown>;
type StorePage = PageSlice<{ id: number; course: { id: number; price?: string; profiles?: string }[] }>;

/**
 * Ties each view to its id field, course kind and order endpoint. The type is the one its orders
 * are stored with, 1 for trial and 2 for theme courses, and boughtBy filters on it.
 */
const VIEWS = [
  { endpoint: 'member/auditionview', field: 'auditionid', kind: 'audition', type: 1, submit: 'member/submitorder1' },
  { endpoint: 'member/onlineview', field: 'onlineid', kind: 'online', type: 2, submit: 'member/submitorder2' },
] as const;

describe('online course endpoints', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  // The answer is discarded so that the hook returns nothing; vitest takes a function returned
  // from beforeEach as a cleanup.
  beforeEach(async () => void (await server.post('/__test/reset')));

  const db = () => server.app.deps.db;
  // Splits the courses of a kind with isPaid instead of SQL, as the price is text. Ids come in
  // ascending order, so the first is the lowest.
  const courseIds = (kind: string, paid: boolean) =>
    (
      db().prepare('SELECT id, price FROM courses WHERE kind = ? ORDER BY id').all(kind) as {
        id: number;
        price: string;
      }[]
    )
      .filter((c) => isPaid(c.price) === paid)
      .map((c) => c.id);
  // Only orders with status 1 count as bought; an order that is merely submitted is left out.
  const boughtBy = (memberId: number, type: number) =>
    db()
      .prepare('SELECT item_id FROM orders WHERE member_id = ? AND type = ? AND status = 1')
      .pluck()
      .all(memberId, type) as number[];
  const login = async (telephone: string = DEMO_LOGIN.telephone) =>
    (await server.post('/__test/login', { telephone })).body.msg as { guid: string; id: number };
  const view = async (endpoint: string, fields: Body) =>
    (await server.post(`/user/${endpoint}`, fields)).body as { code: number; msg: VideoCourse };

  it.each([
    { endpoint: 'shop/shopauditionlist', kind: 'audition' },
    { endpoint: 'shop/shoponlinelist', kind: 'online' },
  ])(
    '$endpoint pages through every store with such courses, each with its courses only',
    async ({ endpoint, kind }) => {
      const expected = db()
        .prepare('SELECT DISTINCT shop_id FROM courses WHERE kind = ? ORDER BY shop_id')
        .pluck()
        .all(kind) as number[];
      const seen: number[] = [];
      // No condition in the loop head: it ends only when the answer says the current page is the
      // last one.
      for (let page = 1; ; page++) {
        const msg = (await server.post(`/user/${endpoint}`, { page, pagesize: 10 })).body.msg as StorePage;
        for (const row of msg.data) {
          expect(row.course.length).toBeGreaterThan(0);
          // The tile does not carry its kind, so it is looked up by id.
          const kinds = row.course.map((c) => db().prepare('SELECT kind FROM courses WHERE id = ?').pluck().get(c.id));
          expect(new Set(kinds)).toEqual(new Set([kind]));
          // theme course tiles carry their summary and price, trial ones do not
          expect(row.course.every((c) => (c.price !== undefined) === (kind === 'online'))).toBe(true);
          seen.push(row.id);
        }
        if (Number(msg.current_page) >= Number(msg.last_page)) break;
      }
      // Comparing the arrays in order catches a store that is missing, repeated on two pages or
      // out of place.
      expect(seen).toEqual(expected);
      // With 10 stores to a page, more than 10 means that at least two pages were read.
      expect(seen.length).toBeGreaterThan(10);
    },
  );

  describe.each(VIEWS)('$endpoint', ({ endpoint, field, kind, type, submit }) => {
    it('answers the backend message for a course that does not exist, or of the other kind', async () => {
      // An existing course of the other kind must get the same answer as an unknown id, so the
      // view has to match on kind as well as id.
      const other = courseIds(kind === 'audition' ? 'online' : 'audition', true)[0];
      for (const id of [99999, other])
        expect(await view(endpoint, { [field]: id })).toEqual({ code: 1, msg: '课程不存在' });
      expect((await view(endpoint, { [field]: 'abc' })).code).toBe(1);
    });

    it('gives a guest the clips of a free course and only the posters of a paid one', async () => {
      const free = (await view(endpoint, { [field]: courseIds(kind, false)[0] })).msg;
      expect(free.buy).toBe(0);
      // Needed before the next check, because every is true for an empty list.
      expect(free.video?.length).toBeGreaterThan(0);
      expect(free.video?.every((v) => v.link)).toBe(true);

      const paid = (await view(endpoint, { [field]: courseIds(kind, true)[0] })).msg;
      expect(paid).toMatchObject({ buy: 0 });
      expect(isPaid(String(paid.price))).toBe(true);
      // The link must be absent, while the poster and time are still given.
      expect(paid.video?.every((v) => v.link === undefined && v.indexpic && v.time)).toBe(true);
    });

    it("marks the demo member's bought courses, with their clips", async () => {
      const { guid, id } = await login();
      const bought = boughtBy(id, type)[0];
      // Without a seeded purchase the view would be asked for an undefined id; this fails first
      // and more clearly.
      expect(bought).toBeDefined();
      const msg = (await view(endpoint, { guid, [field]: bought })).msg;
      expect(msg.buy).toBe(1);
      expect(msg.video?.every((v) => v.link)).toBe(true);
    });

    it('reflects a purchase once the sandbox has settled it, not before', async () => {
      const { guid } = await login('13900000301');
      // Takes a paid course that has videos; without any, the final check on links would pass with
      // nothing to look at.
      const course = courseIds(kind, true).find(
        (c) => (db().prepare('SELECT COUNT(*) FROM course_videos WHERE course_id = ?').pluck().get(c) as number) > 0,
      )!;
      const orderno = (await server.post(`/user/${submit}`, { guid, courseid: course })).body.msg;
      // The order exists by now but is not settled, so it must not count as bought.
      expect((await view(endpoint, { guid, [field]: course })).msg.buy).toBe(0);
      // The payment answer is handed to the sandbox unchanged; settling it is what turns buy to 1.
      const orderInfo = (await server.post('/user/pay/payment', { guid, orderno, type: 1, paymethod: 1 })).body.msg;
      expect((await server.post(SANDBOX_ROUTE, { orderInfo })).body).toEqual({ code: 0, msg: '支付成功' });
      const after = (await view(endpoint, { guid, [field]: course })).msg;
      expect(after.buy).toBe(1);
      expect(after.video?.every((v) => v.link)).toBe(true);
    });
  });

  it('has a trial and a theme course without videos', () => {
    for (const kind of ['audition', 'online']) {
      const empty = db()
        .prepare(
          'SELECT COUNT(*) FROM courses c WHERE kind = ? AND NOT EXISTS (SELECT 1 FROM course_videos v WHERE v.course_id = c.id)',
        )
        .pluck()
        .get(kind) as number;
      // The kind is passed as the message, so a failure tells which of the two has no such course.
      expect(empty, kind).toBeGreaterThan(0);
    }
  });
});
