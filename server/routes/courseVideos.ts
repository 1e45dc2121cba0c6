// The online course lists: the stores with trial or theme courses, page by page, and one course's videos with
// whether the member has bought it (a paid order of the course). A guest has bought nothing.
import type { FastifyInstance } from 'fastify';
import { endpoint, fail, ok, pageSlice } from '../envelope';
import { toId, toPage } from '../fields';
import { ORDER_TEXTS } from './order';

export default async function courseVideoRoutes(app: FastifyInstance): Promise<void> {
  const { courseVideos, orders } = app.deps.repos;

  endpoint(app, 'shop/shopauditionlist', { member: false }, (f) => {
    const w = toPage(f);
    const { rows, total } = courseVideos.trialStores(w);
    return ok(pageSlice(rows, total, w));
  });
  endpoint(app, 'shop/shoponlinelist', { member: false }, (f) => {
    const w = toPage(f);
    const { rows, total } = courseVideos.themeStores(w);
    return ok(pageSlice(rows, total, w));
  });

  endpoint(app, 'member/auditionview', { member: false }, (f, { member }) => {
    const id = toId(f.auditionid, 'auditionid');
    const bought = member !== null && orders.hasBought(member.id, 1, id);
    const course = courseVideos.course(id, 'audition', bought);
    return course ? ok(course) : fail(ORDER_TEXTS.noCourse);
  });
  endpoint(app, 'member/onlineview', { member: false }, (f, { member }) => {
    const id = toId(f.onlineid, 'onlineid');
    const bought = member !== null && orders.hasBought(member.id, 2, id);
    const course = courseVideos.course(id, 'online', bought);
    return course ? ok(course) : fail(ORDER_TEXTS.noCourse);
  });
}
