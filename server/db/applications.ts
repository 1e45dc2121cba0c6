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
  const newest = db.prepare<[], ApplicationRow>(
    'SELECT * FROM applications WHERE id = (SELECT MAX(id) FROM applications)',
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
    /** The newest request when it is of this kind, for the tests. */
    latest(kind: ApplicationRow['kind']): ApplicationRow | null {
      const row = newest.get();
      return row?.kind === kind ? row : null;
    },
  };
}
