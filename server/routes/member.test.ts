/*
 * Drives the logged-in member's summary, profile and password change through one test server. A
 * reset comes before every case, which then takes a token from the password login or from the test
 * login route and passes it as guid. The two refusal tables check the exact message first and then
 * read the profile or log in again, to show that the refused request changed nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_HEAD } from '../../src/api/memberValues';
import { DEMO_LOGIN } from '../seed/members';
import { multipartForm, startTestServer, type TestServer } from '../testServer';
import { MEMBER_TEXTS } from './member';

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('a picture')]);
/**
 * Nine characters of four kinds, so it meets both the 8 to 16 length rule and the three-kinds
 * rule.
 */
const STRONG = 'Muhe2026!';

describe('member endpoints', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  // The reset undoes password and profile changes, without which later logins of the demo member
  // would fail. `void` drops the answer, so the hook resolves to nothing.
  beforeEach(async () => void (await server.post('/__test/reset')));

  const post = async (endpoint: string, body: Record<string, unknown> = {}) =>
    (await server.post(`/user/${endpoint}`, body)).body;
  // Goes through the password login, and each call opens a further session. A refused login also
  // answers a text in msg, so cases that must prove success match the token pattern.
  const login = async (telephone = DEMO_LOGIN.telephone, password: string = DEMO_LOGIN.password) =>
    (await post('account/login', { telephone, userpwd: password })).msg as string;
  // Needs no password. A number the seed does not know gives a member with an empty profile.
  const testMember = async (telephone: string) =>
    ((await server.post('/__test/login', { telephone })).body.msg as { guid: string }).guid;
  const modify = (guid: string, data: unknown) => post('member/profile', { guid, act: 'modify', data });
  const view = async (guid: string) => (await post('member/profile', { guid, act: 'view' })).msg;
  // Returns an address the server itself handed out, which is what makes it acceptable as an
  // avatar afterwards.
  const upload = async (guid: string) => {
    const form = multipartForm({ field: 'data', filename: 'a.png', type: 'image/png', content: PNG }, { guid });
    const res = await server.app.inject({ method: 'POST', url: '/user/file/upload', ...form });
    return (res.json() as { info: string[] }).info[0];
  };

  it.each(['member/usercenter', 'member/profile', 'member/setpwd'])(
    '%s asks for a login without a token',
    async (e) => {
      // All three give the same answer although setpwd gets no passwords here: the login check
      // runs before any field is read.
      expect(await post(e, { act: 'view', guid: 'stale' })).toEqual({ code: 1009, msg: '请先登录' });
    },
  );

  describe('member/usercenter', () => {
    it("answers the demo member's summary: own number whole, points, counters and the banner", async () => {
      const { code, msg } = await post('member/usercenter', { guid: await login() });
      expect(code).toBe(0);
      expect(msg).toMatchObject({
        id: 1,
        nickname: '沐禾妈妈',
        telephone: DEMO_LOGIN.telephone,
        balance2: 1280,
        couponnum: 12,
        bg: expect.stringMatching(/^\/generated\//),
      });
      const counts = msg as Record<string, number>;
      // Only "more than nothing" is asked of these three, so the seed may gain orders without
      // breaking the case.
      for (const key of ['auditionNum', 'onlineNum', 'teamNum']) expect(counts[key]).toBeGreaterThan(0);
    });

    it('counts a new member as having bought nothing', async () => {
      const { msg } = await post('member/usercenter', { guid: await testMember('13900000201') });
      expect(msg).toMatchObject({
        nickname: '',
        headimgurl: '',
        auditionNum: 0,
        onlineNum: 0,
        teamNum: 0,
        couponnum: 0,
      });
    });
  });

  describe('member/profile', () => {
    it('saves only the fields given, per member, and answers the saved profile', async () => {
      const guid = await testMember('13900000202');
      const other = await testMember('13900000203');
      expect(await view(guid)).toEqual({ headimgurl: '', nickname: '', age: '' });
      const head = await upload(guid);
      // The nickname is stored trimmed. Age 0 is a real age, not a missing one: only undefined,
      // null and empty text count as absent.
      expect(await modify(guid, { headimgurl: head, nickname: ' 小满妈妈 ', age: 0 })).toEqual({
        code: 0,
        msg: { headimgurl: head, nickname: '小满妈妈', age: 0 },
      });
      // Sends age alone and as text. It comes back as the number 17, while avatar and nickname
      // keep their earlier values.
      await modify(guid, { age: '17' });
      expect(await view(guid)).toEqual({ headimgurl: head, nickname: '小满妈妈', age: 17 });
      expect(await view(other)).toEqual({ headimgurl: '', nickname: '', age: '' });
      expect((await post('member/usercenter', { guid })).msg).toMatchObject({ nickname: '小满妈妈', headimgurl: head });
    });

    it('keeps a nickname holding HTML as the text it is', async () => {
      const guid = await testMember('13900000204');
      await modify(guid, { nickname: '<b>妈妈</b>' });
      expect(await view(guid)).toMatchObject({ nickname: '<b>妈妈</b>' });
    });

    // Each row fails at a different check. 18 has two digits but lies above the highest age, while
    // -1 and 3.5 do not match the digits pattern at all. A telephone is not among the three fields
    // read, so the set of changes stays empty, and the text "[1]" parses to an array, which is no
    // record.
    it.each([
      { case: 'an empty nickname', data: { nickname: '  ' }, text: MEMBER_TEXTS.noNickname },
      { case: 'a nickname of 21 characters', data: { nickname: '妈'.repeat(21) }, text: MEMBER_TEXTS.longNickname },
      { case: 'a nickname with a line break', data: { nickname: '小\n满' }, text: MEMBER_TEXTS.badNickname },
      { case: 'an age of 18', data: { age: 18 }, text: MEMBER_TEXTS.badAge },
      { case: 'an age of -1', data: { age: -1 }, text: MEMBER_TEXTS.badAge },
      { case: 'an age that is no number', data: { age: '3.5' }, text: MEMBER_TEXTS.badAge },
      { case: 'an empty age', data: { age: '' }, text: MEMBER_TEXTS.noAge },
      {
        case: 'an avatar from elsewhere',
        data: { headimgurl: 'https://evil.example/a.png' },
        text: MEMBER_TEXTS.badHead,
      },
      { case: 'an empty avatar', data: { headimgurl: '' }, text: MEMBER_TEXTS.noHead },
      { case: 'no known field', data: { telephone: '13900000000' }, text: MEMBER_TEXTS.noChanges },
      { case: 'data that is no record', data: '[1]', text: MEMBER_TEXTS.noChanges },
      // one bad field refuses the whole update
      { case: 'a good nickname with a bad age', data: { nickname: '好名字', age: 99 }, text: MEMBER_TEXTS.badAge },
    ])('refuses $case and changes nothing', async ({ data, text }) => {
      const guid = await testMember('13900000205');
      // Gives the profile known values first, so that an unchanged profile can be told from an
      // emptied one.
      await modify(guid, { nickname: '原来的', age: 5 });
      expect(await modify(guid, data)).toEqual({ code: 1, msg: text });
      expect(await view(guid)).toEqual({ headimgurl: '', nickname: '原来的', age: 5 });
    });

    it("accepts the member's own avatar and the app's default one", async () => {
      const guid = await login();
      // The stored avatar passes because it equals the member's current one; it need not have been
      // uploaded in this case.
      const own = ((await view(guid)) as { headimgurl: string }).headimgurl;
      expect(await modify(guid, { headimgurl: own })).toMatchObject({ code: 0 });
      expect(await modify(guid, { headimgurl: DEFAULT_HEAD })).toMatchObject({
        code: 0,
        msg: { headimgurl: DEFAULT_HEAD },
      });
    });

    it('refuses an act it does not know', async () => {
      expect(await post('member/profile', { guid: await login(), act: 'delete' })).toEqual({
        code: 1,
        msg: '参数格式不正确：操作',
      });
    });
  });

  describe('member/setpwd', () => {
    // The repeat defaults to the new password, so callers pass it only when it matters.
    const setpwd = (guid: string, oldpwd: string, newpwd1: string, newpwd2 = newpwd1) =>
      post('member/setpwd', { guid, oldpwd, newpwd1, newpwd2 });

    it('sets the new password, keeps this session and ends every other one', async () => {
      const here = await login();
      // A second session of the same member, there only to be ended by the password change made
      // with the first.
      const elsewhere = await login();
      expect(await setpwd(here, DEMO_LOGIN.password, STRONG)).toEqual({ code: 0, msg: MEMBER_TEXTS.passwordChanged });
      expect(await post('member/usercenter', { guid: here })).toMatchObject({ code: 0 });
      expect(await post('member/usercenter', { guid: elsewhere })).toMatchObject({ code: 1009 });
      expect(
        await post('account/login', { telephone: DEMO_LOGIN.telephone, userpwd: DEMO_LOGIN.password }),
      ).toMatchObject({
        code: 1,
      });
      // The old password has just been refused, and the new one must now yield a token of 64 hex
      // digits.
      expect(await login(DEMO_LOGIN.telephone, STRONG)).toMatch(/^[0-9a-f]{64}$/);
    });

    // The rows follow the order of the checks: presence, equal repeats, strength, then the old
    // password itself. The weak ones sit just outside the rule: 7 characters, 4 × 4 + 1 = 17
    // characters, and ten characters of only two kinds. The wrong old password comes with a strong
    // new one, since otherwise the strength check would answer first.
    it.each([
      { case: 'an empty old password', send: ['', STRONG, STRONG], text: MEMBER_TEXTS.noOldPassword },
      { case: 'an empty new password', send: [DEMO_LOGIN.password, '', STRONG], text: MEMBER_TEXTS.noNewPassword },
      { case: 'an empty repeat', send: [DEMO_LOGIN.password, STRONG, ''], text: MEMBER_TEXTS.noRepeat },
      { case: 'repeats that differ', send: [DEMO_LOGIN.password, STRONG, `${STRONG}x`], text: MEMBER_TEXTS.mismatch },
      { case: 'a password of 7', send: [DEMO_LOGIN.password, 'Ab1!xyz', 'Ab1!xyz'], text: MEMBER_TEXTS.weakPassword },
      {
        case: 'a password of 17',
        send: [DEMO_LOGIN.password, 'Ab1!'.repeat(4) + 'x', 'Ab1!'.repeat(4) + 'x'],
        text: MEMBER_TEXTS.weakPassword,
      },
      {
        case: 'two kinds only',
        send: [DEMO_LOGIN.password, 'abcdefgh12', 'abcdefgh12'],
        text: MEMBER_TEXTS.weakPassword,
      },
      { case: 'a wrong old password', send: ['wrong-one', STRONG, STRONG], text: MEMBER_TEXTS.wrongOldPassword },
    ])('refuses $case and keeps the old password', async ({ send: [oldpwd, newpwd1, newpwd2], text }) => {
      const guid = await login();
      expect(await setpwd(guid, oldpwd, newpwd1, newpwd2)).toEqual({ code: 1, msg: text });
      expect(await login()).toMatch(/^[0-9a-f]{64}$/);
    });

    it('counts wrong old passwords with the wrong logins of the number', async () => {
      const guid = await login();
      let last: unknown;
      // Failures are counted by telephone number in the guard that logins use too. Only the tenth
      // answer is kept, so the lock must set in after nine failures at the latest.
      for (let i = 0; i < 10; i++) last = await setpwd(guid, `wrong-${i}`, STRONG);
      expect(last).toMatchObject({ code: 1, msg: expect.stringMatching(/^密码错误次数过多/) });
      // The right old password does not help during the lock, because the waiting time is checked
      // before the password is compared.
      expect(await setpwd(guid, DEMO_LOGIN.password, STRONG)).toMatchObject({
        msg: expect.stringMatching(/^密码错误次数过多/),
      });
    });
  });
});
