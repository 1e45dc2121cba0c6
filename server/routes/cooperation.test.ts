/*
 * Posts the store application, the cooperation proposal and the suggestion, then reads the newest
 * stored application of that kind straight from the repository. Refusal cases spread one wrong
 * field over a valid record, so each has a single cause. The server is shared by the suite and
 * reset before each test, which is what lets a test expect that nothing has been stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COOPERATION_TEXTS as TEXTS } from '../../src/api/cooperation';
import { startTestServer, type TestServer } from '../testServer';

describe('cooperation and suggestion endpoints', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  beforeEach(() => server.post('/__test/reset'));

  const LICENSE = '/files/licence.png';
  const call = async (endpoint: string, fields: Record<string, unknown>) =>
    (await server.post(`/user/${endpoint}`, fields)).body as { code: number; msg: unknown };
  // Records the address as an upload without sending a file. It must be the same address the
  // application carries, as member/join accepts only a licence the uploads repository knows.
  const issueLicence = () => server.app.deps.repos.uploads.record('licence.png', LICENSE, 'image/png', 10);
  let phone = 13900005000;
  const login = async () =>
    ((await server.post('/__test/login', { telephone: String(phone++) })).body.msg as { guid: string }).guid;
  const application = {
    name: '<b>小树</b>美术',
    address: '渝北区新南路1号',
    username: '王老师',
    telephone: '13800001111',
    license: LICENSE,
  };

  it('keeps a store application as typed, markup included, from a member only', async () => {
    // Issued before the guest's attempt, so that code 1009 can only come from the missing login.
    issueLicence();
    expect((await call('member/join', application)).code).toBe(1009);
    const guid = await login();
    expect(await call('member/join', { guid, ...application })).toEqual({ code: 0, msg: '提交成功' });
    // The stored row may have further columns; the fields sent must match exactly, with the tags
    // in the name unescaped.
    expect(server.app.deps.repos.applications.latest('join')).toMatchObject(application);
  });

  it.each([
    { what: 'no store name', fields: { name: '' }, msg: TEXTS.name },
    { what: 'no address', fields: { address: undefined }, msg: TEXTS.address },
    { what: 'no contact', fields: { username: '' }, msg: TEXTS.username },
    { what: 'no number', fields: { telephone: '' }, msg: TEXTS.telephone },
    { what: 'a ten-digit number', fields: { telephone: '1380000111' }, msg: TEXTS.mobile },
    { what: 'no licence', fields: { license: '' }, msg: TEXTS.license },
    { what: 'a licence never uploaded', fields: { license: 'https://example.com/x.png' }, msg: TEXTS.license },
    { what: 'a name too long', fields: { name: '店'.repeat(51) }, msg: '名称不能超过50个字' },
  ])('refuses a store application with $what', async ({ fields, msg }) => {
    issueLicence();
    const guid = await login();
    // The faulty field is spread last and so replaces the valid one. The ten-digit number passes
    // the length limit of 11 and fails only on the mobile pattern.
    expect(await call('member/join', { guid, ...application, ...fields })).toEqual({ code: 1, msg });
    // Relies on the reset before each test: a row left by an earlier application would make this
    // fail.
    expect(server.app.deps.repos.applications.latest('join')).toBeNull();
  });

  it.each([
    { what: 'no proposal', fields: { remark: '' }, msg: TEXTS.proposal },
    { what: 'no contact', fields: { username: '' }, msg: TEXTS.username },
    { what: 'a wrong number', fields: { telephone: '12345678901' }, msg: TEXTS.mobile },
  ])('refuses another cooperation with $what', async ({ fields, msg }) => {
    // Sent without a guid, which this endpoint allows. 12345678901 has 11 digits, but its second
    // digit is outside 3-9.
    const proposal = { remark: '合办亲子活动', username: '李', telephone: '13900002222' };
    expect(await call('member/joinother', { ...proposal, ...fields })).toEqual({ code: 1, msg });
  });

  it('records a logged-in sender with a proposal and a suggestion of at most 100 characters', async () => {
    const { guid } = (await server.post('/__test/login', { telephone: '13900003333' })).body.msg as { guid: string };
    const proposal = { remark: '<script>x</script>', username: '李', telephone: '13900002222' };
    expect((await call('member/joinother', { guid, ...proposal })).code).toBe(0);
    expect(server.app.deps.repos.applications.latest('other')).toMatchObject(proposal);
    // Exactly 100 characters is the last accepted length; 101 is refused next.
    expect((await call('member/cas', { guid, remark: '建'.repeat(100) })).code).toBe(0);
    expect(await call('member/cas', { remark: '建'.repeat(101) })).toEqual({ code: 1, msg: '备注不能超过100个字' });
    expect(await call('member/cas', { remark: '' })).toEqual({ code: 1, msg: TEXTS.suggestion });
    // A guest's request is stored with member id 0, so a positive id proves the sender was
    // recorded. The two refused guest suggestions stored nothing, so the newest row is still the
    // accepted one.
    expect(server.app.deps.repos.applications.latest('suggestion')?.member_id).toBeGreaterThan(0);
  });
});
