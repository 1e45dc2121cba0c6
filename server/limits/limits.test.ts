/*
 * Checks the limits through requests to a running server, then the reading of their settings from
 * the environment. Each server suite starts its own server with one limit lowered, so the bound is
 * reached within a few calls or a fraction of a second. The unfinished body needs a real port and
 * a raw socket, because `inject` bypasses the network.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { limitsFromEnv } from './settings';

describe('writes per member', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer({ limits: { writesPerMinute: 3 } })));
  afterAll(() => server.close());
  // The three cases below log in with the same number; a reset clears the counters, so each starts
  // with its full budget of 3.
  beforeEach(() => server.post('/__test/reset'));

  const login = async (telephone: string) =>
    ((await server.post('/__test/login', { telephone })).body.msg as { guid: string }).guid;
  const reply = async (guid: string) =>
    (await server.post('/user/member/reply', { guid, commentid: 1, content: '写得好' })).body;

  it.each([
    { endpoint: 'member/reply', fields: { commentid: 1, content: '写得好' } },
    { endpoint: 'member/complaint', fields: { commentid: 1, content: '广告' } },
    { endpoint: 'member/submitorder3', fields: { courseid: 5, num: 1 } },
  ])('answers $endpoint with a clear text in the envelope once the minute is used up', async ({ endpoint, fields }) => {
    const guid = await login('13900000301');
    const send = () => server.post(`/user/${endpoint}`, { guid, ...fields });
    for (let i = 0; i < 3; i++) expect((await send()).body.code).toBe(0);
    // Just under a minute is left of the window: 59,700 ms, say, rounds up to 60 seconds, which
    // `waitText` gives as 1分钟.
    expect(await send()).toEqual({ status: 200, body: { code: 1, msg: '操作太频繁，请1分钟后再试' } });
  });

  it('counts each member on their own and leaves reading alone', async () => {
    const busy = await login('13900000302');
    for (let i = 0; i < 3; i++) await reply(busy);
    expect((await reply(busy)).code).toBe(1);
    expect((await server.post('/user/member/commentreplylist', { guid: busy, commentid: 1 })).body.code).toBe(0);
    expect((await reply(await login('13900000303'))).code).toBe(0);
  });
});

describe('a request body that never finishes', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await startTestServer({ limits: { requestTimeoutMs: 400 } });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as { port: number }).port;
  });
  afterAll(() => server.close());

  it('is cut once the request time is up', async () => {
    const started = Date.now();
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        // headers promise 100 bytes; only a few ever come
        socket.write('POST /user/member/commentlist HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n');
        // Sends 8 of the 100 bytes and leaves the socket open, so the server sees neither a whole
        // body nor a client that has gone.
        socket.write('Content-Length: 100\r\n\r\n{"page":');
      });
      let received = '';
      socket.on('data', (chunk) => (received += String(chunk)));
      // Resolving on close makes the hang-up part of the test. When the timer destroys the socket,
      // the error comes before the close, so the promise rejects first.
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
      setTimeout(() => socket.destroy(new Error('the server kept waiting')), 5_000).unref();
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(Date.now() - started).toBeLessThan(3_000);
  });
});

describe('limitsFromEnv', () => {
  // Absent settings stay out of the result instead of appearing as defaults. 2 minutes become 2 *
  // 60,000 = 120,000 ms.
  it.each([
    { env: {}, limits: {} },
    {
      env: { LOGIN_FAILURES: '3', LOGIN_LOCK_MINUTES: '2', WRITES_PER_MINUTE: '500', UPLOAD_MB_PER_HOUR: '1' },
      limits: { loginFailures: 3, loginLockMs: 120_000, writesPerMinute: 500, uploadBytesPerHour: 1024 * 1024 },
    },
  ])('reads $env', ({ env, limits }) => {
    expect(limitsFromEnv(env)).toEqual(limits);
  });

  // 'many' turns into NaN and fails the finite check; the other two fail `value <= 0`. `toThrow`
  // matches part of the message, so the quoted value may follow.
  it.each(['0', '-1', 'many'])('refuses WRITES_PER_MINUTE=%s', (value) => {
    expect(() => limitsFromEnv({ WRITES_PER_MINUTE: value })).toThrow('WRITES_PER_MINUTE must be a positive number');
  });
});
