// The whole demo data set, built from the fixed seed. `buildSeed` is pure; `seedDatabase` writes it.
import type { Database } from 'better-sqlite3';
import type { SeedRows, TableRows } from '../db/rows';
import { TABLE_NAMES, type TableName } from '../db/schema';
import { seedBanners, seedCategories } from './categories';
import { seedCommunity } from './community';
import { seedLabels, seedSettings } from './content';
import { seedCoupons } from './coupons';
import { seedCourses } from './courses';
import { seedMembers } from './members';
import { seedOrders } from './orders';
import { seedParenting } from './parenting';
import { Random, SEED } from './random';
import { seedStoreActivity } from './storeActivity';
import { seedStores } from './stores';
import { seedTeachers } from './teachers';
import { seedTopics } from './topics';

/**
 * The order of calls follows the data: stores need the categories, courses and coupons need the
 * stores, and orders need courses and coupon batches. Rows refer to each other by the ids those
 * earlier steps assigned.
 */
export function buildSeed(seed = SEED): SeedRows {
  // Gives each family its own generator, made from its name and the seed, so an extra draw in one
  // family doesn't use up numbers of another. Families that take another's rows as input can still
  // change with them.
  const rng = (family: string) => Random.of(family, seed);
  const { categories } = seedCategories();
  const members = seedMembers(rng('members'));
  const stores = seedStores(rng('stores'), categories);
  const activity = seedStoreActivity(rng('store-activity'), stores.stores, stores.freshIds);
  const teachers = seedTeachers(rng('teachers'), stores);
  const courses = seedCourses(rng('courses'), stores);
  const coupons = seedCoupons(rng('coupons'), stores);
  const community = seedCommunity(rng('community'), stores.stores, stores.freshIds);
  const parenting = seedParenting(rng('parenting'));
  const topics = seedTopics(rng('topics'), stores.stores);
  // The property names must be the table names, since `seedDatabase` looks the rows up by table.
  return {
    members,
    settings: seedSettings(),
    labels: seedLabels(),
    categories,
    banners: seedBanners(stores.stores, topics.topics),
    brands: stores.brands,
    brand_stories: stores.brandStories,
    stores: stores.stores,
    store_media: stores.storeMedia,
    store_reviews: activity.storeReviews,
    shop_favs: activity.shopFavs,
    pk_entries: activity.pkEntries,
    teachers: teachers.teachers,
    teacher_videos: teachers.teacherVideos,
    teacher_reviews: teachers.teacherReviews,
    teacher_favs: teachers.teacherFavs,
    courses: courses.courses,
    course_videos: courses.courseVideos,
    coupon_batches: coupons.couponBatches,
    member_coupons: coupons.memberCoupons,
    trial_cards: coupons.trialCards,
    orders: seedOrders(rng('orders'), courses.courses, coupons.couponBatches, stores),
    posts: community.posts,
    post_likes: community.postLikes,
    post_favs: community.postFavs,
    replies: community.replies,
    reply_likes: community.replyLikes,
    member_follows: community.memberFollows,
    parenting_groups: parenting.parentingGroups,
    parenting_articles: parenting.parentingArticles,
    topics: topics.topics,
    topic_stores: topics.topicStores,
  };
}

function insertRows<T extends TableName>(db: Database, table: T, rows: TableRows[T][]): void {
  // Without this return, `Object.keys` would throw on the `undefined` first row of an empty table.
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (const row of rows) statement.run(row);
}

/** Writes the seed into empty tables (in table order, so references resolve). */
export function seedDatabase(db: Database, seed = SEED): void {
  // Built before the transaction opens, so an error while generating rows leaves the database
  // untouched.
  const data = buildSeed(seed);
  // `db.transaction` only wraps the function; the trailing call runs it. If any insert throws, the
  // whole seed is rolled back, and a single commit is also much faster than one for each row.
  db.transaction(() => {
    for (const table of TABLE_NAMES) {
      // Tables that the seed has no rows for are passed over rather than treated as an error.
      const rows = data[table];
      if (rows) insertRows(db, table, rows as TableRows[typeof table][]);
    }
  })();
}
