// How a store's coupon batch reads: "满50减10", and what its button says.
import type { CouponBatch } from '@/api/shop';

/** "满" + threshold + "减" + reduction, both read as numbers (50.00 reads 50, 9.90 reads 9.9). */
export function couponText({ cost, amount }: Pick<CouponBatch, 'cost' | 'amount'>): string {
  return `满${Number(cost)}减${Number(amount)}`;
}

/** A coupon that costs something is bought, a free one claimed; both lead to the checkout. */
export function couponAction({ price }: Pick<CouponBatch, 'price'>): string {
  return Number(price) > 0 ? '新生抢购' : '免费领取';
}
