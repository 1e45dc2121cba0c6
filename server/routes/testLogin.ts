// Test hook: `POST /__test/login {telephone}` logs a member in without a password and answers {guid, id}. A number
// no member has yet becomes a new member, so each end-to-end flow can follow and compare with a member of its own.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { FieldError } from '../fields';

export default async function testLoginRoutes(app: FastifyInstance): Promise<void> {
  const { members, sessions } = app.deps.repos;
  app.deps.hooks.add('login', async (body) => {
    const telephone = typeof body.telephone === 'string' ? body.telephone : '';
    if (!/^1\d{10}$/.test(telephone)) throw new FieldError('手机号格式不正确');
    const member = members.byTelephone(telephone) ?? (await members.create(telephone, randomBytes(12).toString('hex')));
    return { guid: sessions.issue(member.id), id: member.id };
  });
}
