// The member's vouchers by tab, and the shares they report. A coupon or card moves to "已过期" when its last
// day has passed even while it is still marked unused, so the tabs follow the dates as well as the use.
import type { HeldCoupon, TrialCard, VoucherTab } from '../../src/api/vouchers';
import type { Db } from './database';

interface Window {
  offset: number;
  pagesize: number;
}

/** Each tab's condition, given `@today` (YYYY-MM-DD). Expired: marked so, or unused past its last day. */
const COUPON_TABS: Record<VoucherTab, string> = {
  1: 'c.state = 1 AND b.timeto >= @today',
  2: 'c.state = 2',
  3: 'c.state IN (1, 3) AND (c.state = 3 OR b.timeto < @today)',
};
const CARD_TABS: Record<VoucherTab, string> = {
  1: 'state = 1 AND endtime >= @today',
  2: 'state = 2',
  3: 'state IN (1, 3) AND (state = 3 OR endtime < @today)',
};

interface TabParams {
  member: number;
  today: string;
}

export function createVouchers(db: Db) {
  const couponFrom = 'FROM member_coupons c JOIN coupon_batches b ON b.id = c.batch_id WHERE c.member_id = @member AND';
  const couponStatements = Object.fromEntries(
    Object.entries(COUPON_TABS).map(([tab, where]) => [
      tab,
      {
        page: db.prepare<[TabParams & Window], HeldCoupon>(
          `SELECT c.id, b.cost, b.amount, b.timefrom, b.timeto, c.qrcode, c.remark ${couponFrom} ${where}
           ORDER BY c.addtime DESC, c.id DESC LIMIT @pagesize OFFSET @offset`,
        ),
        count: db.prepare<[TabParams], number>(`SELECT COUNT(*) ${couponFrom} ${where}`).pluck(),
      },
    ]),
  );
  const cardStatements = Object.fromEntries(
    Object.entries(CARD_TABS).map(([tab, where]) => [
      tab,
      {
        page: db.prepare<[TabParams & Window], TrialCard>(
          `SELECT id, title, endtime, remark, status FROM trial_cards WHERE member_id = @member AND ${where}
           ORDER BY addtime DESC, id DESC LIMIT @pagesize OFFSET @offset`,
        ),
        count: db
          .prepare<[TabParams], number>(`SELECT COUNT(*) FROM trial_cards WHERE member_id = @member AND ${where}`)
          .pluck(),
      },
    ]),
  );
  const sharesSince = db
    .prepare<[number, string], number>('SELECT COUNT(*) FROM shares WHERE member_id = ? AND addtime >= ?')
    .pluck();
  const insertShare = db.prepare<[number, string]>('INSERT INTO shares (member_id, addtime) VALUES (?, ?)');
  const addPoints = db.prepare<[number, number]>('UPDATE members SET balance2 = balance2 + ? WHERE id = ?');

  return {
    coupons(memberId: number, tab: VoucherTab, today: string, { offset, pagesize }: Window) {
      const { page, count } = couponStatements[tab];
      const params = { member: memberId, today };
      return { rows: page.all({ ...params, offset, pagesize }), total: count.get(params) ?? 0 };
    },

    cards(memberId: number, tab: VoucherTab, today: string, { offset, pagesize }: Window) {
      const { page, count } = cardStatements[tab];
      const params = { member: memberId, today };
      return { rows: page.all({ ...params, offset, pagesize }), total: count.get(params) ?? 0 };
    },

    /**
     * Records a share; the first `rewarded` shares of a day (from `dayStart`) earn `points` each.
     * Answers the points given (0 once the day's rewards are used up).
     */
    recordShare: db.transaction(
      (memberId: number, now: string, dayStart: string, rule: { rewarded: number; points: number }): number => {
        const earlier = sharesSince.get(memberId, dayStart) ?? 0;
        insertShare.run(memberId, now);
        if (earlier >= rule.rewarded) return 0;
        addPoints.run(rule.points, memberId);
        return rule.points;
      },
    ),
  };
}
