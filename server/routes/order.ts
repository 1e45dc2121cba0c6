// Checkout and payment: the item records of the four kinds (member/order1-4), submitting an order
// (member/submitorder1-4), the order detail of the payment screen and the provider order string (pay/payment).
// Every order belongs to the logged-in member and is priced here from the backend's own records; what the
// client shows as a total is never trusted.
import type { FastifyInstance } from 'fastify';
import { MAX_QUANTITY, PROVIDER_OF_METHOD, type OrderType, type PayMethod } from '../../src/api/order';
import {
  CardTakenError,
  ORDER_STATUS,
  couponShopName,
  couponTitle,
  isBoughtOnce,
  toFen,
  type CourseItem,
  type NewOrder,
} from '../db/orders';
import type { MemberRow } from '../db/rows';
import type { FieldName } from '../fieldNames';
import { endpoint, fail, ok, type Fail } from '../envelope';
import { optionalInt, text, toId, toInt } from '../fields';
import { signOrderString } from '../pay/orderString';
import { nowText } from '../time';

export const ORDER_TEXTS = {
  noCourse: '课程不存在',
  noCoupon: '优惠券不存在',
  couponEnded: '该优惠券已过期',
  bought: '您已购买过该课程',
  claimed: '您已领取过该优惠券',
  bothOptions: '免费试听券与商家补贴不能同时使用',
  noTrialCard: '您没有可用的免费试听券',
  trialCardTaken: '免费试听券已被使用，请重新下单',
  noSubsidy: '该课程暂无商家补贴',
  quantity: `购买数量需在1到${MAX_QUANTITY}之间`,
  noOrder: '订单不存在',
  paid: '订单已支付，请勿重复支付',
  closed: '订单已关闭',
} as const;

const notice = (json: string): string[] => JSON.parse(json) as string[];
const today = () => nowText().slice(0, 10);
const payMethod = (value: unknown): PayMethod => optionalInt(value, 'paymethod', 1, { min: 1, max: 2 }) as PayMethod;
const flag = (value: unknown, field: FieldName): 0 | 1 => optionalInt(value, field, 0, { min: 0, max: 1 }) as 0 | 1;
const orderNumber = (value: unknown): string => text(value, 'orderno', { max: 64 });
/** The payment kind (1 course, 2 coupon): checked, but an order is found by its number alone. */
const paymentKind = (value: unknown) => toInt(value, 'type', { min: 1, max: 2 });

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { orders } = app.deps.repos;
  const key = app.deps.paySandboxKey;

  function courseOrder(member: MemberRow, course: CourseItem, type: Exclude<OrderType, 4>, paymethod: PayMethod) {
    return {
      memberId: member.id,
      type,
      itemId: course.id,
      name: course.title,
      indexpic: course.indexpic,
      price: course.price,
      num: 1,
      amountFen: toFen(course.price),
      paymethod,
      hasCoupon: 0,
      subsidy: 0,
    } satisfies NewOrder;
  }

  /** A video course is bought once; buying it again would only charge the member twice. */
  const videoCourse = (member: MemberRow, id: number, type: 1 | 2): CourseItem | Fail => {
    const course = orders.course(id, type);
    if (!course) return fail(ORDER_TEXTS.noCourse);
    if (orders.hasBought(member.id, type, id)) return fail(ORDER_TEXTS.bought);
    return course;
  };
  const isFail = (value: object): value is Fail => 'ok' in value && value.ok === false;

  endpoint(app, 'member/order1', { member: true }, (f, { member }) => {
    const course = orders.course(toId(f.courseid, 'courseid'), 1);
    if (!course) return fail(ORDER_TEXTS.noCourse);
    return ok({
      title: course.title,
      price: course.price,
      notice: notice(course.notice),
      hasCoupon: orders.usableTrialCard(member.id, today()) === null ? 0 : 1,
      subsidy: course.subsidy === 1 ? 1 : 0,
    });
  });

  for (const type of [2, 3] as const) {
    endpoint(app, `member/order${type}`, { member: true }, (f) => {
      const course = orders.course(toId(f.courseid, 'courseid'), type);
      if (!course) return fail(ORDER_TEXTS.noCourse);
      return ok({ title: course.title, price: course.price, notice: notice(course.notice) });
    });
  }

  endpoint(app, 'member/order4', { member: true }, (f) => {
    const coupon = orders.coupon(toId(f.couponbatchid, 'couponbatchid'));
    if (!coupon) return fail(ORDER_TEXTS.noCoupon);
    return ok({
      title: couponTitle(coupon),
      price: coupon.price,
      notice: notice(coupon.notice),
      // read as numbers, as the store detail shows them: 满100减20, not 满100.00减20.00
      cost: String(Number(coupon.cost)),
      amount: String(Number(coupon.amount)),
      timefrom: coupon.timefrom,
      timeto: coupon.timeto,
      shopname: couponShopName(coupon.shopname),
    });
  });

  endpoint(app, 'member/submitorder1', { member: true, write: true }, (f, { member }) => {
    const hasCoupon = flag(f.hasCoupon, 'hasCoupon');
    const subsidy = flag(f.subsidy, 'subsidy');
    const paymethod = payMethod(f.paymethod);
    if (hasCoupon && subsidy) return fail(ORDER_TEXTS.bothOptions);
    const course = videoCourse(member, toId(f.courseid, 'courseid'), 1);
    if (isFail(course)) return course;

    let trialCardId: number | null = null;
    if (hasCoupon) {
      trialCardId = orders.usableTrialCard(member.id, today());
      if (trialCardId === null) return fail(ORDER_TEXTS.noTrialCard);
    }
    if (subsidy && course.subsidy !== 1) return fail(ORDER_TEXTS.noSubsidy);

    const free = hasCoupon === 1 || subsidy === 1;
    const order = { ...courseOrder(member, course, 1, paymethod), hasCoupon, subsidy };
    try {
      const row = orders.create(free ? { ...order, amountFen: 0 } : order, { settled: free, trialCardId });
      return ok(row.orderno);
    } catch (error) {
      if (error instanceof CardTakenError) return fail(ORDER_TEXTS.trialCardTaken);
      throw error;
    }
  });

  endpoint(app, 'member/submitorder2', { member: true, write: true }, (f, { member }) => {
    const paymethod = payMethod(f.paymethod);
    const course = videoCourse(member, toId(f.courseid, 'courseid'), 2);
    if (isFail(course)) return course;
    return ok(orders.create(courseOrder(member, course, 2, paymethod)).orderno);
  });

  endpoint(app, 'member/submitorder3', { member: true, write: true }, (f, { member }) => {
    const paymethod = payMethod(f.paymethod);
    const num = optionalInt(f.num, 'num', 1);
    if (num < 1 || num > MAX_QUANTITY) return fail(ORDER_TEXTS.quantity);
    const course = orders.course(toId(f.courseid, 'courseid'), 3);
    if (!course) return fail(ORDER_TEXTS.noCourse);
    const order = { ...courseOrder(member, course, 3, paymethod), num, amountFen: toFen(course.price) * num };
    return ok(orders.create(order).orderno);
  });

  endpoint(app, 'member/submitorder4', { member: true, write: true }, (f, { member }) => {
    const paymethod = payMethod(f.paymethod);
    const coupon = orders.coupon(toId(f.couponbatchid, 'couponbatchid'));
    if (!coupon) return fail(ORDER_TEXTS.noCoupon);
    if (coupon.timeto < today()) return fail(ORDER_TEXTS.couponEnded);
    const amountFen = toFen(coupon.price);
    if (amountFen === 0 && orders.holdsCoupon(member.id, coupon.id)) return fail(ORDER_TEXTS.claimed);
    const order: NewOrder = {
      memberId: member.id,
      type: 4,
      itemId: coupon.id,
      name: couponTitle(coupon),
      indexpic: coupon.shoppic,
      price: coupon.price,
      num: 1,
      amountFen,
      paymethod,
      hasCoupon: 0,
      subsidy: 0,
    };
    // a free coupon is claimed at once; the checkout ends with "支付成功" without a payment
    return ok(orders.create(order, { settled: amountFen === 0 }).orderno);
  });

  /** The member's own order, or the failure to answer; another member's order does not exist for them. */
  const ownOrder = (member: MemberRow, orderno: string) => {
    const order = orders.byNumber(orderno);
    return order && order.member_id === member.id ? order : null;
  };

  endpoint(app, 'member/orderdetail', { member: true }, (f, { member }) => {
    paymentKind(f.type);
    const order = ownOrder(member, orderNumber(f.orderno));
    if (!order) return fail(ORDER_TEXTS.noOrder);
    return ok({
      orderno: order.orderno,
      amount: order.amount,
      paymethod: order.paymethod,
      status: order.status,
      type: order.type,
      name: order.name,
    });
  });

  endpoint(app, 'pay/payment', { member: true }, (f, { member }) => {
    // the order list pays every open order as a course order, so the kind does not pick the order
    paymentKind(f.type);
    const paymethod = toInt(f.paymethod, 'paymethod', { min: 1, max: 2 }) as PayMethod;
    const order = ownOrder(member, orderNumber(f.orderno));
    if (!order) return fail(ORDER_TEXTS.noOrder);
    if (order.status === ORDER_STATUS.paid) return fail(ORDER_TEXTS.paid);
    if (order.status !== ORDER_STATUS.unpaid) return fail(ORDER_TEXTS.closed);
    if (isBoughtOnce(order.type) && orders.hasBought(member.id, order.type, order.item_id)) {
      return fail(ORDER_TEXTS.bought);
    }
    // a fresh string on every call: a cancelled attempt leaves nothing behind that a later one depends on
    return ok(
      signOrderString(
        { provider: PROVIDER_OF_METHOD[paymethod], orderno: order.orderno, amount: order.amount, subject: order.name },
        key,
      ),
    );
  });

  // end-to-end flows: the items they buy (their members come from the `login` hook)
  app.deps.hooks.add('checkout-samples', () => orders.samples());
}
