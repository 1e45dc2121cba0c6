// What a member has bought: their orders newest first, the paid trial and theme courses grouped by store, and
// the paid group courses.
import type { BoughtCourseGroup, BoughtCourseKind, OrderRow, TeamCourseRow } from '../../src/api/myOrders';
import type { PageWindow } from '../fields';
import type { Db } from './database';
import { COURSE_KIND_OF_TYPE } from './orders';

/**
 * One joined row of the bought query: a course plus its store's columns, which repeat on each
 * course of that store until courses() folds them into one group.
 */
interface BoughtCourseRecord {
  courseid: number;
  indexpic: string;
  name: string;
  profiles: string;
  price: string;
  shop_id: number;
  shop_pic: string;
  shop_name: string;
  shop_star: number;
}

export function createMyOrders(db: Db) {
  // Status is selected but not filtered, so unpaid orders are listed too; orderno settles the
  // order between equal addtimes.
  const orderPage = db.prepare<[number, number, number], OrderRow>(
    `SELECT orderno, type, item_id AS courseid, indexpic, name, addtime, amount, status FROM orders
     WHERE member_id = ? ORDER BY addtime DESC, orderno DESC LIMIT ? OFFSET ?`,
  );
  const orderCount = db.prepare<[number], number>('SELECT COUNT(*) FROM orders WHERE member_id = ?').pluck();
  // one row per course even when two paid orders name it; the store order follows the newest purchase
  const bought = db.prepare<[number, number, string], BoughtCourseRecord>(
    `SELECT c.id AS courseid, c.indexpic, c.title AS name, c.profiles, c.price,
       s.id AS shop_id, s.indexpic AS shop_pic, s.name AS shop_name, s.star AS shop_star
     FROM courses c JOIN stores s ON s.id = c.shop_id
     JOIN (SELECT item_id, MAX(addtime) AS bought_at FROM orders
           WHERE member_id = ? AND type = ? AND status = 1 GROUP BY item_id) o ON o.item_id = c.id
     WHERE c.kind = ?
     ORDER BY o.bought_at DESC, c.id`,
  );
  // One row per paid order, so a group course booked twice appears twice. The price shown is the
  // amount of that order, not the course's current price.
  const teamPage = db.prepare<[number, number, number], TeamCourseRow>(
    `SELECT c.id, c.indexpic, c.title, o.addtime, o.amount AS price
     FROM orders o JOIN courses c ON c.id = o.item_id AND c.kind = 'team'
     WHERE o.member_id = ? AND o.type = 3 AND o.status = 1
     ORDER BY o.addtime DESC, o.orderno DESC LIMIT ? OFFSET ?`,
  );
  // Counts orders rather than distinct courses, in step with teamPage's one row per order.
  const teamCount = db
    .prepare<[number], number>('SELECT COUNT(*) FROM orders WHERE member_id = ? AND type = 3 AND status = 1')
    .pluck();

  return {
    orders(memberId: number, { pagesize, offset }: PageWindow): { rows: OrderRow[]; total: number } {
      return { rows: orderPage.all(memberId, pagesize, offset), total: orderCount.get(memberId) ?? 0 };
    },

    /** The paid courses of one kind, one group per store; theme courses carry their summary and price. */
    courses(memberId: number, type: BoughtCourseKind): BoughtCourseGroup[] {
      // A Map iterates in insertion order, so stores keep the order in which the query first names
      // them. Rows from stores 5, 8, 5 give two groups: 5 with two courses, then 8 with one.
      const groups = new Map<number, BoughtCourseGroup>();
      // The type is bound twice, as the order type and as the matching course kind: 2 looks for
      // orders of type 2 and courses of kind 'online'.
      for (const row of bought.all(memberId, type, COURSE_KIND_OF_TYPE[type])) {
        let group = groups.get(row.shop_id);
        if (!group) {
          group = { id: row.shop_id, indexpic: row.shop_pic, name: row.shop_name, star: row.shop_star, course: [] };
          groups.set(row.shop_id, group);
        }
        const course = { courseid: row.courseid, indexpic: row.indexpic, name: row.name };
        // For type 1 the profiles and price keys are absent, not empty.
        group.course.push(type === 2 ? { ...course, profiles: row.profiles, price: row.price } : course);
      }
      return [...groups.values()];
    },

    teamCourses(memberId: number, { pagesize, offset }: PageWindow): { rows: TeamCourseRow[]; total: number } {
      // The statement takes LIMIT before OFFSET, so pagesize must be passed first; both are
      // numbers, and a swap would still compile.
      return { rows: teamPage.all(memberId, pagesize, offset), total: teamCount.get(memberId) ?? 0 };
    },
  };
}
