// account/login, account/register, account/findpwd and account/smscode: a member is a mobile number with a
// password (kept as a scrypt hash, never logged or echoed); registration and reset prove the number with an
// SMS code. Also the test hook `smscode`, which reads the last code sent to a number.
import type { FastifyInstance } from 'fastify';
import { endpoint, fail, ok } from '../envelope';
import { FieldError, text } from '../fields';
import { waitText } from '../limits/settings';
import { hashPassword } from '../passwords';
import { createSmsCodes, SMS_TEXT, type SmsCodesOptions } from '../sms';

export const ACCOUNT_TEXT = {
  telephone: '请输入正确的手机号码',
  password: '请输入密码',
  newPassword: '请输入登录密码',
  passwordLength: '密码长度为6-32位',
  passwordBlank: '密码不能全是空格',
  smscode: '请输入短信验证码',
  wrongLogin: '手机号或密码错误',
  locked: (wait: string) => `密码错误次数过多，请${wait}后再试`,
  registered: '该手机号已注册',
  notRegistered: '该手机号未注册',
  changed: '修改成功',
} as const;

/** Mainland mobile numbers: 11 digits, 1 and then 3-9. */
const MOBILE = /^1[3-9]\d{9}$/;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 32;

function telephoneOf(value: unknown): string {
  if (typeof value !== 'string' || !MOBILE.test(value)) throw new FieldError(ACCOUNT_TEXT.telephone);
  return value;
}

/** Any text the member typed: login only compares it with the stored hash. */
function passwordOf(value: unknown, missingText: string): string {
  if (typeof value !== 'string' || value === '') throw new FieldError(missingText);
  // longer than any password we accept: refused before it costs a hash
  if (value.length > 256) throw new FieldError(ACCOUNT_TEXT.wrongLogin);
  return value;
}

/** The rules a new password must meet. */
function newPasswordOf(value: unknown): string {
  const password = passwordOf(value, ACCOUNT_TEXT.newPassword);
  const length = [...password].length;
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) throw new FieldError(ACCOUNT_TEXT.passwordLength);
  if (password.trim() === '') throw new FieldError(ACCOUNT_TEXT.passwordBlank);
  return password;
}

function smscodeOf(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') throw new FieldError(ACCOUNT_TEXT.smscode);
  const code = String(value).trim();
  if (code === '') throw new FieldError(ACCOUNT_TEXT.smscode);
  return code;
}

export type AccountRoutesOptions = Omit<SmsCodesOptions, 'repos'>;

export default async function accountRoutes(app: FastifyInstance, options: AccountRoutesOptions = {}): Promise<void> {
  const { db, repos, hooks, guards, onReset } = app.deps;
  const { members, sessions } = repos;
  const sms = createSmsCodes({ repos, ...options });
  onReset(() => sms.forgetTries());
  hooks.add('smscode', (body) => {
    const code = sms.latestCode(telephoneOf(body.telephone));
    if (!code) throw new FieldError('该号码没有验证码');
    return code;
  });

  endpoint(app, 'account/smscode', { member: false }, (f) => {
    const sent = sms.send(telephoneOf(f.telephone));
    return sent.ok ? ok(SMS_TEXT.sent) : fail(sent.msg);
  });

  endpoint(app, 'account/login', { member: false }, async (f) => {
    const telephone = telephoneOf(f.telephone);
    const password = passwordOf(f.userpwd, ACCOUNT_TEXT.password);
    // the push client id is accepted but not kept: the demo sends no pushes
    text(f.uuid, 'uuid', { max: 128, required: false });
    const waitMs = guards.logins.waitMs(telephone);
    if (waitMs > 0) return fail(ACCOUNT_TEXT.locked(waitText(waitMs)));
    // counted as wrong until the hash says otherwise, so tries sent at once cannot all slip past the count
    guards.logins.failed(telephone);
    const member = await members.verifyLogin(telephone, password);
    if (!member) return fail(ACCOUNT_TEXT.wrongLogin);
    guards.logins.succeeded(telephone);
    return ok(sessions.issue(member.id));
  });

  // The hash is made first (it waits on the thread pool); the code, the member and the token are then written
  // in one transaction, so a failure part-way leaves the code unused and no member behind.
  const registerHashed = db.transaction((telephone: string, code: string, passwordHash: string) => {
    // checked again here: another registration of the number may have finished while this one hashed
    if (members.byTelephone(telephone)) return fail(ACCOUNT_TEXT.registered);
    const refused = sms.use(telephone, code);
    if (refused) return fail(refused);
    const member = members.insertHashed(telephone, passwordHash);
    return ok(sessions.issue(member.id));
  });

  const resetHashed = db.transaction((telephone: string, code: string, passwordHash: string) => {
    const member = members.byTelephone(telephone);
    if (!member) return fail(ACCOUNT_TEXT.notRegistered);
    const refused = sms.use(telephone, code);
    if (refused) return fail(refused);
    members.setPasswordHash(member.id, passwordHash);
    // whoever held the old password is logged out everywhere
    sessions.revokeAll(member.id);
    return ok(ACCOUNT_TEXT.changed);
  });

  endpoint(app, 'account/register', { member: false }, async (f) => {
    const telephone = telephoneOf(f.telephone);
    const code = smscodeOf(f.smscode);
    const password = newPasswordOf(f.userpwd);
    if (members.byTelephone(telephone)) return fail(ACCOUNT_TEXT.registered);
    return registerHashed(telephone, code, await hashPassword(password));
  });

  endpoint(app, 'account/findpwd', { member: false }, async (f) => {
    const telephone = telephoneOf(f.telephone);
    const code = smscodeOf(f.smscode);
    const password = newPasswordOf(f.userpwd);
    if (!members.byTelephone(telephone)) return fail(ACCOUNT_TEXT.notRegistered);
    return resetHashed(telephone, code, await hashPassword(password));
  });
}
