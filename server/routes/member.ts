// member/usercenter, member/profile ("view" and "modify") and member/setpwd: the logged-in member's summary,
// profile and password. A profile update names only the fields it changes and is written whole or not at all;
// a new password ends every other session of the member, the one that set it stays logged in.
import type { FastifyInstance } from 'fastify';
import type { MemberProfile, MemberSummary } from '../../src/api/member';
import { AGE_MAX, DEFAULT_HEAD, NICKNAME_MAX } from '../../src/api/memberValues';
import type { MemberRow } from '../db/rows';
import type { ProfileRecord, ProfileUpdate } from '../db/memberProfile';
import { endpoint, fail, ok } from '../envelope';
import { FieldError, text } from '../fields';
import { waitText } from '../limits/settings';
import { hashPassword, verifyPassword } from '../passwords';
import { INVITE_BANNER_KEY } from '../seed/content';
import { ACCOUNT_TEXT } from './account';

export const MEMBER_TEXTS = {
  noChanges: '没有要修改的资料',
  noHead: '请上传头像',
  badHead: '头像图片无效，请重新上传',
  noNickname: '请输入昵称',
  longNickname: `昵称不能超过${NICKNAME_MAX}个字`,
  badNickname: '昵称不能包含换行等特殊字符',
  noAge: '请选择宝贝年龄',
  badAge: `宝贝年龄应为0-${AGE_MAX}之间的整数`,
  noOldPassword: '请输入旧密码',
  noNewPassword: '请输入新密码',
  noRepeat: '请确认新密码',
  mismatch: '两次输入新密码不一致',
  weakPassword: '新密码需为8-16位，且至少包含大小写字母、数字、特殊字符中的3种',
  samePassword: '新密码不能与旧密码相同',
  wrongOldPassword: '旧密码错误',
  passwordChanged: '修改成功',
} as const;

const PASSWORD_MIN = 8;
const PASSWORD_MAX = 16;
/** Upper case, lower case, digits, everything else: a new password has at least three of them. */
const PASSWORD_CLASSES = [/[A-Z]/, /[a-z]/, /\d/, /[^A-Za-z\d]/];
/** Line breaks, tabs and the other control characters (C0 and DEL). */
const hasControlCharacter = (value: string) =>
  [...value].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/** The update's `data`: a JSON record (or its text, from a form). */
function changesRecord(value: unknown): Record<string, unknown> {
  let record = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      record = null;
    }
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record))
    throw new FieldError(MEMBER_TEXTS.noChanges);
  return record as Record<string, unknown>;
}

function nicknameOf(value: unknown): string {
  if (isAbsent(value)) throw new FieldError(MEMBER_TEXTS.noNickname);
  const nickname = text(value, 'nickname', { max: 256 }).trim();
  if (nickname === '') throw new FieldError(MEMBER_TEXTS.noNickname);
  if ([...nickname].length > NICKNAME_MAX) throw new FieldError(MEMBER_TEXTS.longNickname);
  if (hasControlCharacter(nickname)) throw new FieldError(MEMBER_TEXTS.badNickname);
  return nickname;
}

function ageOf(value: unknown): number {
  if (isAbsent(value)) throw new FieldError(MEMBER_TEXTS.noAge);
  const digits = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,2}$/.test(digits) || Number(digits) > AGE_MAX) throw new FieldError(MEMBER_TEXTS.badAge);
  return Number(digits);
}

function newPasswordOf(value: unknown): string {
  const password = text(value, 'newpwd1', { max: 256, label: '新密码' });
  const length = [...password].length;
  const classes = PASSWORD_CLASSES.filter((kind) => kind.test(password)).length;
  if (length < PASSWORD_MIN || length > PASSWORD_MAX || classes < 3) throw new FieldError(MEMBER_TEXTS.weakPassword);
  return password;
}

const requiredPassword = (value: unknown, missingText: string): string => {
  if (isAbsent(value)) throw new FieldError(missingText);
  if (typeof value !== 'string') throw new FieldError(missingText);
  // longer than any password we accept: refused before it costs a hash
  if (value.length > 256) throw new FieldError(MEMBER_TEXTS.wrongOldPassword);
  return value;
};

const profileOut = ({ headimgurl, nickname, age }: ProfileRecord): MemberProfile => ({
  headimgurl,
  nickname,
  age: age ?? '',
});

export default async function memberRoutes(app: FastifyInstance): Promise<void> {
  const { repos, guards } = app.deps;
  const { memberProfile, uploads, sessions, members, content } = repos;

  /** An avatar may be a picture this backend took in, the member's own one, or the app's default. */
  function headOf(value: unknown, member: MemberRow): string {
    if (isAbsent(value)) throw new FieldError(MEMBER_TEXTS.noHead);
    const url = text(value, 'headimgurl', { max: 2000 });
    if (url === member.headimgurl || url === DEFAULT_HEAD || uploads.isIssued(url)) return url;
    throw new FieldError(MEMBER_TEXTS.badHead);
  }

  endpoint(app, 'member/usercenter', { member: true }, (_f, { member }) => {
    const summary: MemberSummary = {
      id: member.id,
      headimgurl: member.headimgurl,
      nickname: member.nickname,
      // the member's own number, whole
      telephone: member.telephone,
      balance2: member.balance2,
      ...memberProfile.bought(member.id),
      bg: content.setting(INVITE_BANNER_KEY) ?? '',
    };
    return ok(summary);
  });

  endpoint(app, 'member/profile', { member: true }, (f, { member }) => {
    const act = text(f.act, 'act', { max: 16 });
    if (act === 'view') return ok(profileOut(member));
    if (act !== 'modify') throw new FieldError('参数格式不正确：操作');
    const data = changesRecord(f.data);
    const changes: ProfileUpdate = {};
    // every given field is checked before anything is written
    if ('headimgurl' in data) changes.headimgurl = headOf(data.headimgurl, member);
    if ('nickname' in data) changes.nickname = nicknameOf(data.nickname);
    if ('age' in data) changes.age = ageOf(data.age);
    if (Object.keys(changes).length === 0) return fail(MEMBER_TEXTS.noChanges);
    memberProfile.update(member.id, changes);
    const saved = memberProfile.profile(member.id);
    return saved ? ok(profileOut(saved)) : fail(MEMBER_TEXTS.noChanges);
  });

  endpoint(app, 'member/setpwd', { member: true }, async (f, { member, token }) => {
    const oldpwd = requiredPassword(f.oldpwd, MEMBER_TEXTS.noOldPassword);
    const newpwd1 = requiredPassword(f.newpwd1, MEMBER_TEXTS.noNewPassword);
    const newpwd2 = requiredPassword(f.newpwd2, MEMBER_TEXTS.noRepeat);
    if (newpwd1 !== newpwd2) return fail(MEMBER_TEXTS.mismatch);
    newPasswordOf(newpwd1);
    // wrong old passwords count with the number's wrong logins: a session alone cannot try them without end
    const waitMs = guards.logins.waitMs(member.telephone);
    if (waitMs > 0) return fail(ACCOUNT_TEXT.locked(waitText(waitMs)));
    guards.logins.failed(member.telephone);
    if (!(await verifyPassword(oldpwd, member.password_hash))) return fail(MEMBER_TEXTS.wrongOldPassword);
    guards.logins.succeeded(member.telephone);
    if (newpwd1 === oldpwd) return fail(MEMBER_TEXTS.samePassword);
    members.setPasswordHash(member.id, await hashPassword(newpwd1));
    sessions.revokeOthers(member.id, token);
    return ok(MEMBER_TEXTS.passwordChanged);
  });
}
