// Checkout and payment: the item kinds that can be bought, the checkout's item records, orders and the
// provider order string of a payment.
import { array, object, optional, string } from 'valibot';
import { filledText, money, numberOrText, oneOf, type InferOutput } from './schema';

/** The kind of a purchasable item: 1 trial course, 2 theme course, 3 group course, 4 store coupon. */
export const ORDER_TYPES = [1, 2, 3, 4] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

/** Payment method codes: 1 WeChat Pay, 2 Alipay. */
export const PAY_METHODS = [1, 2] as const;
export type PayMethod = (typeof PAY_METHODS)[number];

/** The names the platform's payment service and the providers' order strings use. */
export type PaymentProvider = 'wxpay' | 'alipay';

/** The provider of each payment method code. */
export const PROVIDER_OF_METHOD = { 1: 'wxpay', 2: 'alipay' } as const satisfies Record<PayMethod, PaymentProvider>;

/** The most places one group-course order can take. */
export const MAX_QUANTITY = 99;

/** The coarser kind the payment endpoints take: 2 for a store coupon, 1 for every course kind. */
export type PaymentKind = 1 | 2;

/** A flag of the item record; may arrive as a numeric text. */
const flag = oneOf([0, 1, '0', '1']);

/** Unit price in yuan. */
const price = money;

const checkoutItemEntries = {
  title: string(),
  price,
  /** The purchase notes, one line each; absent: none. */
  notice: optional(array(string())),
};

/** What every checkout item record carries. */
export const checkoutItemReply = object(checkoutItemEntries);

/** A trial course: the member's free trial coupon and the store's subsidy, each 0 (or absent) when not available. */
export const trialCheckoutItemReply = object({
  ...checkoutItemEntries,
  hasCoupon: optional(flag),
  subsidy: optional(flag),
});

/** A store coupon batch: "满 cost 减 amount", valid from `timefrom` to `timeto` at `shopname`. */
export const couponCheckoutItemReply = object({
  ...checkoutItemEntries,
  cost: string(),
  /** The reduction of the coupon (not the total of the order). */
  amount: string(),
  timefrom: string(),
  timeto: string(),
  shopname: string(),
});

export type Flag = InferOutput<typeof flag>;
export type CheckoutItem = InferOutput<typeof checkoutItemReply>;
export type TrialCheckoutItem = InferOutput<typeof trialCheckoutItemReply>;
export type CouponCheckoutItem = InferOutput<typeof couponCheckoutItemReply>;

/** Any item record as the checkout keeps it. */
export type AnyCheckoutItem = CheckoutItem & Partial<TrialCheckoutItem> & Partial<CouponCheckoutItem>;

/** The load calls send the item id under both names, whatever the kind. */
export interface CheckoutItemQuery {
  courseid: string;
  couponbatchid: string;
}

// the payment screen reads only the amount and the method; the rest may be left out
export const orderDetailReply = object({
  orderno: optional(string()),
  /** The amount due in yuan, two decimals. */
  amount: price,
  /** The order's payment method code; absent or unknown: WeChat Pay. */
  paymethod: optional(numberOrText),
  /** 0 while unpaid, 1 paid. */
  status: optional(numberOrText),
  /** The order's OrderType. */
  type: optional(numberOrText),
  name: optional(string()),
});

/** The order number of a submitted order: never empty, or the payment would have nothing to pay. */
export const orderNumberReply = filledText;

/** The provider order string: made and signed by the server, handed to the provider unchanged. */
export const providerOrderReply = filledText;

export type OrderDetail = InferOutput<typeof orderDetailReply>;
export type OrderNumber = InferOutput<typeof orderNumberReply>;
export type ProviderOrderString = InferOutput<typeof providerOrderReply>;

export interface OrderApi {
  'member/order1': { send: CheckoutItemQuery; reply: typeof trialCheckoutItemReply };
  'member/order2': { send: CheckoutItemQuery; reply: typeof checkoutItemReply };
  'member/order3': { send: CheckoutItemQuery; reply: typeof checkoutItemReply };
  'member/order4': { send: CheckoutItemQuery; reply: typeof couponCheckoutItemReply };
  'member/submitorder1': {
    send: { courseid: string; hasCoupon: number; subsidy: number; paymethod: PayMethod };
    reply: typeof orderNumberReply;
  };
  'member/submitorder2': { send: { courseid: string; paymethod: PayMethod }; reply: typeof orderNumberReply };
  'member/submitorder3': {
    send: { courseid: string; num: number; paymethod: PayMethod };
    reply: typeof orderNumberReply;
  };
  'member/submitorder4': { send: { couponbatchid: string; paymethod: PayMethod }; reply: typeof orderNumberReply };
  'member/orderdetail': { send: { orderno: string; type: PaymentKind }; reply: typeof orderDetailReply };
  'pay/payment': {
    send: { orderno: string; type: PaymentKind; paymethod: PayMethod };
    reply: typeof providerOrderReply;
  };
}

/** The payment kind of an order: the text "4" counts as the code 4. */
export function paymentKindOf(type: unknown): PaymentKind {
  return Number(type) === 4 ? 2 : 1;
}
