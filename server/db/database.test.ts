import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { createMembers } from './members';
import { SCHEMA_VERSION } from './schema';

describe('openDatabase on a data file', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'muhe-db-'));
  const file = path.join(dir, 'nested', 'demo.sqlite');
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('creates and seeds a missing file, then reuses it with what members added', async () => {
    const first = openDatabase(file);
    expect(first.outcome).toBe('created');
    await createMembers(first.db).create('13900000002', 'secret-1');
    first.db.close();

    const second = openDatabase(file);
    expect(second.outcome).toBe('reused');
    expect(createMembers(second.db).byTelephone('13900000002')).not.toBeNull();
    second.db.close();
  });

  it('rebuilds a file of another schema version from the seed', async () => {
    const first = openDatabase(file);
    await createMembers(first.db).create('13900000003', 'secret-1');
    first.db.pragma(`user_version = ${SCHEMA_VERSION + 100}`);
    first.db.close();

    const again = openDatabase(file);
    expect(again.outcome).toBe('rebuilt');
    expect(createMembers(again.db).byTelephone('13900000003')).toBeNull();
    expect(again.db.prepare('SELECT COUNT(*) FROM stores').pluck().get()).toBeGreaterThan(60);
    again.db.close();
  });
});
