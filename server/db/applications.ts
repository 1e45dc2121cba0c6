// What people send to the operators: store applications, other cooperation and suggestions, kept as typed.
import { nowText } from '../time';
import type { Db } from './database';
import type { ApplicationRow } from './rows';

export type NewApplication = Pick<ApplicationRow, 'kind'> &
  Partial<Pick<ApplicationRow, 'name' | 'address' | 'username' | 'telephone' | 'license' | 'remark'>>;

export function createApplications(db: Db) {
  const insert = db.prepare(
    `INSERT INTO applications (member_id, kind, name, address, username, telephone, license, remark, addtime)
     VALUES (@member_id, @kind, @name, @address, @username, @telephone, @license, @remark, @addtime)`,
  );
  const latest = db.prepare<[string], ApplicationRow>(
    'SELECT * FROM applications WHERE kind = ? ORDER BY id DESC LIMIT 1',
  );
  return {
    /** `memberId` 0: sent without a login. */
    add(memberId: number, application: NewApplication): void {
      insert.run({
        member_id: memberId,
        name: '',
        address: '',
        username: '',
        telephone: '',
        license: '',
        remark: '',
        ...application,
        addtime: nowText(),
      });
    },
    /** The newest of a kind, for the tests. */
    latest: (kind: ApplicationRow['kind']): ApplicationRow | null => latest.get(kind) ?? null,
  };
}
