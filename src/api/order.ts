// Checkout and payment: the item kinds that can be bought, the checkout's item records, orders and the
// provider order string of a payment.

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
export type Flag = 0 | 1 | '0' | '1';

/** What every checkout item record carries. */
export interface CheckoutItem {
  title: string;
  /** Unit price in yuan, a number or a decimal text ("99.00"). */
  price: number | string;
  /** The purchase notes, one line each. */
  notice: string[];
}

/** A trial course: the member's free trial coupon and the store's subsidy, each 0 when not available. */
export interface TrialCheckoutItem extends CheckoutItem {
  hasCoupon: Flag;
  subsidy: Flag;
}

/** A store coupon batch: "满 cost 减 amount", valid from `timefrom` to `timeto` at `shopname`. */
export interface CouponCheckoutItem extends CheckoutItem {
  cost: string;
  /** The reduction of the coupon (not the total of the order). */
  amount: string;
  timefrom: string;
  timeto: string;
  shopname: string;
}

/** Any item record as the checkout keeps it. */
export type AnyCheckoutItem = CheckoutItem & Partial<TrialCheckoutItem> & Partial<CouponCheckoutItem>;

/** The load calls send the item id under both names, whatever the kind. */
export interface CheckoutItemQuery {
  courseid: string;
  couponbatchid: string;
}

export interface OrderDetail {
  orderno: string;
  /** The amount due in yuan, two decimals. */
  amount: string;
  /** The order's payment method code. */
  paymethod: number;
  /** 0 while unpaid, 1 paid. */
  status: number;
  type: OrderType;
  name: string;
}

/** The order number of a submitted order. */
export type OrderNumber = string;

/** The provider order string: made and signed by the server, handed to the provider unchanged. */
export type ProviderOrderString = string;

export interface OrderApi {
  'member/order1': { send: CheckoutItemQuery; msg: TrialCheckoutItem };
  'member/order2': { send: CheckoutItemQuery; msg: CheckoutItem };
  'member/order3': { send: CheckoutItemQuery; msg: CheckoutItem };
  'member/order4': { send: CheckoutItemQuery; msg: CouponCheckoutItem };
  'member/submitorder1': {
    send: { courseid: string; hasCoupon: number; subsidy: number; paymethod: PayMethod };
    msg: OrderNumber;
  };
  'member/submitorder2': { send: { courseid: string; paymethod: PayMethod }; msg: OrderNumber };
  'member/submitorder3': { send: { courseid: string; num: number; paymethod: PayMethod }; msg: OrderNumber };
  'member/submitorder4': { send: { couponbatchid: string; paymethod: PayMethod }; msg: OrderNumber };
  'member/orderdetail': { send: { orderno: string; type: PaymentKind }; msg: OrderDetail };
  'pay/payment': { send: { orderno: string; type: PaymentKind; paymethod: PayMethod }; msg: ProviderOrderString };
}

/** The payment kind of an order: the text "4" counts as the code 4. */
export function paymentKindOf(type: unknown): PaymentKind {
  return Number(type) === 4 ? 2 : 1;
}
