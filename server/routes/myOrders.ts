// member/orderlist, member/mycourse and member/teamlist: what the logged-in member has bought.
import type { FastifyInstance } from 'fastify';
import type { BoughtCourseKind } from '../../src/api/myOrders';
import { endpoint, ok, pageSlice } from '../envelope';
import { toInt, toPage } from '../fields';

/**
 * The three lists only read. Each handler takes the member from the session and never from the
 * request's fields, so a caller can list nobody else's purchases.
 */
export default async function myOrdersRoutes(app: FastifyInstance): Promise<void> {
  const { myOrders } = app.deps.repos;

  endpoint(app, 'member/orderlist', { member: true }, (f, { member }) => {
    const w = toPage(f, 15);
    const { rows, total } = myOrders.orders(member.id, w);
    return ok(pageSlice(rows, total, w));
  });

  endpoint(app, 'member/mycourse', { member: true }, (f, { member }) => {
    // only paid courses are listed, whatever `status` asks
    const type = toInt(f.type, 'type', { min: 1, max: 2 }) as BoughtCourseKind;
    return ok(myOrders.courses(member.id, type));
  });

  endpoint(app, 'member/teamlist', { member: true }, (f, { member }) => {
    // Paged like the order list: the same window selects the rows and shapes the answer.
    const w = toPage(f, 15);
    const { rows, total } = myOrders.teamCourses(member.id, w);
    return ok(pageSlice(rows, total, w));
  });
}
