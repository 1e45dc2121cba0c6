// shop/parenting, shop/parentinglist and shop/parentingview: the parenting zone, open to guests. Reading an
// article counts the read.
import type { FastifyInstance } from 'fastify';
import { endpoint, fail, ok, pageSlice } from '../envelope';
import { FieldError, toId, toPage } from '../fields';

export const PARENTING_TEXTS = { noGroup: '专区不存在', noArticle: '文章不存在' } as const;

export default async function parentingRoutes(app: FastifyInstance): Promise<void> {
  const { parenting } = app.deps.repos;

  endpoint(app, 'shop/parenting', { member: false }, () => ok(parenting.groups()));

  endpoint(app, 'shop/parentinglist', { member: false }, (f) => {
    // Both fields are parsed before any lookup, and a `FieldError` from either leaves this handler
    // uncaught, unlike in `shop/parentingview`.
    const groupId = toId(f.id, 'id');
    const w = toPage(f);
    // Keeps an unknown group apart from one without articles, which passes and gets an empty page.
    if (!parenting.groupExists(groupId)) return fail(PARENTING_TEXTS.noGroup);
    const { rows, total } = parenting.page(groupId, w);
    return ok(pageSlice(rows, total, w));
  });

  endpoint(app, 'shop/parentingview', { member: false }, (f) => {
    let id: number;
    try {
      id = toId(f.id, 'id');
    } catch (error) {
      // A malformed id is answered like a missing article; any other error is rethrown so that it
      // is not mistaken for one.
      if (error instanceof FieldError) return fail(PARENTING_TEXTS.noArticle);
      throw error;
    }
    const article = parenting.read(id);
    return article ? ok(article) : fail(PARENTING_TEXTS.noArticle);
  });
}
