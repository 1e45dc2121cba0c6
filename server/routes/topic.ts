// shop/topic (the home banners) and shop/topicdetail (one topic's pictures and stores).
import type { FastifyInstance } from 'fastify';
import { endpoint, fail, ok } from '../envelope';
import { toId } from '../fields';

export default async function topicRoutes(app: FastifyInstance): Promise<void> {
  const { topics } = app.deps.repos;

  endpoint(app, 'shop/topic', { member: false }, () => ok(topics.list()));

  endpoint(app, 'shop/topicdetail', { member: false }, (f) => {
    const topic = topics.detail(toId(f.id, 'id'));
    return topic ? ok(topic) : fail('专题不存在');
  });
}
