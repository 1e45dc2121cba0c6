// A store's profile as the store detail shows it, and its reviews.
import type {
  CouponBatch,
  CourseRowItem,
  ShopDetail,
  StoreReview,
  TeacherTile,
  ThemeCourseTile,
  TrialCourseTile,
} from '../../src/api/shop';
import type { Db } from './database';
import { reviewSeenBy, type ReviewJoinRow } from './reviewRows';
import type { BrandStoryRow, CourseKind } from './rows';
import { STORE_ROW_SQL, formatStar, toStoreSummary, type StoreRecordWithCount } from './stores';

/**
 * The statements are compiled once, when the factory runs, and the returned methods share them, so
 * the tables must exist before this is called.
 */
export function createStoreDetail(db: Db) {
  const storeById = db.prepare<[number], StoreRecordWithCount>(`${STORE_ROW_SQL} WHERE s.id = ?`);
  const exists = db.prepare<[number], { id: number }>('SELECT id FROM stores WHERE id = ?');
  // One statement serves every kind of course. It selects the union of the columns the tiles need,
  // and detail() narrows each row to what its kind shows.
  const courses = db.prepare<
    [number, CourseKind],
    { id: number; indexpic: string; title: string; profiles: string; crowdtxt: string; basetxt: string; price: string }
  >(
    'SELECT id, indexpic, title, profiles, crowdtxt, basetxt, price FROM courses WHERE shop_id = ? AND kind = ? ORDER BY sort, id',
  );
  const coupons = db.prepare<[number], CouponBatch>(
    'SELECT id, cost, amount, price FROM coupon_batches WHERE shop_id = ? ORDER BY sort, id',
  );
  const teachers = db.prepare<[number], TeacherTile>(
    'SELECT id, indexpic, name, years, subfield FROM teachers WHERE shop_id = ? ORDER BY sort, id',
  );
  const story = db.prepare<[number], BrandStoryRow>('SELECT * FROM brand_stories WHERE brand_id = ?');
  // The first parameter is the brand and the second the store being shown, which is kept out of
  // its own list of branches.
  const branches = db.prepare<[number, number], StoreRecordWithCount>(
    `${STORE_ROW_SQL} WHERE s.brand_id = ? AND s.id <> ? ORDER BY s.sort, s.id`,
  );
  const reviewCount = db.prepare<[number], number>('SELECT COUNT(*) FROM store_reviews WHERE shop_id = ?').pluck();
  // The id breaks ties between reviews with the same time; without it, a row could repeat or go
  // missing from one page to the next. LIMIT comes before OFFSET, so the page size is bound first.
  const reviews = db.prepare<[number, number, number], ReviewJoinRow>(
    `SELECT r.member_id, m.headimgurl, m.nickname, m.telephone, r.star, r.addtime, r.comment, r.images
     FROM store_reviews r JOIN members m ON m.id = r.member_id
     WHERE r.shop_id = ? ORDER BY r.addtime DESC, r.id DESC LIMIT ? OFFSET ?`,
  );

  return {
    exists: (id: number): boolean => exists.get(id) !== undefined,

    /** The whole record but the viewer's own follow state. */
    detail(id: number): Omit<ShopDetail, 'isfav'> | null {
      const store = storeById.get(id);
      if (!store) return null;
      const of = (kind: CourseKind) => courses.all(id, kind);
      // Looked up by brand, so all stores of one brand share a story. When there is none, the
      // `history` key is left out of the reply altogether instead of being sent as null.
      const brandStory = story.get(store.brand_id);
      // `service` and `evaluate` are stored as JSON text; a value that doesn't parse throws and
      // fails the whole detail.
      return {
        id: store.id,
        name: store.name,
        indexpic: store.indexpic,
        star: formatStar(store.star),
        address: store.address,
        telephone: store.telephone,
        lat: String(store.lat),
        lng: String(store.lng),
        audition: of('audition').map(({ id, indexpic, title }): TrialCourseTile => ({ id, indexpic, title })),
        couponbatch: coupons.all(id),
        main: of('main').map(courseRow),
        teacher: teachers.all(id),
        ...(brandStory ? { history: storyOf(brandStory) } : {}),
        service: JSON.parse(store.service) as string[],
        evaluate: JSON.parse(store.evaluate) as string[],
        online: of('online').map(({ id, indexpic, title, profiles, price }): ThemeCourseTile => ({
          id,
          indexpic,
          title,
          profiles,
          price,
        })),
        team: of('team').map(courseRow),
        shopList: branches.all(store.brand_id, id).map(toStoreSummary),
      };
    },

    /**
     * One page of a store's reviews, newest first. Another member's number is masked: it stands in for an
     * empty nickname, and a review must not hand out the reviewer's full number.
     */
    reviews(shopId: number, viewerId: number | null, { offset, pagesize }: { offset: number; pagesize: number }) {
      const rows = reviews
        .all(shopId, pagesize, offset)
        .map((r): StoreReview => ({ memberid: r.member_id, ...reviewSeenBy(r, viewerId) }));
      // The total counts all of the store's reviews, not just this page, so a page past the end
      // has no rows but still the full total.
      return { rows, total: reviewCount.get(shopId) ?? 0 };
    },
  };
}

/**
 * Copies field by field so that `profiles`, which the shared course query also selects, stays out
 * of the main and team rows.
 */
function courseRow(c: {
  id: number;
  indexpic: string;
  title: string;
  crowdtxt: string;
  basetxt: string;
  price: string;
}): CourseRowItem {
  return { id: c.id, indexpic: c.indexpic, title: c.title, crowdtxt: c.crowdtxt, basetxt: c.basetxt, price: c.price };
}

/** A brand story as the wire carries it: its lists stay JSON text. */
export function storyOf(row: BrandStoryRow) {
  // The columns are named one by one because the row comes from a SELECT *: `brand_id` must not
  // slip into the reply.
  return {
    images: row.images,
    resume: row.resume,
    characteristic: row.characteristic,
    honor: row.honor,
    link: row.link,
  };
}
