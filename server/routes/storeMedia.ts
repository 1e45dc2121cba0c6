// The environment screen's four lists and the brand story, each for one store.
import type { FastifyInstance } from 'fastify';
import type { StoreMediaRow } from '../db/rows';
import { endpoint, fail, ok } from '../envelope';
import { toId } from '../fields';
import { NO_STORE_TEXT } from './store';

/**
 * Taken from the row type, so a section name that no longer exists there fails to compile here.
 */
type Section = StoreMediaRow['section'];

/**
 * as const keeps the exact paths and section names, while satisfies checks each pair against
 * Section without widening it to plain strings.
 */
const PICTURE_LISTS = [
  ['member/environmentpiclist', 'environment'],
  ['member/achievementpiclist', 'achievement'],
] as const satisfies readonly [string, Section][];
const VIDEO_LISTS = [
  ['member/environmentvideolist', 'environment'],
  ['member/achievementvideolist', 'achievement'],
] as const satisfies readonly [string, Section][];

export default async function storeMediaRoutes(app: FastifyInstance): Promise<void> {
  const { storeDetail, storeMedia } = app.deps.repos;

  /** The store's id, or null when there is no such store. */
  const storeOf = (shopid: unknown): number | null => {
    // A malformed id is turned down here with the field's message, so null means only that a
    // well-formed id matches no store.
    const id = toId(shopid, 'shopid');
    return storeDetail.exists(id) ? id : null;
  };

  // name and section are fresh in each round, so each handler keeps its own section after the loop
  // has ended.
  for (const [name, section] of PICTURE_LISTS) {
    endpoint(app, name, { member: false }, (f) => {
      const id = storeOf(f.shopid);
      return id === null ? fail(NO_STORE_TEXT) : ok(storeMedia.pictures(id, section));
    });
  }
  for (const [name, section] of VIDEO_LISTS) {
    endpoint(app, name, { member: false }, (f) => {
      const id = storeOf(f.shopid);
      return id === null ? fail(NO_STORE_TEXT) : ok(storeMedia.videos(id, section));
    });
  }
  endpoint(app, 'member/historyview', { member: false }, (f) => {
    const id = storeOf(f.shopid);
    // A store without a story still answers successfully, with an empty one; only an unknown store
    // fails.
    return id === null ? fail(NO_STORE_TEXT) : ok(storeMedia.story(id));
  });
}
