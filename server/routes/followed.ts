// member/shopfavlist: the stores the member follows, page by page.
import type { FastifyInstance } from 'fastify';
import { endpoint, ok, pageSlice } from '../envelope';
import { toPage } from '../fields';

export default async function followedRoutes(app: FastifyInstance): Promise<void> {
  const { followedStores } = app.deps.repos;

  endpoint(app, 'member/shopfavlist', { member: true }, (f, { member }) => {
    // The same page window goes to the query and to pageSlice, so the rows and the page numbers in
    // the answer describe the same slice.
    const w = toPage(f);
    const { rows, total } = followedStores.page(member.id, w);
    return ok(pageSlice(rows, total, w));
  });
}
