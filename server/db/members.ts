// Members and their login tokens.
import { randomBytes } from 'node:crypto';
import { hashPassword, verifyPassword } from '../passwords';
import { nowText } from '../time';
import type { Db } from './database';
import type { MemberRow } from './rows';

/** A hash that matches no password: a login for an unknown number costs the same time as a wrong password. */
const NO_MEMBER_HASH = 'scrypt$00000000000000000000000000000000$' + '0'.repeat(64);

/** "138****8000": how a member's number is shown to other members. */
export function maskTelephone(telephone: string): string {
  return telephone.length === 11 ? `${telephone.slice(0, 3)}****${telephone.slice(7)}` : telephone;
}

export function createMembers(db: Db) {
  const byId = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  const byTelephone = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE telephone = ?');
  const insert = db.prepare<[string, string, string]>(
    'INSERT INTO members (telephone, password_hash, addtime) VALUES (?, ?, ?)',
  );
  const updatePassword = db.prepare<[string, number]>('UPDATE members SET password_hash = ? WHERE id = ?');

  return {
    byId: (id: number): MemberRow | null => byId.get(id) ?? null,
    byTelephone: (telephone: string): MemberRow | null => byTelephone.get(telephone) ?? null,

    /** A new member with a password hashed beforehand, so the insert can sit inside a caller's transaction. */
    insertHashed(telephone: string, passwordHash: string): MemberRow {
      const { lastInsertRowid } = insert.run(telephone, passwordHash, nowText());
      return byId.get(Number(lastInsertRowid)) as MemberRow;
    },

    /** A new member with a hashed password; the caller checks first that the number is free. */
    async create(telephone: string, password: string): Promise<MemberRow> {
      return this.insertHashed(telephone, await hashPassword(password));
    },

    /** The member whose number and password match, else null (also for members without a password). */
    async verifyLogin(telephone: string, password: string): Promise<MemberRow | null> {
      const member = byTelephone.get(telephone) ?? null;
      const matches = await verifyPassword(password, member?.password_hash || NO_MEMBER_HASH);
      return member && matches ? member : null;
    },

    setPasswordHash: (memberId: number, passwordHash: string): void => void updatePassword.run(passwordHash, memberId),
  };
}

export function createSessions(db: Db) {
  const insert = db.prepare<[string, number, string]>(
    'INSERT INTO sessions (token, member_id, created_at) VALUES (?, ?, ?)',
  );
  const memberOf = db.prepare<[string], MemberRow>(
    'SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token = ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE token = ?');
  const removeAll = db.prepare<[number]>('DELETE FROM sessions WHERE member_id = ?');
  const removeOthers = db.prepare<[number, string]>('DELETE FROM sessions WHERE member_id = ? AND token != ?');

  return {
    /** A new random token (32 bytes, hex) for the member. */
    issue(memberId: number): string {
      const token = randomBytes(32).toString('hex');
      insert.run(token, memberId, nowText());
      return token;
    },
    memberByToken: (token: string): MemberRow | null => memberOf.get(token) ?? null,
    revoke: (token: string): void => void remove.run(token),
    revokeAll: (memberId: number): void => void removeAll.run(memberId),
    /** Ends every session of the member but the one with `keep`. */
    revokeOthers: (memberId: number, keep: string): void => void removeOthers.run(memberId, keep),
  };
}
