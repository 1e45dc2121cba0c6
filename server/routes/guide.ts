// shop/index: the guide tab's top categories with their children, and its carousel as JSON text.
import type { FastifyInstance } from 'fastify';
import type { GuideGroup } from '../../src/api/guide';
import { endpoint, ok } from '../envelope';

export default async function guideRoutes(app: FastifyInstance): Promise<void> {
  const { storeList, guideBanners } = app.deps.repos;

  endpoint(app, 'shop/index', { member: false }, () => {
    const tree = storeList.category(null);
    const category = (tree?.list ?? []).map(({ id, name, _child }): GuideGroup => ({ id, name, _child: _child ?? [] }));
    return ok({ category, banner: JSON.stringify(guideBanners.all()) });
  });
}
