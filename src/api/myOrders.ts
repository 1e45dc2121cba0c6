// What the member has bought: the order list, the bought trial and theme courses grouped by store, and the
// bought group courses.
import { array, object, optional, string } from 'valibot';
import type { PageQuery } from './envelope';
import { money, numberOrText, pageSliceOf, type InferOutput } from './schema';

/** One order of the order list. */
const orderRow = object({
  orderno: string(),
  /** The item's OrderType: 1 trial, 2 theme, 3 group course, 4 store coupon. */
  type: numberOrText,
  /** The bought course (or coupon batch). */
  courseid: numberOrText,
  indexpic: string(),
  name: string(),
  /** Shown as received. */
  addtime: string(),
  /** The order's total in yuan. */
  amount: money,
  /** 0 while unpaid. */
  status: numberOrText,
});

/** One bought course inside a store's group; theme courses carry their summary and price. */
const boughtCourse = object({
  courseid: numberOrText,
  indexpic: string(),
  name: string(),
  profiles: optional(string()),
  price: optional(money),
});

/** The member's courses at one store. */
const boughtCourseGroup = object({
  id: numberOrText,
  indexpic: string(),
  name: string(),
  star: numberOrText,
  course: array(boughtCourse),
});

/** One bought group course. */
const teamCourseRow = object({
  id: numberOrText,
  indexpic: string(),
  title: string(),
  addtime: string(),
  price: money,
});

export const orderListReply = pageSliceOf(orderRow);
export const boughtCoursesReply = array(boughtCourseGroup);
export const teamCourseListReply = pageSliceOf(teamCourseRow);

export type OrderRow = InferOutput<typeof orderRow>;
export type BoughtCourse = InferOutput<typeof boughtCourse>;
export type BoughtCourseGroup = InferOutput<typeof boughtCourseGroup>;
export type TeamCourseRow = InferOutput<typeof teamCourseRow>;

/** The two video course kinds `member/mycourse` lists: 1 trial, 2 theme courses. */
export type BoughtCourseKind = 1 | 2;

export interface MyOrdersApi {
  /** Member only. The member's orders, as the backend orders them. */
  'member/orderlist': { send: PageQuery; reply: typeof orderListReply };
  /** Member only. The paid courses of one kind, one group per store. */
  'member/mycourse': { send: { status: 1; type: BoughtCourseKind }; reply: typeof boughtCoursesReply };
  /** Member only. The paid group courses. */
  'member/teamlist': { send: PageQuery; reply: typeof teamCourseListReply };
}
