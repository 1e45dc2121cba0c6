// What members did with stores: rated reviews with pictures, follows, and the demo member's comparison list.
import { picture, type Theme } from '../pictures';
import type { PkEntryRow, ShopFavRow, StoreRecord, StoreReviewRow } from '../db/rows';
import { formatDateTime, pastTime } from './clock';
import { DEMO_MEMBER_ID, MEMBER_COUNT } from './members';
import { coverTheme } from './pictureThemes';
import type { Random } from './random';

/**
 * pick uses one draw whatever the length of the list. Adding a line therefore changes which texts
 * come out, but not the draws that follow.
 */
const OPENERS = [
  '孩子上了一学期，进步很明显。',
  '老师非常有耐心，孩子很喜欢。',
  '环境干净明亮，教室很宽敞。',
  '试听之后当场就报名了。',
  '离家近，接送很方便。',
  '前台老师服务很热情，咨询很详细。',
  '课程安排合理，每节课都有反馈。',
  '孩子每次上完课都说还想来。',
  '朋友推荐来的，没有失望。',
  '第二次续费了，一如既往的好。',
];
const MIDDLES = [
  '老师会根据孩子的情况调整进度。',
  '课后会在群里发上课视频和点评。',
  '上课氛围很好，孩子变得更自信了。',
  '停车有点难，建议坐轻轨过来。',
  '价格稍微有点贵，但效果看得见。',
  '周末人比较多，需要提前约课。',
  '教室有监控，家长可以在休息区看。',
  '小班上课，老师照顾得过来。',
];
/**
 * The empty entry lets some reviews end without a closing line.
 */
const CLOSERS = ['推荐给大家！', '会继续续费。', '整体满意。', '希望越办越好。', '值得一试。', ''];
const REVIEW_PICTURE_SIZES: [number, number][] = [
  [400, 400],
  [400, 300],
  [300, 400],
];

/**
 * Never empty, since the opener is always there. The middle sentence costs a draw only when chance
 * lets it in, so a review uses three or four draws.
 */
export const reviewText = (rng: Random) =>
  [rng.pick(OPENERS), rng.chance(0.6) ? rng.pick(MIDDLES) : '', rng.pick(CLOSERS)].join('');

/** 0-6 pictures of a review, as the JSON text the wire sends ('' for none). */
export function reviewPictures(rng: Random, seed: number, chance: number, theme: Theme | undefined): string {
  // No pictures is '' here and not '[]', so readers must test for it before parsing.
  if (!rng.chance(chance)) return '';
  const count = rng.int(1, 6);
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => {
      const [w, h] = rng.pick(REVIEW_PICTURE_SIZES);
      // There are at most six pictures, so i stays below 10 and the numbers of two seeds cannot
      // meet: seed 7 gives 70 to 75, seed 8 starts at 80.
      return picture('review', seed * 10 + i, w, h, theme);
    }),
  );
}

/**
 * Turns a store's score into one member's whole-star rating. A score of 4.2 gives 3 with the
 * lowest offset (3.2) and 5 with the highest (5.0). The floor of 2 would also lift a score of 0 to
 * 2, so this is not meant for unrated stores.
 */
const around = (rng: Random, score: number) => Math.min(5, Math.max(2, Math.round(score + rng.real(-1, 0.8))));

export interface StoreActivitySeed {
  storeReviews: StoreReviewRow[];
  shopFavs: ShopFavRow[];
  pkEntries: PkEntryRow[];
}

/**
 * Reviews, follows and comparisons share one generator in this order, so an extra draw in an early
 * step changes all that comes after it.
 */
export function seedStoreActivity(rng: Random, stores: StoreRecord[], freshIds: Set<number>): StoreActivitySeed {
  const storeReviews: StoreReviewRow[] = [];
  for (const store of stores) {
    if (freshIds.has(store.id)) continue;
    // a few stores get more than one page of reviews, most one
    const count = store.id % 5 === 0 ? rng.int(12, 28) : rng.int(1, 9);
    for (let i = 0; i < count; i++) {
      // Ids run on across stores, without gaps. The id also seeds the review's pictures.
      const id = storeReviews.length + 1;
      const dims = [store.star_environment, store.star_service, store.star_cost, store.star_effect].map((s) =>
        around(rng, s),
      );
      // The overall star is the rounded mean of the four ratings: 5, 4, 4 and 5 average 4.5 and
      // give 5. The dims entries must stay in the order in which they were built above.
      storeReviews.push({
        id,
        shop_id: store.id,
        member_id: rng.int(2, MEMBER_COUNT),
        star: Math.round(dims.reduce((a, b) => a + b, 0) / dims.length),
        star_environment: dims[0],
        star_service: dims[1],
        star_cost: dims[2],
        star_effect: dims[3],
        comment: reviewText(rng),
        images: reviewPictures(rng, id, 0.35, coverTheme(store)),
        addtime: formatDateTime(pastTime(rng, 1, 400)),
      });
    }
  }

  const shopFavs: ShopFavRow[] = [];
  const follow = (member_id: number, shop_id: number) =>
    shopFavs.push({ member_id, shop_id, addtime: formatDateTime(pastTime(rng, 1, 200)) });
  // the demo member follows more than one page of stores
  for (const store of rng.sample(stores, 12)) follow(DEMO_MEMBER_ID, store.id);
  for (let member = 2; member <= MEMBER_COUNT; member++) {
    // sample returns distinct stores, so a member does not follow the same one twice. A draw of 0
    // leaves the member without follows.
    for (const store of rng.sample(stores, rng.int(0, 4))) follow(member, store.id);
  }

  // Fresh stores are filtered out before sampling, as their scores are all 0 and would give
  // nothing to compare.
  const compared = rng.sample(
    stores.filter((s) => !freshIds.has(s.id)),
    4,
  );
  // The first two entries get status 1 and the others 0, so both states occur.
  const pkEntries: PkEntryRow[] = compared.map((s, i) => ({
    member_id: DEMO_MEMBER_ID,
    shop_id: s.id,
    status: i < 2 ? 1 : 0,
    addtime: formatDateTime(pastTime(rng, 1, 30)),
  }));
  return { storeReviews, shopFavs, pkEntries };
}
