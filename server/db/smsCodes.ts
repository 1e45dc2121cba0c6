// SMS verification codes. Only the newest code of a number counts: sending a new one drops the older ones.
import type { Db } from './database';
import type { SmsCodeRow } from './rows';

export function createSmsCodes(db: Db) {
  const latest = db.prepare<[string], SmsCodeRow>(
    'SELECT * FROM sms_codes WHERE telephone = ? ORDER BY id DESC LIMIT 1',
  );
  const insert = db.prepare<[string, string, string]>(
    'INSERT INTO sms_codes (telephone, code, created_at) VALUES (?, ?, ?)',
  );
  const removeAll = db.prepare<[string]>('DELETE FROM sms_codes WHERE telephone = ?');

  return {
    latest: (telephone: string): SmsCodeRow | null => latest.get(telephone) ?? null,

    /** Replaces the number's codes by a new one. */
    replace: db.transaction((telephone: string, code: string, createdAt: string): SmsCodeRow => {
      removeAll.run(telephone);
      const { lastInsertRowid } = insert.run(telephone, code, createdAt);
      return { id: Number(lastInsertRowid), telephone, code, created_at: createdAt };
    }),

    /** A code serves once; after a use or too many wrong tries the number has none. */
    clear: (telephone: string): void => void removeAll.run(telephone),
  };
}
