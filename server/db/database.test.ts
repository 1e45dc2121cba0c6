/*
 * Checks what openDatabase does with a missing, a matching and an outdated data file, and that the
 * stored review counts follow the reviews. The file tests close each connection before reopening
 * the same path, and a member added in between shows whether the data survived. The counter test
 * works in memory and compares each store's count with a fresh one after every group of writes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, restoreSeed } from './database';
import { createMembers } from './members';
import { SCHEMA_VERSION } from './schema';

describe('openDatabase on a data file', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'muhe-db-'));
  const file = path.join(dir, 'nested', 'demo.sqlite');
  // Removes the whole folder after each test, so the next one starts without a data file and
  // openDatabase has to create the missing folders as well.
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
    // Any number other than SCHEMA_VERSION would do; the offset keeps it clear of the current one.
    first.db.pragma(`user_version = ${SCHEMA_VERSION + 100}`);
    first.db.close();

    const again = openDatabase(file);
    expect(again.outcome).toBe('rebuilt');
    expect(createMembers(again.db).byTelephone('13900000003')).toBeNull();
    // The added member being gone could also mean an empty database, so this checks that the
    // seed's stores are back.
    expect(again.db.prepare('SELECT COUNT(*) FROM stores').pluck().get()).toBeGreaterThan(60);
    again.db.close();
  });
});

describe('the store review counter', () => {
  const { db } = openDatabase(':memory:');
  // Returns the ids of stores whose counter differs from their actual number of reviews; an empty
  // list means they all agree.
  const drift = () =>
    db
      .prepare(
        'SELECT s.id FROM stores s WHERE s.review_count <> (SELECT COUNT(*) FROM store_reviews r WHERE r.shop_id = s.id)',
      )
      .pluck()
      .all();

  it('equals every store its reviews through writes, moves, deletes and a reset', () => {
    expect(drift()).toEqual([]);
    db.prepare(
      `INSERT INTO store_reviews (shop_id, member_id, star, star_environment, star_service, star_cost, star_effect,
         comment, images, addtime) VALUES (1, 1, 5, 5, 5, 5, 5, '好', '', '2026-01-01 10:00:00')`,
    ).run();
    // Moving a review has to lower store 1 and raise store 2, so a counter that handled only
    // inserts and deletes would show up in drift.
    db.exec('UPDATE store_reviews SET shop_id = 2 WHERE id = (SELECT MIN(id) FROM store_reviews WHERE shop_id = 1)');
    db.exec('DELETE FROM store_reviews WHERE id IN (SELECT id FROM store_reviews WHERE shop_id = 3 LIMIT 2)');
    expect(drift()).toEqual([]);
    restoreSeed(db);
    expect(drift()).toEqual([]);
    // Drift would also be empty if there were no reviews and every counter were 0; the sum rules
    // that out.
    expect(db.prepare('SELECT SUM(review_count) FROM stores').pluck().get()).toBeGreaterThan(500);
  });
});
