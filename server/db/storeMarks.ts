// What a member keeps about stores: the stores they follow and their comparison list.
import { nowText } from '../time';
import type { Db } from './database';

export function createStoreMarks(db: Db) {
  const follow = db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO shop_favs (member_id, shop_id, addtime) VALUES (?, ?, ?)',
  );
  const unfollow = db.prepare<[number, number]>('DELETE FROM shop_favs WHERE member_id = ? AND shop_id = ?');
  const isFollowed = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM shop_favs WHERE member_id = ? AND shop_id = ?',
  );
  const compare = db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO pk_entries (member_id, shop_id, status, addtime) VALUES (?, ?, 0, ?)',
  );
  const compared = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM pk_entries WHERE member_id = ? AND shop_id = ?',
  );

  return {
    /** Follows (act 1) or unfollows (act 2); doing either twice changes nothing more. */
    setFollow(memberId: number, shopId: number, act: 1 | 2): void {
      if (act === 1) follow.run(memberId, shopId, nowText());
      else unfollow.run(memberId, shopId);
    },
    isFollowed: (memberId: number, shopId: number): boolean => isFollowed.get(memberId, shopId) !== undefined,

    /** Adds the store to the comparison list, unticked; a store already on it stays as it is. */
    addToComparison(memberId: number, shopId: number): void {
      compare.run(memberId, shopId, nowText());
    },
    isCompared: (memberId: number, shopId: number): boolean => compared.get(memberId, shopId) !== undefined,
  };
}
