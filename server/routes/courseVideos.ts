// The online course lists: the stores with trial or theme courses, page by page.
import type { FastifyInstance } from 'fastify';
import { endpoint, ok, pageSlice } from '../envelope';
import { toPage } from '../fields';

export default async function courseVideoRoutes(app: FastifyInstance): Promise<void> {
  const { courseVideos } = app.deps.repos;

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
  // one course's record with its videos is courseViews.ts, shared with the course descriptions
}
