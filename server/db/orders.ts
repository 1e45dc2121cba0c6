// What the checkout sells and the orders it makes: the items of the four kinds, the member's free trial
// coupons, new orders (priced here, never by the client) and settling an order once it is paid.
import { randomBytes } from 'node:crypto';
import type { OrderType, PayMethod } from '../../src/api/order';
import { picture } from '../pictures';
import { nowText } from '../time';
import type { Db } from './database';
import type { CouponBatchRow, CourseKind, CourseRow, OrderRow } from './rows';

export const COURSE_KIND_OF_TYPE = { 1: 'audition', 2: 'online', 3: 'team' } as const satisfies Record<
  Exclude<OrderType, 4>,
  CourseKind
>;

export type CourseItem = CourseRow & { shopname: string };
/** A coupon batch with its store's name and picture (what an order row shows for it). */
export type CouponItem = CouponBatchRow & { shopname: string; shoppic: string };

/** Money as whole fen, so totals never pick up floating-point dust. */
export const toFen = (yuan: string | number): number => Math.round(Number(yuan) * 100);
export const formatFen = (fen: number): string => (fen / 100).toFixed(2);

/** The name a coupon goes by in the checkout and the order list. */
export const couponTitle = (coupon: CouponItem): string =>
  `${coupon.shopname} 满${Number(coupon.cost)}减${Number(coupon.amount)}优惠券`;

/**
 * The store as the checkout's "仅支持在…店使用" names it: a branch "童画里美术(鱼洞店)" reads 童画里美术鱼洞, so the
 * line does not say 店 twice.
 */
export function couponShopName(storeName: string): string {
  const branch = /^(.+)\((.+)店\)$/.exec(storeName);
  return branch ? `${branch[1]}${branch[2]}` : storeName.replace(/店$/, '');
}

/** MH, the order time as digits, and 80 random bits: nobody can guess another member's order number. */
export const newOrderNumber = (addtime: string): string =>
  `MH${addtime.replace(/\D/g, '')}${randomBytes(10).toString('hex')}`;

export interface NewOrder {
  memberId: number;
  type: OrderType;
  itemId: number;
  name: string;
  indexpic: string;
  /** Unit price, as the item record has it. */
  price: string;
  num: number;
  /** What is due, in fen. */
  amountFen: number;
  paymethod: PayMethod;
  hasCoupon: 0 | 1;
  subsidy: 0 | 1;
}

/**
 * How an order is settled: paid just now, already paid / closed before, or refused because the member owns
 * the course through another order.
 */
export type SettleOutcome = 'paid' | 'alreadyPaid' | 'closed' | 'owned' | 'missing';

/** Order types of the video courses (trial and theme), which a member buys once. */
const BOUGHT_ONCE: readonly OrderType[] = [1, 2];
export const isBoughtOnce = (type: OrderType): boolean => BOUGHT_ONCE.includes(type);

export const ORDER_STATUS = { unpaid: 0, paid: 1 } as const;

export function createOrders(db: Db) {
  const course = db.prepare<[number, CourseKind], CourseItem>(
    'SELECT c.*, s.name AS shopname FROM courses c JOIN stores s ON s.id = c.shop_id WHERE c.id = ? AND c.kind = ?',
  );
  const coupon = db.prepare<[number], CouponItem>(
    'SELECT b.*, s.name AS shopname, s.indexpic AS shoppic FROM coupon_batches b JOIN stores s ON s.id = b.shop_id WHERE b.id = ?',
  );
  const usableCard = db.prepare<[number, string], { id: number }>(
    `SELECT id FROM trial_cards WHERE member_id = ? AND status = 0 AND state = 1 AND endtime >= ?
     ORDER BY endtime, id LIMIT 1`,
  );
  const useCard = db.prepare<[number]>('UPDATE trial_cards SET status = 1, state = 2 WHERE id = ? AND status = 0');
  const paidFor = db.prepare<[number, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM orders WHERE member_id = ? AND type = ? AND item_id = ? AND status = 1',
  );
  const couponsHeld = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM member_coupons WHERE member_id = ? AND batch_id = ?',
  );
  const insert = db.prepare<OrderRow>(
    `INSERT INTO orders (orderno, member_id, type, item_id, name, indexpic, price, num, amount, paymethod, status,
       has_coupon, subsidy, addtime, paytime)
     VALUES (@orderno, @member_id, @type, @item_id, @name, @indexpic, @price, @num, @amount, @paymethod, @status,
       @has_coupon, @subsidy, @addtime, @paytime)`,
  );
  const byNumber = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE orderno = ?');
  const markPaid = db.prepare<[number, string, string]>(
    'UPDATE orders SET status = 1, paymethod = ?, paytime = ? WHERE orderno = ? AND status = 0',
  );
  const batchRemark = db.prepare<[number], { remark: string }>('SELECT remark FROM coupon_batches WHERE id = ?');
  const insertCoupon = db.prepare<[number, number, string, string]>(
    `INSERT INTO member_coupons (member_id, batch_id, state, qrcode, remark, addtime) VALUES (?, ?, 1, '', ?, ?)`,
  );
  const setCouponCode = db.prepare<[string, number]>('UPDATE member_coupons SET qrcode = ? WHERE id = ?');
  const firstCoupon = db.prepare<[0 | 1], { id: number; price: string; shop_id: number }>(
    `SELECT id, price, shop_id FROM coupon_batches WHERE (CAST(price AS REAL) > 0) = ? ORDER BY id LIMIT 1`,
  );
  const firstCourse = db.prepare<[CourseKind, 0 | 1], { id: number; price: string }>(
    `SELECT id, price FROM courses WHERE kind = ? AND (CAST(price AS REAL) > 0) = ? ORDER BY id LIMIT 1`,
  );

  const hasBought = (memberId: number, type: OrderType, itemId: number): boolean =>
    (paidFor.get(memberId, type, itemId)?.n ?? 0) > 0;

  /** What a settled order gives the member: a bought coupon goes into their coupon list. */
  function deliver(order: OrderRow, now: string): void {
    if (order.type !== 4) return; // courses count as bought through their paid orders
    const remark = batchRemark.get(order.item_id)?.remark ?? '';
    const { lastInsertRowid } = insertCoupon.run(order.member_id, order.item_id, remark, now);
    const id = Number(lastInsertRowid);
    setCouponCode.run(picture('qrcode', id, 400, 400), id);
  }

  const settle = db.transaction((orderno: string, paymethod: PayMethod): SettleOutcome => {
    const order = byNumber.get(orderno);
    if (!order) return 'missing';
    if (order.status === ORDER_STATUS.paid) return 'alreadyPaid';
    if (order.status !== ORDER_STATUS.unpaid) return 'closed';
    // two orders of one course can both be open (submitted twice, or at once): only the first is paid
    if (isBoughtOnce(order.type) && hasBought(order.member_id, order.type, order.item_id)) return 'owned';
    const now = nowText();
    // the status condition makes a second settlement of the same order change nothing
    if (markPaid.run(paymethod, now, orderno).changes !== 1) return 'alreadyPaid';
    deliver(order, now);
    return 'paid';
  });

  const create = db.transaction((order: NewOrder, settled: boolean, trialCardId: number | null): OrderRow => {
    // a trial coupon is good for one order only: claim it first, give up when another order took it
    if (trialCardId !== null && useCard.run(trialCardId).changes !== 1) throw new CardTakenError();
    const addtime = nowText();
    const row: OrderRow = {
      orderno: newOrderNumber(addtime),
      member_id: order.memberId,
      type: order.type,
      item_id: order.itemId,
      name: order.name,
      indexpic: order.indexpic,
      price: order.price,
      num: order.num,
      amount: formatFen(order.amountFen),
      paymethod: order.paymethod,
      status: settled ? ORDER_STATUS.paid : ORDER_STATUS.unpaid,
      has_coupon: order.hasCoupon,
      subsidy: order.subsidy,
      addtime,
      paytime: settled ? addtime : '',
    };
    insert.run(row);
    if (settled) deliver(row, addtime);
    return row;
  });

  return {
    course: (id: number, type: Exclude<OrderType, 4>): CourseItem | null =>
      course.get(id, COURSE_KIND_OF_TYPE[type]) ?? null,
    coupon: (id: number): CouponItem | null => coupon.get(id) ?? null,

    /** The member's free trial coupon that an order may use now (unused, not expired), or null. */
    usableTrialCard: (memberId: number, today: string): number | null => usableCard.get(memberId, today)?.id ?? null,

    /** Whether the member has a paid order for this item (a course is bought once). */
    hasBought,

    /** Whether the member holds (or held) a coupon of the batch. */
    holdsCoupon: (memberId: number, batchId: number): boolean => (couponsHeld.get(memberId, batchId)?.n ?? 0) > 0,

    /**
     * Stores a new order. `settled` orders need no payment and are paid at once (a coupon is delivered);
     * `trialCardId` is the free trial coupon the order uses up.
     */
    create: (order: NewOrder, { settled = false, trialCardId = null as number | null } = {}): OrderRow =>
      create(order, settled, trialCardId),

    byNumber: (orderno: string): OrderRow | null => byNumber.get(orderno) ?? null,

    /** One item of each kind a checkout flow can buy, for the end-to-end tests' hook. */
    samples() {
      const item = <T>(row: T | undefined) => row ?? null;
      return {
        freeCoupon: item(firstCoupon.get(0)),
        paidCoupon: item(firstCoupon.get(1)),
        trialCourse: item(firstCourse.get('audition', 1)),
        themeCourse: item(firstCourse.get('online', 1)),
        teamCourse: item(firstCourse.get('team', 1)),
      };
    },

    /** Marks an unpaid order paid with `paymethod` and delivers it; a paid order stays paid once. */
    settle: (orderno: string, paymethod: PayMethod): SettleOutcome => settle(orderno, paymethod),
  };
}

/** The free trial coupon was used up by another order in the meantime. */
export class CardTakenError extends Error {
  constructor() {
    super('trial card already used');
    this.name = 'CardTakenError';
  }
}

export type Orders = ReturnType<typeof createOrders>;
