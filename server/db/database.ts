// Opening the data file: created and seeded on first start, reused afterwards (what members add survives a
// restart), rebuilt from the seed when it was made by another schema version.
import Database, { type Database as Db } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { seedDatabase } from '../seed';
import { INDEXES, SCHEMA_VERSION, TABLES, TABLE_NAMES, TRIGGERS } from './schema';

export type { Db };

export type OpenOutcome = 'created' | 'reused' | 'rebuilt';

function createTables(db: Db): void {
  for (const sql of Object.values(TABLES)) db.exec(sql);
  for (const sql of INDEXES) db.exec(sql);
  for (const sql of TRIGGERS) db.exec(sql);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

function dropAllTables(db: Db): void {
  const names = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const name of names) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
}

/** Opens (or creates) the database at `file`; ':memory:' gives a fresh seeded one. */
export function openDatabase(file: string): { db: Db; outcome: OpenOutcome } {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');

  const tableCount = db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'").pluck().get() as number;
  const version = db.pragma('user_version', { simple: true }) as number;
  if (tableCount > 0 && version === SCHEMA_VERSION) {
    // indexes added since the file was made are built now; the data stays
    for (const sql of INDEXES) db.exec(sql);
    return { db, outcome: 'reused' };
  }

  const outcome: OpenOutcome = tableCount === 0 ? 'created' : 'rebuilt';
  // the pragma is ignored inside a transaction, and old tables may refer to each other in any order
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    if (outcome === 'rebuilt') dropAllTables(db);
    createTables(db);
    seedDatabase(db);
  })();
  db.pragma('foreign_keys = ON');
  return { db, outcome };
}

/** Empties every table and writes the seed again (the test reset): sessions, uploads and all additions go. */
export function restoreSeed(db: Db): void {
  db.transaction(() => {
    // checked at commit, when every table is back in order
    db.pragma('defer_foreign_keys = ON');
    for (const table of [...TABLE_NAMES].reverse()) db.exec(`DELETE FROM ${table}`);
    seedDatabase(db);
  })();
}
