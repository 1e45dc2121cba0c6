// The member's comparison list: which stores are on it, which are ticked, and the ticked stores' scores.
import type { ComparedStore, ComparisonEntry } from '../../src/api/comparison';
import type { Db } from './database';
import { STORE_ROW_SQL, formatStar, toStoreSummary, type StoreRecordWithCount } from './stores';

/**
 * The ticks live in pk_entries.status, so select decides what table returns, while list shows
 * ticked and unticked stores alike. Both reads join stores and use the same order, latest added
 * first, with the store id settling equal times.
 */
export function createComparison(db: Db) {
  // The replacement adds p.status to the selected columns and makes pk_entries the source. It
  // depends on STORE_ROW_SQL containing the exact text "FROM stores s"; without a match p would be
  // undefined and the statement would fail to prepare.
  const entries = db.prepare<[number], StoreRecordWithCount & { status: number }>(
    `${STORE_ROW_SQL.replace('FROM stores s', ', p.status FROM pk_entries p JOIN stores s ON s.id = p.shop_id')}
     WHERE p.member_id = ? ORDER BY p.addtime DESC, p.shop_id`,
  );
  // Appending a JOIN works only while STORE_ROW_SQL ends in its FROM clause, with no WHERE or
  // ORDER BY.
  const ticked = db.prepare<[number], StoreRecordWithCount>(
    `${STORE_ROW_SQL} JOIN pk_entries p ON p.shop_id = s.id WHERE p.member_id = ? AND p.status = 1
     ORDER BY p.addtime DESC, p.shop_id`,
  );
  const untickAll = db.prepare<[number]>('UPDATE pk_entries SET status = 0 WHERE member_id = ?');
  const tick = db.prepare<[number, number]>('UPDATE pk_entries SET status = 1 WHERE member_id = ? AND shop_id = ?');
  const remove = db.prepare<[number, number]>('DELETE FROM pk_entries WHERE member_id = ? AND shop_id = ?');
  // a store that no longer exists is on nobody's list, though its entry may linger
  const onList = db
    .prepare<[number], number>(
      'SELECT p.shop_id FROM pk_entries p JOIN stores s ON s.id = p.shop_id WHERE p.member_id = ?',
    )
    .pluck();

  return {
    list(memberId: number): ComparisonEntry[] {
      return entries.all(memberId).map((row) => {
        const { id, indexpic, name, star, comment, tag } = toStoreSummary(row);
        return { shopid: id, indexpic, name, star, comment, tag, status: row.status };
      });
    },

    /** The stores on the member's list. */
    onList(memberId: number): Set<number> {
      return new Set(onList.all(memberId));
    },

    /** Ticks exactly these stores of the list. */
    select: db.transaction((memberId: number, shopIds: number[]) => {
      // Clearing first is what makes the selection exact: with 1 and 2 ticked, selecting [2, 3]
      // leaves 2 and 3. An empty array unticks everything, and an id without an entry updates no
      // row.
      untickAll.run(memberId);
      for (const shopId of shopIds) tick.run(memberId, shopId);
    }),

    remove: db.transaction((memberId: number, shopIds: number[]) => {
      // An id that is not on the list deletes nothing, and repeating one is harmless.
      for (const shopId of shopIds) remove.run(memberId, shopId);
    }),

    table(memberId: number): ComparedStore[] {
      return ticked.all(memberId).map((s) => ({
        shopid: s.id,
        name: s.name,
        star: formatStar(s.star),
        star_environment: formatStar(s.star_environment),
        star_effect: formatStar(s.star_effect),
        star_cost: formatStar(s.star_cost),
        star_service: formatStar(s.star_service),
      }));
    },
  };
}
