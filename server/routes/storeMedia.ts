// The environment screen's four lists and the brand story, each for one store.
import type { FastifyInstance } from 'fastify';
import { endpoint, fail, ok } from '../envelope';
import { toId } from '../fields';
import { NO_STORE_TEXT } from './store';

export default async function storeMediaRoutes(app: FastifyInstance): Promise<void> {
  const { storeDetail, storeMedia } = app.deps.repos;

  /** The store's id, or null when there is no such store. */
  const storeOf = (shopid: unknown): number | null => {
    const id = toId(shopid, 'shopid');
    return storeDetail.exists(id) ? id : null;
  };

  endpoint(app, 'member/environmentpiclist', { member: false }, (f) => {
    const id = storeOf(f.shopid);
    return id === null ? fail(NO_STORE_TEXT) : ok(storeMedia.pictures(id, 'environment'));
  });
  endpoint(app, 'member/environmentvideolist', { member: false }, (f) => {
    const id = storeOf(f.shopid);
    return id === null ? fail(NO_STORE_TEXT) : ok(storeMedia.videos(id, 'environment'));
  });
  endpoint(app, 'member/achievementpiclist', { member: false }, (f) => {
    const id = storeOf(f.shopid);
    return id === null ? fail(NO_STORE_TEXT) : ok(storeMedia.pictures(id, 'achievement'));
  });
  endpoint(app, 'member/achievementvideolist', { member: false }, (f) => {
    const id = storeOf(f.shopid);
    return id === null ? fail(NO_STORE_TEXT) : ok(storeMedia.videos(id, 'achievement'));
  });
  endpoint(app, 'member/historyview', { member: false }, (f) => {
    const id = storeOf(f.shopid);
    return id === null ? fail(NO_STORE_TEXT) : ok(storeMedia.story(id));
  });
}
