// member/join, member/joinother and member/cas: requests to the operators. A store application carries an
// uploaded licence, and uploads are a member's, so it needs a login; the other two are open to guests (the
// about screen leads there without one), and a logged-in sender is recorded with them. Every text is kept as
// typed and shown as text wherever it is read.
import type { FastifyInstance } from 'fastify';
import { COOPERATION_LIMITS as LIMITS, COOPERATION_TEXTS as TEXTS } from '../../src/api/cooperation';
import { endpoint, fail, ok } from '../envelope';
import { FieldError, text } from '../fields';
import type { FieldName } from '../fieldNames';

/** Mainland mobile numbers: 11 digits, 1 and then 3-9. */
const MOBILE = /^1[3-9]\d{9}$/;

export const SENT_TEXT = '提交成功';

/** A required text: the form's own text when it is missing, the length limit otherwise. */
function filled(value: unknown, field: FieldName, emptyText: string, max: number): string {
  if (value === undefined || value === null || value === '') throw new FieldError(emptyText);
  return text(value, field, { max });
}

/** The contact person and number, checked as the forms check them. */
function contact(f: { username?: unknown; telephone?: unknown }) {
  const username = filled(f.username, 'username', TEXTS.username, LIMITS.username);
  const telephone = filled(f.telephone, 'telephone', TEXTS.telephone, 11);
  if (!MOBILE.test(telephone)) throw new FieldError(TEXTS.mobile);
  return { username, telephone };
}

export default async function cooperationRoutes(app: FastifyInstance): Promise<void> {
  const { applications, uploads } = app.deps.repos;

  endpoint(app, 'member/join', { member: true, write: true }, (f, { member }) => {
    const name = filled(f.name, 'name', TEXTS.name, LIMITS.name);
    const address = filled(f.address, 'address', TEXTS.address, LIMITS.address);
    const person = contact(f);
    const license = filled(f.license, 'license', TEXTS.license, 2000);
    // only a picture this backend took in: no outside address is stored as a licence
    if (!uploads.isIssued(license)) return fail(TEXTS.license);
    applications.add(member.id, { kind: 'join', name, address, ...person, license });
    return ok(SENT_TEXT);
  });

  endpoint(app, 'member/joinother', { member: false }, (f, { member }) => {
    const remark = filled(f.remark, 'remark', TEXTS.proposal, LIMITS.remark);
    const person = contact(f);
    applications.add(member?.id ?? 0, { kind: 'other', remark, ...person });
    return ok(SENT_TEXT);
  });

  endpoint(app, 'member/cas', { member: false }, (f, { member }) => {
    const remark = filled(f.remark, 'remark', TEXTS.suggestion, LIMITS.suggestion);
    applications.add(member?.id ?? 0, { kind: 'suggestion', remark });
    return ok(SENT_TEXT);
  });
}
