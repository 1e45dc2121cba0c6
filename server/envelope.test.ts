/*
 * Tests the endpoint envelope at three levels. The first suite declares two small endpoints on a
 * bare Fastify instance and posts to them with `inject`, so login check, handler and reply run
 * without opening a port. The second calls the field converters directly. The third goes through
 * the test server, since unknown paths and unreadable bodies are turned away before `endpoint()`
 * gets to run; it also gathers the log, which its last test searches.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyFormbody from '@fastify/formbody';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDeps } from './app';
import { openDatabase } from './db/database';
import { endpoint, fail, ok } from './envelope';
import { FieldError, text, toId, toInt, toPage } from './fields';
import { DEMO_MEMBER_ID } from './seed/members';
import { startTestServer, type TestServer } from './testServer';

describe('endpoint', () => {
  let app: FastifyInstance;
  let dataDir: string;
  let token: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'muhe-envelope-'));
    const { db } = openDatabase(':memory:');
    app = Fastify();
    app.decorate('deps', createDeps(db, { dataDir }));
    // Fastify reads JSON by itself but not urlencoded forms; without this plugin the `guid=...`
    // posts would be refused before they reach an endpoint.
    await app.register(fastifyFormbody);
    // a member-only and an open endpoint, answering who is logged in
    endpoint(app, 'shop/topic', { member: true }, (_f, { member }) =>
      ok([{ id: member.id, indexpic: member.telephone }]),
    );
    // An anonymous caller shows up as id 0. `toId` throws inside the handler, so a missing id
    // tests the endpoint's FieldError catch, while id 2 takes the `fail` path.
    endpoint(app, 'shop/topicdetail', { member: false }, (f, { member }) =>
      toId(f.id, 'id') === 1 ? ok({ id: member?.id ?? 0, images: [], shop: [] }) : fail('专题不存在'),
    );
    token = app.deps.repos.sessions.issue(DEMO_MEMBER_ID);
    afterAll(async () => {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    });
  });

  // A record goes out as JSON, a string as a form. The status is checked on every call because
  // failures too must come with HTTP 200 and differ only in `code`.
  const call = async (url: string, payload: Record<string, unknown> | string) => {
    const res = await app.inject({
      method: 'POST',
      url: `/user/${url}`,
      payload,
      ...(typeof payload === 'string' ? { headers: { 'content-type': 'application/x-www-form-urlencoded' } } : {}),
    });
    expect(res.statusCode).toBe(200);
    return res.json();
  };

  // Only the unknown guid is looked up; the other three become the empty token and skip the
  // lookup. A number as guid therefore counts as not logged in, not as a malformed field.
  it.each([
    { case: 'no guid', body: {} },
    { case: 'an empty guid', body: { guid: '' } },
    { case: 'an unknown guid', body: { guid: 'f'.repeat(64) } },
    { case: 'a guid that is no text', body: { guid: 12 } },
  ])('answers 1009 on a member endpoint for $case', async ({ body }) => {
    expect(await call('shop/topic', body)).toEqual({ code: 1009, msg: '请先登录' });
  });

  it('gives a member endpoint the member of the token, sent as form or JSON', async () => {
    const expected = { code: 0, msg: [{ id: DEMO_MEMBER_ID, indexpic: '13800138000' }] };
    expect(await call('shop/topic', { guid: token })).toEqual(expected);
    expect(await call('shop/topic', `guid=${token}`)).toEqual(expected);
  });

  it('runs an open endpoint without a login, and with one knows the member', async () => {
    expect(await call('shop/topicdetail', { id: '1' })).toMatchObject({ code: 0, msg: { id: 0 } });
    expect(await call('shop/topicdetail', `guid=${token}&id=1`)).toMatchObject({
      code: 0,
      msg: { id: DEMO_MEMBER_ID },
    });
  });

  it('answers a failure and a bad field with code 1 and the text', async () => {
    expect(await call('shop/topicdetail', { id: 2 })).toEqual({ code: 1, msg: '专题不存在' });
    expect(await call('shop/topicdetail', {})).toEqual({ code: 1, msg: '缺少参数：编号' });
  });
});

describe('field conversion', () => {
  // Gives null when nothing is thrown and a marked text for a foreign error, so neither can pass
  // for an expected message.
  const error = (fn: () => unknown) => {
    try {
      fn();
    } catch (e) {
      return e instanceof FieldError ? e.message : `not a FieldError: ${String(e)}`;
    }
    return null;
  };

  it.each([
    { value: '12', expected: 12 },
    { value: 12, expected: 12 },
    { value: ' 7 ', expected: 7 },
  ])('toId reads $value', ({ value, expected }) => expect(toId(value, 'id')).toBe(expected));

  // Undefined and '' count as absent, the rest as malformed. 0 and -3 are whole numbers and fail
  // at the `id < 1` check. The 20 digits exceed the 15 accepted, a bound that keeps ids sent as
  // text within exact integers. `['1']` is refused although `Number(['1'])` would give 1.
  it.each([
    { value: undefined, message: '缺少参数：编号' },
    { value: '', message: '缺少参数：编号' },
    { value: 'abc', message: '参数格式不正确：编号' },
    { value: '1.5', message: '参数格式不正确：编号' },
    { value: 0, message: '参数格式不正确：编号' },
    { value: -3, message: '参数格式不正确：编号' },
    { value: 2.5, message: '参数格式不正确：编号' },
    { value: ['1'], message: '参数格式不正确：编号' },
    { value: { id: 1 }, message: '参数格式不正确：编号' },
    { value: '99999999999999999999', message: '参数格式不正确：编号' },
  ])('toId refuses $value', ({ value, message }) => expect(error(() => toId(value, 'id'))).toBe(message));

  it('toInt keeps to its range', () => {
    expect(toInt('5', 'star', { min: 1, max: 5 })).toBe(5);
    expect(error(() => toInt('6', 'star', { min: 1, max: 5 }))).toBe('参数格式不正确：评分');
  });

  // The limit is inclusive: five characters pass a max of 5, six do not. Blanks are not absent, so
  // a required field accepts them.
  it('text keeps blanks, counts characters, and refuses records', () => {
    expect(text('  ', 'comment', { max: 5 })).toBe('  ');
    expect(text('重庆欢迎你', 'comment', { max: 5 })).toBe('重庆欢迎你');
    expect(error(() => text('重庆欢迎你们', 'comment', { max: 5, label: '评价内容' }))).toBe('评价内容不能超过5个字');
    expect(error(() => text({ a: 1 }, 'comment', { max: 5 }))).toBe('参数格式不正确：内容');
    expect(text(undefined, 'remark', { max: 5, required: false })).toBe('');
  });

  // The size is capped before the offset is worked out: page 2 with 500 asked becomes page 2 of 50
  // and starts at (2 - 1) * 50 = 50, not at 500.
  it.each([
    { fields: {}, expected: { page: 1, pagesize: 10, offset: 0 } },
    { fields: { page: '3', pagesize: '15' }, expected: { page: 3, pagesize: 15, offset: 30 } },
    { fields: { page: 2, pagesize: 500 }, expected: { page: 2, pagesize: 50, offset: 50 } },
  ])('toPage reads $fields', ({ fields, expected }) => expect(toPage(fields)).toEqual(expected));

  it('toPage refuses a page below 1', () => {
    expect(error(() => toPage({ page: '0' }))).toBe('参数格式不正确：页码');
  });
});

describe('bad requests on the server', () => {
  let server: TestServer;
  // Not emptied between tests, so the log test also searches the lines of earlier requests, among
  // them the broken JSON with the same password.
  const logged: string[] = [];
  beforeAll(async () => {
    const logStream = new Writable({
      write(chunk, _enc, done) {
        logged.push(String(chunk));
        // Without this call the stream would hold back later chunks and `logged` would stop
        // growing.
        done();
      },
    });
    server = await startTestServer({ logger: true, logStream });
  });
  afterAll(() => server.close());

  const inject = (url: string, payload: string, contentType: string) =>
    server.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } });

  // 1_100_000 characters lie just over 1 MiB (1,048,576 bytes); form and JSON are tried apart
  // because each has its own parser. `[1,2]` is valid JSON and is refused for not being a record.
  // Plain `JSON.parse` would accept the `__proto__` body, so that case holds only while the
  // server's parser is stricter.
  it.each([
    {
      case: 'an unknown endpoint',
      url: '/user/shop/nothing',
      payload: '{}',
      type: 'application/json',
      msg: '接口不存在',
    },
    {
      case: 'a body over 1 MB',
      url: '/user/shop/topic',
      payload: JSON.stringify({ a: 'x'.repeat(1_100_000) }),
      type: 'application/json',
      msg: '请求内容过大',
    },
    {
      case: 'a form over 1 MB',
      url: '/user/shop/topic',
      payload: `a=${'x'.repeat(1_100_000)}`,
      type: 'application/x-www-form-urlencoded',
      msg: '请求内容过大',
    },
    {
      case: 'broken JSON',
      url: '/user/shop/topic',
      payload: '{"userpwd":"secret-pass',
      type: 'application/json',
      msg: '请求格式不正确',
    },
    { case: 'a JSON list', url: '/user/shop/topic', payload: '[1,2]', type: 'application/json', msg: '请求格式不正确' },
    { case: 'plain text', url: '/user/shop/topic', payload: 'hello', type: 'text/plain', msg: '请求格式不正确' },
    {
      case: 'an unknown content type',
      url: '/user/shop/topic',
      payload: 'x',
      type: 'application/x-unknown',
      msg: '请求格式不正确',
    },
    {
      case: 'a poisoned prototype',
      url: '/user/shop/topic',
      payload: '{"__proto__":{"x":1}}',
      type: 'application/json',
      msg: '请求格式不正确',
    },
  ])('answers $case with HTTP 200 and code 1', async ({ url, payload, type, msg }) => {
    const res = await inject(url, payload, type);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, msg });
  });

  it('answers a GET of an endpoint like an unknown endpoint', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/user/shop/topic' });
    expect([res.statusCode, res.json()]).toEqual([200, { code: 1, msg: '接口不存在' }]);
  });

  // The password sits in the body and the token in the query, and the body is cut short so that
  // parsing fails: a parser's error text can quote its input. The check for the path keeps an
  // empty log from passing.
  it('logs method and path of a failed request, never the body or the query', async () => {
    await inject('/user/shop/topic?guid=tok-in-query', '{"userpwd":"secret-pass', 'application/json');
    const lines = logged.join('');
    expect(lines).toContain('/user/shop/topic');
    expect(lines).not.toContain('secret-pass');
    expect(lines).not.toContain('tok-in-query');
  });
});
