// A member's own record as the user centre and the profile screens read and change it.
import type { Db } from './database';

export interface ProfileRecord {
  headimgurl: string;
  nickname: string;
  /** The child's age; null until given. */
  age: number | null;
}

export interface ProfileUpdate {
  headimgurl?: string;
  nickname?: string;
  age?: number;
}

/** What the member bought, counted from paid orders, and the store coupons still to be used. */
export interface BoughtCounts {
  auditionNum: number;
  onlineNum: number;
  teamNum: number;
  couponnum: number;
}

export function createMemberProfile(db: Db) {
  const profile = db.prepare<[number], ProfileRecord>('SELECT headimgurl, nickname, age FROM members WHERE id = ?');
  // a course bought twice (a group course booked again) counts once per order; unpaid orders do not count
  const paidOrders = db.prepare<[number], { type: number; n: number }>(
    'SELECT type, COUNT(*) AS n FROM orders WHERE member_id = ? AND status = 1 AND type IN (1, 2, 3) GROUP BY type',
  );
  const unusedCoupons = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM member_coupons WHERE member_id = ? AND state = 1',
  );
  const setters = {
    headimgurl: db.prepare<[string, number]>('UPDATE members SET headimgurl = ? WHERE id = ?'),
    nickname: db.prepare<[string, number]>('UPDATE members SET nickname = ? WHERE id = ?'),
    age: db.prepare<[number, number]>('UPDATE members SET age = ? WHERE id = ?'),
  };

  return {
    profile: (memberId: number): ProfileRecord | null => profile.get(memberId) ?? null,

    bought(memberId: number): BoughtCounts {
      const byType = new Map(paidOrders.all(memberId).map((row) => [row.type, row.n]));
      return {
        auditionNum: byType.get(1) ?? 0,
        onlineNum: byType.get(2) ?? 0,
        teamNum: byType.get(3) ?? 0,
        couponnum: unusedCoupons.get(memberId)?.n ?? 0,
      };
    },

    /** Writes the given fields together: a refused update changes nothing. */
    update: db.transaction((memberId: number, changes: ProfileUpdate): void => {
      if (changes.headimgurl !== undefined) setters.headimgurl.run(changes.headimgurl, memberId);
      if (changes.nickname !== undefined) setters.nickname.run(changes.nickname, memberId);
      if (changes.age !== undefined) setters.age.run(changes.age, memberId);
    }),
  };
}
