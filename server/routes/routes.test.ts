/*
 * Tests the routes around content labels, the app version, topics, the test hooks, generated
 * pictures, demo clips and the built app. The first suite shares one server with hooks and resets
 * it before each case, which lets a case change the version or empty tables freely. The other two
 * start servers without hooks: one to show that the hook routes are gone, one with a temporary
 * folder in the place of the built app. Requests go through `server.post` for the API and through
 * `app.inject` where status, headers or raw bytes matter.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID } from '../seed/members';
import { DEMO_CLIPS, DEMO_VIDEO } from '../seed/videos';
import { startTestServer, type TestServer } from '../testServer';

describe('content, topic and test-hook endpoints', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  beforeEach(() => server.post('/__test/reset'));

  describe('content/version', () => {
    it('answers the installed version until a test announces another, and again after a reset', async () => {
      // The state every reset returns to. It is compared before the hook announces a version and
      // again after the reset, so an announcement that outlived the reset would fail the case.
      const installed = { code: 0, msg: { version: '1.1.1', url: '', type: 0 } };
      expect((await server.post('/user/content/version', 'os=Android&version=1.1.1')).body).toEqual(installed);

      const newer = { version: '1.2.0', url: 'http://127.0.0.1/app.apk', type: 1 };
      expect((await server.post('/__test/version', newer)).body).toEqual({ code: 0, msg: newer });
      expect((await server.post('/user/content/version', {})).body).toEqual({ code: 0, msg: newer });

      await server.post('/__test/reset');
      expect((await server.post('/user/content/version', {})).body).toEqual(installed);
    });

    it('refuses a version hook without a version', async () => {
      const res = await server.post('/__test/version', { url: '' });
      // The hook answers with HTTP status 400 as well as code 1, so both are compared.
      expect([res.status, res.body]).toEqual([400, { code: 1, msg: '缺少参数：版本号' }]);
    });
  });

  describe('content/label', () => {
    it.each(['xieyi', 'yinsi', 'about', 'sjrzsm', 'qthzsm'])('answers HTML for "%s"', async (name) => {
      const { body } = await server.post('/user/content/label', `name=${name}`);
      expect(body.code).toBe(0);
      // The label has to be markup from its first character, opening with a heading or a
      // paragraph.
      expect(body.msg).toMatch(/^<(h3|p)>/);
    });

    it('keeps the agreement unsafe on purpose, for the app to sanitise', async () => {
      const { body } = await server.post('/user/content/label', { name: 'xieyi' });
      expect(body.msg).toContain('href="javascript:alert(1)"');
      expect(body.msg).toContain('onerror=');
      expect(body.msg).toContain('<img ');
    });

    it('answers the list labels as lists', async () => {
      const hub = (await server.post('/user/content/label', { name: 'onlineBg' })).body.msg;
      // These labels answer a list in `msg` where the ones above answer an HTML string. The order
      // of the two entries is part of the check.
      expect(hub).toEqual([
        expect.objectContaining({ url: 'pages/xianshang/shitingke', remark: '线上试听课' }),
        expect.objectContaining({ url: 'pages/xianshang/zhutike', remark: '线上主题课' }),
      ]);
      const posters = (await server.post('/user/content/label', { name: 'share' })).body.msg as { src: string }[];
      expect(posters.length).toBeGreaterThanOrEqual(2);
      expect(posters.every((p) => p.src.startsWith('/generated/invite/'))).toBe(true);
    });

    // An unknown name and a missing one get different texts: the first is looked up and not found,
    // the second fails as an absent field.
    it.each([
      { body: { name: 'nothing' }, msg: '内容不存在' },
      { body: {}, msg: '缺少参数：名称' },
    ])('fails for $body', async ({ body, msg }) => {
      expect((await server.post('/user/content/label', body)).body).toEqual({ code: 1, msg });
    });
  });

  describe('topics', () => {
    type Detail = { id: number; title: string; images: string[]; shop: Record<string, unknown>[] };
    const detail = async (id: number) => (await server.post('/user/shop/topicdetail', `id=${id}`)).body.msg as Detail;

    it('lists 4 to 6 topics with banners', async () => {
      const { body } = await server.post('/user/shop/topic');
      const rows = body.msg as { id: number; indexpic: string }[];
      expect(rows.length).toBeGreaterThanOrEqual(4);
      expect(rows.length).toBeLessThanOrEqual(6);
      for (const row of rows) expect(row.indexpic).toMatch(/^\/generated\/topic\//);
    });

    it('answers a topic with its pictures and store rows', async () => {
      const topic = await detail(1);
      expect(topic.images.length).toBeGreaterThan(0);
      expect(topic.shop.length).toBeGreaterThan(0);
      // `toEqual` also fails on an additional field, so this fixes the whole shape of a store row.
      // The star is a string: "0", or one decimal from 1 to 5 such as "4.3".
      expect(topic.shop[0]).toEqual({
        id: expect.any(Number),
        indexpic: expect.stringMatching(/^\/generated\/store\//),
        name: expect.any(String),
        star: expect.stringMatching(/^(0|[1-5]\.\d)$/),
        comment: expect.any(Number),
        tag: expect.any(Array),
        age: expect.any(String),
        address: expect.stringMatching(/区/),
      });
    });

    // The seed has to keep these two lopsided topics, one with stores but no pictures and one with
    // pictures but no stores. Each condition also demands the other half, so a single topic with
    // neither cannot satisfy them.
    it('has one topic without pictures and one without stores', async () => {
      const rows = (await server.post('/user/shop/topic')).body.msg as { id: number }[];
      const all = await Promise.all(rows.map((r) => detail(r.id)));
      expect(all.some((t) => t.images.length === 0 && t.shop.length > 0)).toBe(true);
      expect(all.some((t) => t.shop.length === 0 && t.images.length > 0)).toBe(true);
    });

    it.each([
      { body: { id: 999 }, msg: '专题不存在' },
      { body: { id: 'x' }, msg: '参数格式不正确：编号' },
      { body: {}, msg: '缺少参数：编号' },
    ])('fails for $body', async ({ body, msg }) => {
      expect((await server.post('/user/shop/topicdetail', body)).body).toEqual({ code: 1, msg });
    });
  });

  describe('reset hook', () => {
    it('restores the seed and ends every session', async () => {
      // Works on the repositories and the database directly to spoil several kinds of state at
      // once: a session, the topics and a member outside the seed.
      const { db, repos } = server.app.deps;
      const token = repos.sessions.issue(DEMO_MEMBER_ID);
      // The rows linking topics to stores go first, which is the order needed where foreign keys
      // are enforced.
      db.prepare('DELETE FROM topic_stores').run();
      db.prepare('DELETE FROM topics').run();
      await repos.members.create('13900000001', 'pw-123456');
      // Proves that the deletion shows through the endpoint; otherwise the check for topics after
      // the reset would say nothing.
      expect((await server.post('/user/shop/topic')).body.msg).toEqual([]);

      expect((await server.post('/__test/reset')).body).toEqual({ code: 0, msg: 'ok' });
      expect(((await server.post('/user/shop/topic')).body.msg as unknown[]).length).toBeGreaterThan(0);
      // The token was issued before the reset, so finding no member for it shows that the session
      // itself is gone.
      expect(repos.sessions.memberByToken(token)).toBeNull();
      expect(repos.members.byTelephone('13900000001')).toBeNull();
    });

    it('answers 404 for an unknown hook', async () => {
      expect((await server.post('/__test/nothing')).status).toBe(404);
    });
  });
});

describe('a server without test hooks', () => {
  it('has no /__test routes', async () => {
    // This server belongs to the case alone, hence the `finally`, which closes it even when an
    // expectation fails.
    const server = await startTestServer({ testHooks: false });
    try {
      for (const hook of ['reset', 'version']) {
        const res = await server.app.inject({ method: 'POST', url: `/__test/${hook}`, payload: { version: '9.9.9' } });
        expect(res.statusCode).toBe(404);
      }
      // Shows that the 404s above come from the missing hooks and not from a server that answers
      // nothing.
      expect((await server.post('/user/content/version')).body).toMatchObject({ msg: { version: '1.1.1' } });
    } finally {
      await server.close();
    }
  });
});

describe('generated pictures and the built app', () => {
  let server: TestServer;
  let staticDir: string;
  // The folder and its index.html are written before the server starts, because the path is handed
  // over as a start option.
  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'muhe-dist-'));
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>沐禾童选</title>');
    server = await startTestServer({ staticDir, testHooks: false });
  });
  afterAll(async () => {
    await server.close();
    // Removed only after the server has closed, so no file is deleted while it may still be
    // served.
    rmSync(staticDir, { recursive: true, force: true });
  });

  it('draws a picture of the asked size, the same every time, cached for good', async () => {
    const get = () => server.app.inject({ method: 'GET', url: '/generated/post/music-7-600x900.svg' });
    // The two requests run one after the other; equal bodies show that the picture depends on its
    // address alone, which is what allows it to be cached as immutable.
    const [a, b] = [await get(), await get()];
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(a.headers['cache-control']).toContain('immutable');
    expect(a.body).toContain('width="600" height="900"');
    expect(a.body).not.toMatch(/<script|https?:\/\/(?!www\.w3\.org)/);
    expect(b.body).toBe(a.body);
    // Only the number changes from 7 to 8, and the drawing has to change with it.
    const other = await server.app.inject({ method: 'GET', url: '/generated/post/music-8-600x900.svg' });
    expect(other.body).not.toBe(a.body);
  });

  // Each address departs from the working form in one way: a height of 9000, an unknown kind, no
  // size, an encoded slash in the name, or an unknown word before the number.
  it.each([
    '/generated/post/7-600x9000.svg',
    '/generated/nothing/7-600x900.svg',
    '/generated/post/7.svg',
    '/generated/post/..%2F7-10x10.svg',
    '/generated/post/pirate-7-600x900.svg',
  ])('answers 404 for %s', async (url) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it.each(DEMO_CLIPS)('serves the demo clip %s, with ranges for seeking', async (clip) => {
    const whole = await server.app.inject({ method: 'GET', url: clip });
    expect([whole.statusCode, whole.headers['content-type']]).toEqual([200, 'video/webm']);
    // A byte range includes both ends, so 0-99 is 100 bytes, answered with 206 for partial
    // content.
    const part = await server.app.inject({ method: 'GET', url: clip, headers: { range: 'bytes=0-99' } });
    expect([part.statusCode, part.rawPayload.length]).toEqual([206, 100]);
  });

  it('serves no other file of the clips folder', async () => {
    // Swaps just the file name, so the request stays in the clips folder and tests the choice of
    // file.
    const other = await server.app.inject({ method: 'GET', url: DEMO_VIDEO.replace('demo.webm', 'other.webm') });
    expect(other.statusCode).toBe(404);
  });

  it('serves the built app at /, and only / falls back to index.html', async () => {
    const root = await server.app.inject({ method: 'GET', url: '/' });
    expect([root.statusCode, root.body]).toEqual([200, '<!doctype html><title>沐禾童选</title>']);
    // A page path gets a 404 instead of index.html, so a mistyped address is not hidden behind a
    // page that loads.
    expect((await server.app.inject({ method: 'GET', url: '/pages/index/index' })).statusCode).toBe(404);
    expect((await server.post('/user/shop/topic')).body.code).toBe(0);
  });
});
