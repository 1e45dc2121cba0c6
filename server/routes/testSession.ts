// A test-only login: `POST /__test/login {telephone, nickname?}` answers a token for that member, creating the
// member first when the number is new, so flows that change data can each use a member of their own.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { FieldError, text } from '../fields';

const TELEPHONE = /^1[3-9]\d{9}$/;

export default async function testSessionRoutes(app: FastifyInstance): Promise<void> {
  const { hooks, repos, db } = app.deps;
  const setNickname = db.prepare<[string, number]>('UPDATE members SET nickname = ? WHERE id = ?');

  hooks.add('login', async (body) => {
    const telephone = text(body.telephone, 'telephone', { max: 11 });
    const nickname = text(body.nickname, 'nickname', { max: 20, required: false });
    if (!TELEPHONE.test(telephone)) throw new FieldError('telephone must be a mobile number');
    const member =
      repos.members.byTelephone(telephone) ?? (await repos.members.create(telephone, randomBytes(12).toString('hex')));
    if (nickname) setNickname.run(nickname, member.id);
    return { guid: repos.sessions.issue(member.id), id: member.id };
  });
}
