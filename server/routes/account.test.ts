/*
 * Exercises the account endpoints (text-message codes, registration, login, password reset) over a
 * running test server, then the test hook that makes one call demand a login. Within a group all
 * tests share one server, so each starts by resetting it. The account tests also pin the date and
 * move it by hand to reach resend limits, expiry and lock times. Codes are read back through a
 * test endpoint, while tokens and members are checked directly in the server's repositories. Most
 * refusals are compared with their exact message, since the code alone is 1 for nearly all of
 * them.
 */
import { Writable } from 'node:stream';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DEMO_LOGIN, DEMO_MEMBER_ID } from '../seed/members';
import { startTestServer, type TestServer } from '../testServer';

const NEW_NUMBER = '13912345678';
/**
 * Date.UTC counts months from zero, so the 5 means June.
 */
const START = Date.UTC(2025, 5, 1, 2, 0, 0);

describe('account endpoints', () => {
  let server: TestServer;
  let logged: string[];
  let smsLines: MockInstance<typeof console.info>;

  const post = async (endpoint: string, body: Record<string, unknown>) => (await server.post(endpoint, body)).body;
  const sendCode = (telephone = NEW_NUMBER) => post('/user/account/smscode', { telephone });
  // The hook answers the code in `msg`, the same field that carries a token after a login. Call it
  // after sendCode for the same number.
  const lastCode = async (telephone = NEW_NUMBER) => (await post('/__test/smscode', { telephone })).msg as string;
  // Moves the faked date only; nothing really waits. Calls add up within a test, because each
  // starts from the current faked time.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
  // Differs from the given code yet stays six digits, so it is refused for its value and not its
  // shape: 000122 gives 000123, and 999999 wraps round to 000000.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  beforeAll(async () => {
    logged = [];
    // The comma expression stores the chunk and then calls `done`; without that call the stream
    // would wait for ever and pass on no further log lines.
    const logStream = new Writable({ write: (chunk, _enc, done) => (logged.push(String(chunk)), done()) });
    server = await startTestServer({ logger: true, logLevel: 'info', logStream });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Only Date is faked. Real timers must keep running, or requests and server work that wait on
    // them could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    // Silences the console and records its lines. A new spy per test lets the code test compare
    // the whole list of calls.
    smsLines = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Undoes what the previous test stored. Otherwise a member registered with NEW_NUMBER would
    // turn the next registration into a used number.
    await server.post('/__test/reset');
  });
  afterEach(() => {
    vi.useRealTimers();
    smsLines.mockRestore();
  });

  describe('account/smscode', () => {
    it('sends a 6-digit code, printed with the number masked, and readable through the test hook', async () => {
      expect(await sendCode()).toEqual({ code: 0, msg: '发送成功' });
      const code = await lastCode();
      expect(code).toMatch(/^\d{6}$/);
      // Comparing all calls also proves that just one line was printed, with a single argument.
      expect(smsLines.mock.calls).toEqual([[`[demo sms] 139****5678 code ${code}`]]);
    });

    it('sends at most one code per number in 30 seconds; a new code replaces the old one', async () => {
      await sendCode();
      const first = await lastCode();
      later(10_000);
      // 10 of the 30 seconds have passed, so the message must name the remaining 20.
      expect(await sendCode()).toEqual({ code: 1, msg: '请20秒后再获取验证码' });
      // Another number gets its code at once: the wait is kept per number.
      expect(await sendCode('13912345679')).toMatchObject({ code: 0 });
      // 10 + 20 seconds lands exactly on the limit, which must already be allowed.
      later(20_000);
      expect(await sendCode()).toMatchObject({ code: 0 });
      const second = await lastCode();
      // Equal codes would make the first one valid again, so the check below would fail without a
      // fault.
      if (second === first) return; // one time in a million the new code is the same
      const withFirst = await post('/user/account/register', {
        telephone: NEW_NUMBER,
        smscode: first,
        userpwd: 'abc123',
      });
      expect(withFirst).toEqual({ code: 1, msg: '验证码错误' });
    });

    // In turn: empty, one digit short, a second digit of 2, one digit too many, spaces, a country
    // prefix, and the masked form the console prints.
    it.each(['', '1391234567', '12912345678', '139123456789', '139 1234 567', '+8613912345678', '139****5678'])(
      'refuses the number "%s"',
      async (telephone) => {
        expect(await sendCode(telephone)).toEqual({ code: 1, msg: '请输入正确的手机号码' });
        expect(smsLines).not.toHaveBeenCalled();
      },
    );
  });

  describe('account/register', () => {
    it('creates the member, answers a working token and lets the new password log in', async () => {
      await sendCode();
      const reply = await post('/user/account/register', {
        telephone: NEW_NUMBER,
        smscode: await lastCode(),
        userpwd: 'secret-1',
      });
      expect(reply.code).toBe(0);
      // On success `msg` is the session token; looking it up in the repository shows that
      // registering also logs the member in.
      const member = server.app.deps.repos.sessions.memberByToken(reply.msg as string);
      expect(member?.telephone).toBe(NEW_NUMBER);
      expect(member?.password_hash).toMatch(/^scrypt\$/);
      const login = await post('/user/account/login', { telephone: NEW_NUMBER, userpwd: 'secret-1', uuid: 'x' });
      expect(login.code).toBe(0);
    });

    // Each case replaces one field of an otherwise valid form, so the message can only come from
    // that field.
    it.each([
      { name: 'a wrong number', body: { telephone: '1391234567' }, msg: '请输入正确的手机号码' },
      { name: 'no code', body: { smscode: '' }, msg: '请输入短信验证码' },
      { name: 'no password', body: { userpwd: '' }, msg: '请输入登录密码' },
      { name: 'a short password', body: { userpwd: '12345' }, msg: '密码长度为6-32位' },
      { name: 'a long password', body: { userpwd: 'x'.repeat(33) }, msg: '密码长度为6-32位' },
      { name: 'a password of spaces', body: { userpwd: '      ' }, msg: '密码不能全是空格' },
      { name: 'a used number', body: { telephone: DEMO_LOGIN.telephone }, msg: '该手机号已注册' },
      { name: 'a wrong code', body: { smscode: 'wrong' }, msg: '验证码错误' },
    ])('refuses $name and keeps the code for the next try', async ({ body, msg }) => {
      await sendCode();
      // Gives the used number a code of its own, so that a missing code cannot be the reason for
      // that refusal.
      await sendCode(DEMO_LOGIN.telephone);
      const code = await lastCode();
      const form = { telephone: NEW_NUMBER, smscode: code, userpwd: 'secret-1', ...body };
      // 'wrong' is only a marker in the table: the real code is not known until the test runs, so
      // a near miss is worked out here.
      if (body.smscode === 'wrong') form.smscode = wrongCode(code);
      expect(await post('/user/account/register', form)).toEqual({ code: 1, msg });
      // The same code must still register the number, which proves that the refused try did not
      // use it up.
      const retry = await post('/user/account/register', { telephone: NEW_NUMBER, smscode: code, userpwd: 'secret-1' });
      expect(retry.code).toBe(0);
    });

    it('refuses a number that was never sent a code', async () => {
      const reply = await post('/user/account/register', {
        telephone: NEW_NUMBER,
        smscode: '123456',
        userpwd: 'abc123',
      });
      expect(reply).toEqual({ code: 1, msg: '请先获取验证码' });
    });

    it('refuses a code older than 5 minutes', async () => {
      await sendCode();
      const code = await lastCode();
      // Five minutes plus two seconds, just past the lifetime of a code.
      later(5 * 60_000 + 2000);
      const reply = await post('/user/account/register', { telephone: NEW_NUMBER, smscode: code, userpwd: 'abc123' });
      expect(reply).toEqual({ code: 1, msg: '验证码已过期，请重新获取' });
    });

    it('drops the code after five wrong tries, so it cannot be guessed', async () => {
      await sendCode();
      const code = await lastCode();
      const attempt = (smscode: string) =>
        post('/user/account/register', { telephone: NEW_NUMBER, smscode, userpwd: 'abc123' });
      for (let i = 0; i < 4; i++) expect((await attempt(wrongCode(code))).msg).toBe('验证码错误');
      // The fifth wrong try already gets the different message, and the code is gone with it: the
      // correct one, sent next, is answered as if none had been requested.
      expect((await attempt(wrongCode(code))).msg).toBe('验证码错误次数过多，请重新获取');
      expect((await attempt(code)).msg).toBe('请先获取验证码');
    });
  });

  describe('account/login', () => {
    it('answers a token for the demo member', async () => {
      const reply = await post('/user/account/login', { ...loginOf(DEMO_LOGIN), uuid: 'push-id' });
      expect(reply.code).toBe(0);
      expect(server.app.deps.repos.sessions.memberByToken(reply.msg as string)?.id).toBe(DEMO_MEMBER_ID);
    });

    it.each([
      { name: 'a wrong password', body: { userpwd: '654321' }, msg: '手机号或密码错误' },
      { name: 'an unknown number', body: { telephone: '13912345678' }, msg: '手机号或密码错误' },
      { name: 'no password', body: { userpwd: '' }, msg: '请输入密码' },
      { name: 'a wrong number', body: { telephone: '138001380' }, msg: '请输入正确的手机号码' },
    ])('refuses $name', async ({ body, msg }) => {
      expect(await post('/user/account/login', { ...loginOf(DEMO_LOGIN), uuid: '', ...body })).toEqual({
        code: 1,
        msg,
      });
    });

    // The answer equals that for a wrong password, so it does not reveal that the account exists
    // without one.
    it('refuses a seeded parent, who has no password', async () => {
      const parent = server.app.deps.repos.members.byId(3);
      const reply = await post('/user/account/login', { telephone: parent?.telephone, userpwd: DEMO_LOGIN.password });
      expect(reply).toEqual({ code: 1, msg: '手机号或密码错误' });
    });
  });

  describe('wrong passwords', () => {
    const login = (userpwd: string, telephone: string = DEMO_LOGIN.telephone) =>
      post('/user/account/login', { telephone, userpwd });
    const LOCKED = { code: 1, msg: '密码错误次数过多，请15分钟后再试' };

    // Five wrong tries are answered normally and the sixth is locked out. After 14 min 30 s the
    // message counts the last 30 seconds; 31 seconds more make 15 min 1 s and the lock is over.
    it('makes the number wait after five, even with the right password, until the lock ends', async () => {
      for (let i = 0; i < 5; i++) expect((await login('wrong-pw')).msg).toBe('手机号或密码错误');
      expect(await login(DEMO_LOGIN.password)).toEqual(LOCKED);
      later(14 * 60_000 + 30_000);
      expect(await login(DEMO_LOGIN.password)).toEqual({ code: 1, msg: '密码错误次数过多，请30秒后再试' });
      // A different number logs in with the same password meanwhile, so the lock belongs to the
      // number and not to the caller.
      expect((await login(DEMO_LOGIN.password, '13800138001')).code).toBe(0);
      later(31_000);
      expect((await login(DEMO_LOGIN.password)).code).toBe(0);
    });

    // Eight wrong tries in all would exceed the limit of five; the login in between must clear the
    // first four.
    it('starts the count afresh after a success', async () => {
      for (let i = 0; i < 4; i++) await login('wrong-pw');
      expect((await login(DEMO_LOGIN.password)).code).toBe(0);
      for (let i = 0; i < 4; i++) await login('wrong-pw');
      expect((await login(DEMO_LOGIN.password)).code).toBe(0);
    });

    // Twelve parallel tries must split into 5 checked and 7 locked. If a try were counted only
    // after its password was checked, more than five could slip through together.
    it('counts tries sent at once before any of them is checked', async () => {
      const replies = await Promise.all(Array.from({ length: 12 }, () => login('wrong-pw')));
      expect(replies.filter((r) => r.msg === '手机号或密码错误')).toHaveLength(5);
      expect(replies.filter((r) => r.msg === LOCKED.msg)).toHaveLength(7);
    });
  });

  describe('account/findpwd', () => {
    it('sets the new password and ends every session of the member', async () => {
      const old = (await post('/user/account/login', loginOf(DEMO_LOGIN))).msg as string;
      await sendCode(DEMO_LOGIN.telephone);
      const smscode = await lastCode(DEMO_LOGIN.telephone);
      const reply = await post('/user/account/findpwd', {
        telephone: DEMO_LOGIN.telephone,
        smscode,
        userpwd: 'fresh-pw',
      });
      expect(reply).toEqual({ code: 0, msg: '修改成功' });
      expect(server.app.deps.repos.sessions.memberByToken(old)).toBeNull();
      // The old password must fail too, not just the old token.
      expect((await post('/user/account/login', loginOf(DEMO_LOGIN))).msg).toBe('手机号或密码错误');
      const fresh = await post('/user/account/login', { telephone: DEMO_LOGIN.telephone, userpwd: 'fresh-pw' });
      expect(fresh.code).toBe(0);
      // a code serves once
      const again = await post('/user/account/findpwd', {
        telephone: DEMO_LOGIN.telephone,
        smscode,
        userpwd: 'other-pw',
      });
      expect(again).toEqual({ code: 1, msg: '请先获取验证码' });
    });

    // The number holds a valid code here, so only the missing account can cause the refusal.
    it('refuses a number without an account', async () => {
      await sendCode();
      const reply = await post('/user/account/findpwd', {
        telephone: NEW_NUMBER,
        smscode: await lastCode(),
        userpwd: 'abc123',
      });
      expect(reply).toEqual({ code: 1, msg: '该手机号未注册' });
    });
  });

  describe('a failure part-way through registration or reset', () => {
    // a trigger makes the last write of the transaction fail, as a full disk or a crash would
    const failOn = (event: string) =>
      server.app.deps.db.exec(
        `CREATE TEMP TRIGGER fail_write BEFORE ${event} ON sessions BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
    // Covers a test that fails before dropping the trigger itself; left in place, it would break
    // later tests on the shared server.
    afterEach(() => server.app.deps.db.exec('DROP TRIGGER IF EXISTS temp.fail_write'));

    it('registers nobody and leaves the code usable', async () => {
      await sendCode();
      const code = await lastCode();
      failOn('INSERT');
      const form = { telephone: NEW_NUMBER, smscode: code, userpwd: 'secret-1' };
      expect(await post('/user/account/register', form)).toEqual({ code: 1, msg: '服务器繁忙，请稍后再试' });
      // The member must be gone although only the session write failed, so both writes have to
      // share one transaction.
      expect(server.app.deps.repos.members.byTelephone(NEW_NUMBER)).toBeNull();
      server.app.deps.db.exec('DROP TRIGGER temp.fail_write');
      expect((await post('/user/account/register', form)).code).toBe(0);
    });

    it('keeps the old password, the sessions and the code', async () => {
      const old = (await post('/user/account/login', loginOf(DEMO_LOGIN))).msg as string;
      await sendCode(DEMO_LOGIN.telephone);
      const smscode = await lastCode(DEMO_LOGIN.telephone);
      failOn('DELETE');
      const form = { telephone: DEMO_LOGIN.telephone, smscode, userpwd: 'fresh-pw' };
      expect((await post('/user/account/findpwd', form)).msg).toBe('服务器繁忙，请稍后再试');
      expect(server.app.deps.repos.sessions.memberByToken(old)?.id).toBe(DEMO_MEMBER_ID);
      // This login works while the trigger is still there, because it blocks deletes and not the
      // insert of a new session.
      expect((await post('/user/account/login', loginOf(DEMO_LOGIN))).code).toBe(0);
      server.app.deps.db.exec('DROP TRIGGER temp.fail_write');
      expect(await post('/user/account/findpwd', form)).toEqual({ code: 0, msg: '修改成功' });
    });
  });

  it('never writes a password or a token into the log or onto the console', async () => {
    const password = 'Pa55-unique-word';
    await sendCode();
    const smscode = await lastCode();
    const { msg: token } = await post('/user/account/register', { telephone: NEW_NUMBER, smscode, userpwd: password });
    // The wrong password contains the real one, so logging a failed try would be caught by the
    // same search.
    await post('/user/account/login', { telephone: NEW_NUMBER, userpwd: `${password}-wrong` });
    // a body the server cannot read is logged too: only its method and path may show
    await server.post('/user/account/login', `telephone=${NEW_NUMBER}&userpwd=${password}&` + 'x'.repeat(1024 * 1024));
    // Joins the server's log with the captured console lines, so one search covers both outputs.
    const output = [...logged, ...smsLines.mock.calls.flat().map(String)].join('\n');
    expect(output).not.toContain(password);
    expect(output).not.toContain(token as string);
    expect(output).not.toContain(NEW_NUMBER);
  });
});

describe('test hook require-login', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  beforeEach(() => server.post('/__test/reset'));

  const topic = async (id: number, guid = '') => (await server.post('/user/shop/topicdetail', { id, guid })).body;
  // Returns the whole reply, unlike `topic`, because the last test needs the HTTP status.
  const arm = (body: Record<string, unknown>) => server.post('/__test/require-login', body);

  // The call for topic 1 does not match the armed field and leaves the hook waiting. Topic 3 with
  // an invalid guid sets it off, and the repeat passes because the hook fires once.
  it('answers 1009 once for the next matching call without a valid guid', async () => {
    await arm({ endpoint: 'shop/topicdetail', fields: { id: 3 } });
    expect((await topic(1)).code).toBe(0);
    expect(await topic(3, 'not-a-token')).toEqual({ code: 1009, msg: '请先登录' });
    expect((await topic(3)).code).toBe(0);
  });

  // Without `fields` any call to the endpoint matches. The call with a token passes but still uses
  // up the hook, which is why the next one without a guid succeeds.
  it('lets a call with a valid guid through', async () => {
    const token = server.app.deps.repos.sessions.issue(DEMO_MEMBER_ID);
    await arm({ endpoint: 'shop/topicdetail' });
    expect((await topic(2, token)).code).toBe(0);
    expect((await topic(2)).code).toBe(0);
  });

  it('is disarmed by a reset', async () => {
    await arm({ endpoint: 'shop/topicdetail' });
    await server.post('/__test/reset');
    expect((await topic(1)).code).toBe(0);
  });

  // A badly formed hook call is refused by HTTP status, whereas the account endpoints above refuse
  // through `code` in the body.
  it('needs an endpoint', async () => {
    expect((await arm({})).status).toBe(400);
  });
});

/**
 * Renames `password` to `userpwd`, the field the login endpoint reads. As a function declaration
 * it is hoisted, so the tests above can use it.
 */
function loginOf(login: { telephone: string; password: string }) {
  return { telephone: login.telephone, userpwd: login.password };
}
