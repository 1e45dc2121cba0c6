// The member's vouchers (store coupons and trial cards, by tab) and the report of a shared invitation.
import { object, optional, string } from 'valibot';
import type { PageQuery } from './envelope';
import { messageText, money, numberOrText, pageSliceOf, type InferOutput } from './schema';

/** The three tabs of both voucher lists, sent as `type`. */
export const VOUCHER_TABS = [
  { type: 1, label: '未使用' },
  { type: 2, label: '已使用' },
  { type: 3, label: '已过期' },
] as const;

export type VoucherTab = (typeof VOUCHER_TABS)[number]['type'];

/** A coupon the member holds: "满 cost 减 amount", valid from `timefrom` to `timeto`. */
const heldCoupon = object({
  id: optional(numberOrText),
  /** The spending threshold, shown as sent ("50.00"). */
  cost: money,
  /** The reduction, shown as sent. */
  amount: money,
  timefrom: string(),
  timeto: string(),
  /** Address of the coupon's code picture. */
  qrcode: string(),
  /** The text under the code. */
  remark: optional(string()),
});

/** A trial card of the card wallet; `status` 0 is usable, anything else is not. */
const trialCard = object({
  id: numberOrText,
  title: string(),
  endtime: string(),
  remark: optional(string()),
  status: numberOrText,
});

export const heldCouponsReply = pageSliceOf(heldCoupon);
export const trialCardsReply = pageSliceOf(trialCard);
/** What the backend says about the reward of a share; the screen shows its own "分享成功". */
export const shareReportReply = messageText;

export type HeldCoupon = InferOutput<typeof heldCoupon>;
export type TrialCard = InferOutput<typeof trialCard>;

export type VoucherQuery = PageQuery & { type: VoucherTab };

export interface VouchersApi {
  'member/couponlist': { send: VoucherQuery; reply: typeof heldCouponsReply };
  'member/auditioncouponlist': { send: VoucherQuery; reply: typeof trialCardsReply };
  'member/share': { send: Record<string, never>; reply: typeof shareReportReply };
}
