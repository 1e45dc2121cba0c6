// The demo member's order history: paid trial, theme and group courses (what "my courses" lists), claimed
// coupons, and a few orders still waiting for payment.
import type { CouponBatchRow, CourseRow, OrderRow } from '../db/rows';
import { formatDateTime, pastTime } from './clock';
import { DEMO_MEMBER_ID, SECOND_MEMBER_ID } from './members';
import type { Random } from './random';
import type { StoreSeed } from './stores';

const KIND_OF_TYPE = { 1: 'audition', 2: 'online', 3: 'team' } as const;

/** Order numbers: MH, the order time as digits, and a serial. */
export function orderNumber(addtime: string, serial: number): string {
  return `MH${addtime.replace(/\D/g, '')}${String(serial).padStart(4, '0')}`;
}

export function seedOrders(
  rng: Random,
  courses: CourseRow[],
  batches: CouponBatchRow[],
  stores: StoreSeed,
): OrderRow[] {
  const orders: OrderRow[] = [];
  const storeName = new Map(stores.stores.map((s) => [s.id, s.name]));
  const storePicture = new Map(stores.stores.map((s) => [s.id, s.indexpic]));
  const add = (member_id: number, type: OrderRow['type'], paid: boolean, used: Set<number>) => {
    const addtime = formatDateTime(pastTime(rng, 1, 240));
    let item: { id: number; name: string; indexpic: string; price: string };
    if (type === 4) {
      const batch = rng.pick(batches.filter((b) => !used.has(b.id)));
      item = {
        id: batch.id,
        name: `${storeName.get(batch.shop_id)} 满${Number(batch.cost)}减${Number(batch.amount)}优惠券`,
        indexpic: storePicture.get(batch.shop_id) ?? '',
        price: batch.price,
      };
    } else {
      const kind = KIND_OF_TYPE[type];
      const course = rng.pick(courses.filter((c) => c.kind === kind && !used.has(c.id)));
      item = { id: course.id, name: course.title, indexpic: course.indexpic, price: course.price };
    }
    used.add(item.id);
    const num = type === 3 ? rng.int(1, 3) : 1;
    orders.push({
      orderno: orderNumber(addtime, orders.length + 1),
      member_id,
      type,
      item_id: item.id,
      name: item.name,
      indexpic: item.indexpic,
      price: item.price,
      num,
      amount: (Number(item.price) * num).toFixed(2),
      paymethod: 1,
      status: paid ? 1 : 0,
      has_coupon: 0,
      subsidy: 0,
      addtime,
      paytime: paid ? addtime : '',
    });
  };
  const plan: [OrderRow['type'], paid: boolean, count: number][] = [
    [1, true, 4],
    [2, true, 4],
    [3, true, 3],
    [4, true, 2],
    [1, false, 1],
    [2, false, 2],
    [3, false, 1],
    [4, false, 1],
  ];
  // separate pools per type: a course id and a batch id may be equal, they are different items
  const usedByType = new Map<number, Set<number>>();
  for (const [type, paid, count] of plan) {
    const used = usedByType.get(type) ?? new Set<number>();
    usedByType.set(type, used);
    for (let i = 0; i < count; i++) add(DEMO_MEMBER_ID, type, paid, used);
  }
  const secondUsed = new Set<number>();
  add(SECOND_MEMBER_ID, 2, true, secondUsed);
  add(SECOND_MEMBER_ID, 3, false, new Set());
  // newest first is how order lists read; keep the table in time order for readability
  return orders.sort((a, b) => a.addtime.localeCompare(b.addtime));
}
