// The addresses `file/upload` issued, so that posts and reviews can be checked to name only those.
import { nowText } from '../time';
import type { Db } from './database';

export function createUploads(db: Db) {
  const insert = db.prepare<[string, string, string, number, string]>(
    'INSERT INTO uploads (name, url, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byUrl = db.prepare<[string], { url: string }>('SELECT url FROM uploads WHERE url = ?');
  return {
    record(name: string, url: string, mime: string, size: number): void {
      insert.run(name, url, mime, size, nowText());
    },
    isIssued: (url: string): boolean => byUrl.get(url) !== undefined,
  };
}
