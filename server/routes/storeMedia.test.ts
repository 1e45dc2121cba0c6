/*
 * Checks the picture and video lists and the brand story of a store. Error replies and the form of
 * a video go over HTTP, while the surveys across all stores read the repository directly. The
 * tests only read, so one server serves them all without a reset in between. They lean on the seed
 * data having stores with full, partial and no media.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoreVideo } from '../../src/api/storeMedia';
import { startTestServer, type TestServer } from '../testServer';

const LISTS = [
  'member/environmentpiclist',
  'member/environmentvideolist',
  'member/achievementpiclist',
  'member/achievementvideolist',
] as const;

describe('store media and brand story endpoints', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());

  const storeIds = () => server.app.deps.db.prepare('SELECT id FROM stores ORDER BY id').pluck().all() as number[];
  // shopid is unknown so that malformed ids can be sent as well as numbers.
  const ask = async (endpoint: string, shopid: unknown) =>
    (await server.post(`/user/${endpoint}`, { shopid })).body as { code: number; msg: unknown };

  it.each([...LISTS, 'member/historyview'])(
    '%s answers the backend message for an unknown or malformed store',
    async (endpoint) => {
      expect(await ask(endpoint, 99999)).toEqual({ code: 1, msg: '门店不存在' });
      // Only the code is compared here, since a malformed id gets the field's own message and not
      // the one for a missing store.
      expect((await ask(endpoint, 'abc')).code).toBe(1);
    },
  );

  it('has stores with pictures but no videos, stores with three videos, and stores with nothing', () => {
    // the seed's shape, read through the repository: asking over HTTP for every store is slow under load
    const { storeMedia } = server.app.deps.repos;
    // One row of counts per store. Each check below needs some store to fit, and different stores
    // may fit different checks.
    const counts = storeIds().map((id) => ({
      pictures: storeMedia.pictures(id, 'environment').length,
      videos: storeMedia.videos(id, 'environment').length,
      workVideos: storeMedia.videos(id, 'achievement').length,
    }));
    expect(counts.some((c) => c.pictures > 0 && c.videos === 0)).toBe(true);
    expect(counts.some((c) => c.videos >= 3)).toBe(true);
    expect(counts.some((c) => c.pictures === 0 && c.videos === 0 && c.workVideos === 0)).toBe(true);
  });

  it('answers videos with their clip, poster, duration, title and date', async () => {
    // Relies on the seed giving this store environment videos. With ids counted from 1 it picks
    // store 2, because 1 % 4 is 1.
    const id = storeIds().find((s) => s % 4 !== 1) as number;
    const { msg } = await ask('member/environmentvideolist', id);
    expect((msg as StoreVideo[])[0]).toEqual({
      link: '/generated/video/demo.webm',
      indexpic: expect.stringMatching(/^\/generated\/environment\//),
      time: expect.stringMatching(/^\d\d:\d\d$/),
      title: expect.any(String),
      addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d/),
    });
  });

  it('has a story with JSON lists for every store, empty for a store that tells none', () => {
    const stories = storeIds().map((id) => server.app.deps.repos.storeMedia.story(id));
    for (const story of stories as Record<string, string>[]) {
      for (const field of ['images', 'characteristic', 'honor', 'link']) {
        // The lists are stored as JSON text, so each must parse and give an array. The field name
        // is the failure message.
        expect(Array.isArray(JSON.parse(story[field])), field).toBe(true);
      }
    }
    const empty = (stories as Record<string, string>[]).filter((s) => s.resume === '');
    expect(empty.length).toBeGreaterThan(0);
    // A story that tells nothing still has '[]' in its lists, so a reader can parse them without a
    // special case.
    expect(empty[0]).toMatchObject({ images: '[]', link: '[]' });
    // At least one seeded story must have a javascript: entry in its link text, and the repository
    // returns it as stored.
    expect((stories as Record<string, string>[]).some((s) => s.link.includes('javascript:'))).toBe(true);
  });
});
