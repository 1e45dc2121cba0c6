// Store coupons on offer (free to claim or paid), the coupons members hold, and the card wallet's trial cards.
import { picture } from '../pictures';
import type { CouponBatchRow, MemberCouponRow, TrialCardRow } from '../db/rows';
import { formatDateTime, pastTime } from './clock';
import { DEMO_MEMBER_ID, MEMBER_COUNT, SECOND_MEMBER_ID } from './members';
import type { Random } from './random';
import type { StoreSeed } from './stores';

/**
 * Both figures are text with two decimals. `orders.ts` puts them through `Number` for the coupon's
 * name, so '200.00' and '50.00' read there as 满200减50.
 */
const OFFERS: [cost: string, amount: string][] = [
  ['50.00', '10.00'],
  ['100.00', '20.00'],
  ['200.00', '50.00'],
  ['300.00', '60.00'],
  ['500.00', '100.00'],
  ['1000.00', '150.00'],
];
/**
 * Repeated entries weight the pick: three of the six are '0.00', so free coupons come up more
 * often than any single paid price.
 */
const PRICES = ['0.00', '0.00', '0.00', '1.00', '9.90', '19.90'];
const NOTICE = ['每位用户限领一张', '不可与其他优惠同享', '仅限本店报名课程使用', '到店出示核销码即可使用'];
const CARD_TITLES = ['免费试听卡', '体验课兑换卡', '新人专享试听卡', '双人体验卡'];

export interface CouponSeed {
  couponBatches: CouponBatchRow[];
  memberCoupons: MemberCouponRow[];
  trialCards: TrialCardRow[];
}

/**
 * Batches, held coupons and trial cards draw from the same stream in that order, so an extra draw
 * in an early step changes what the later ones get. Ids are list length plus one, which numbers
 * each table from 1 without gaps.
 */
export function seedCoupons(rng: Random, stores: StoreSeed): CouponSeed {
  const couponBatches: CouponBatchRow[] = [];
  for (const store of stores.stores) {
    // Sparse stores are skipped before anything is drawn, so they have no batches and no member
    // can hold a coupon of theirs.
    if (stores.sparseIds.has(store.id)) continue;
    // Sorting compares numbers because the costs are text: as strings, '1000.00' would come before
    // '200.00'. The sorted position then becomes `sort`, so a store's cheapest threshold is listed
    // first.
    const offers = rng.sample(OFFERS, rng.int(0, 3)).sort((a, b) => Number(a[0]) - Number(b[0]));
    offers.forEach(([cost, amount], i) =>
      couponBatches.push({
        id: couponBatches.length + 1,
        shop_id: store.id,
        cost,
        amount,
        price: rng.pick(PRICES),
        timefrom: '2025-06-01',
        timeto: '2027-12-31',
        notice: JSON.stringify(rng.sample(NOTICE, rng.int(2, 4))),
        remark: `请向${store.name}前台出示此码`,
        sort: i,
      }),
    );
  }

  const memberCoupons: MemberCouponRow[] = [];
  // Must run after the batch loop, since it picks from the finished list and reads the batch's
  // fields. Batches aren't used up by a pick, so a member may hold several coupons of the same
  // one.
  const give = (member_id: number, state: MemberCouponRow['state']) => {
    const batch = rng.pick(couponBatches);
    const id = memberCoupons.length + 1;
    memberCoupons.push({
      id,
      member_id,
      batch_id: batch.id,
      state,
      qrcode: picture('qrcode', id, 400, 400),
      remark: batch.remark,
      addtime: formatDateTime(pastTime(rng, 1, 300)),
    });
  };
  // the demo member's unused coupons fill more than one page; the other tabs a few each
  for (let i = 0; i < 12; i++) give(DEMO_MEMBER_ID, 1);
  for (let i = 0; i < 3; i++) give(DEMO_MEMBER_ID, 2);
  for (let i = 0; i < 2; i++) give(DEMO_MEMBER_ID, 3);
  // Every fourth member from 3 on gets one coupon: 3, 7, 11 and so on to 59, which makes 15 next
  // to the demo member's 17.
  for (let member = 3; member <= MEMBER_COUNT; member += 4) give(member, 1);

  const trialCards: TrialCardRow[] = [];
  // `state`, `status` and `endtime` are separate arguments because nothing here derives one from
  // another; each call below spells out the combination it wants to show.
  const card = (member_id: number, state: TrialCardRow['state'], status: number, endtime: string) =>
    trialCards.push({
      id: trialCards.length + 1,
      member_id,
      title: rng.pick(CARD_TITLES),
      endtime,
      remark: '全平台试听课通用',
      state,
      status,
      addtime: formatDateTime(pastTime(rng, 1, 200)),
    });
  for (let i = 0; i < 3; i++) card(DEMO_MEMBER_ID, 1, 0, '2027-12-31');
  for (let i = 0; i < 2; i++) card(DEMO_MEMBER_ID, 2, 1, '2026-06-30');
  // an expired card still marked usable: the wallet's mark follows `status`, not the tab
  card(DEMO_MEMBER_ID, 3, 0, '2025-03-31');
  card(DEMO_MEMBER_ID, 3, 2, '2025-01-31');
  card(SECOND_MEMBER_ID, 1, 0, '2027-12-31');
  return { couponBatches, memberCoupons, trialCards };
}
