// Server texts (`content/label`) and site settings.
import type { Db } from './database';
import type { LabelRow } from './rows';

/**
 * A missing row becomes null in both lookups, while a setting stored as an empty string is
 * returned as it is, because ?? replaces only null and undefined.
 */
export function createContent(db: Db) {
  const label = db.prepare<[string], LabelRow>('SELECT * FROM labels WHERE name = ?');
  const setting = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  return {
    label: (name: string): LabelRow | null => label.get(name) ?? null,
    setting: (key: string): string | null => setting.get(key)?.value ?? null,
  };
}
