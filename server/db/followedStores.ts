// The stores a member follows, newest follow first.
import type { FollowedStore } from '../../src/api/followed';
import type { Db } from './database';
import { STORE_ROW_SQL, toStoreSummary, type StoreRecordWithCount } from './stores';

/**
 * Both statements are prepared once here and reused by each page() call.
 */
export function createFollowedStores(db: Db) {
  // Follows with the same addtime fall back to the store id, so the order stays fixed from one
  // page to the next.
  const page = db.prepare<[number, number, number], StoreRecordWithCount>(
    `${STORE_ROW_SQL} JOIN shop_favs f ON f.shop_id = s.id WHERE f.member_id = ?
     ORDER BY f.addtime DESC, s.id LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM shop_favs WHERE member_id = ?').pluck();

  return {
    page(memberId: number, { offset, pagesize }: { offset: number; pagesize: number }) {
      const rows = page.all(memberId, pagesize, offset).map((row): FollowedStore => {
        // Picking the six fields by name keeps anything else toStoreSummary returns out of the
        // reply.
        const { id, indexpic, name, star, comment, tag } = toStoreSummary(row);
        return { id, indexpic, name, star, comment, tag };
      });
      return { rows, total: count.get(memberId) ?? 0 };
    },
  };
}
