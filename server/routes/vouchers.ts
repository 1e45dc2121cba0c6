// member/couponlist and member/auditioncouponlist (the member's coupons and trial cards by tab) and
// member/share, the report of a shared invitation poster.
import type { FastifyInstance } from 'fastify';
import type { VoucherTab } from '../../src/api/vouchers';
import { endpoint, ok, pageSlice } from '../envelope';
import { toInt, toPage } from '../fields';
import { nowText } from '../time';

/** The reward of a reported share: points for the first few shares of each day, so a loop cannot farm them. */
export const SHARE_REWARD = { points: 10, rewarded: 3 } as const;

export const SHARE_TEXTS = {
  rewarded: (points: number) => `分享成功，获得${points}积分`,
  plain: '分享成功，今日分享奖励已领完',
} as const;

const toTab = (value: unknown): VoucherTab => toInt(value, 'type', { min: 1, max: 3 }) as VoucherTab;

export default async function voucherRoutes(app: FastifyInstance): Promise<void> {
  const { vouchers } = app.deps.repos;

  endpoint(app, 'member/couponlist', { member: true }, (f, { member }) => {
    const w = toPage(f);
    const { rows, total } = vouchers.coupons(member.id, toTab(f.type), nowText().slice(0, 10), w);
    return ok(pageSlice(rows, total, w));
  });

  endpoint(app, 'member/auditioncouponlist', { member: true }, (f, { member }) => {
    const w = toPage(f);
    const { rows, total } = vouchers.cards(member.id, toTab(f.type), nowText().slice(0, 10), w);
    return ok(pageSlice(rows, total, w));
  });

  endpoint(app, 'member/share', { member: true, write: true }, (_f, { member }) => {
    const now = nowText();
    const points = vouchers.recordShare(member.id, now, `${now.slice(0, 10)} 00:00:00`, SHARE_REWARD);
    return ok(points > 0 ? SHARE_TEXTS.rewarded(points) : SHARE_TEXTS.plain);
  });
}
