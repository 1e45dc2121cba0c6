// One record type per table, as stored. Flags are 0/1 (SQLite cannot bind booleans); JSON-text columns
// are `string`. The seed builds these, the repositories read them.
import type { TableName } from './schema';

export interface MemberRow {
  id: number;
  /**
   * UNIQUE in the table, so inserting a second member with the same number fails.
   */
  telephone: string;
  nickname: string;
  headimgurl: string;
  /**
   * The one nullable field among these records; elsewhere absence is written as '' or 0.
   */
  age: number | null;
  balance2: number;
  password_hash: string;
  addtime: string;
}
export interface SessionRow {
  token: string;
  /**
   * Declared ON DELETE CASCADE: with foreign keys enforced, deleting the member removes the
   * sessions too.
   */
  member_id: number;
  created_at: string;
}
/**
 * Neither unique by telephone nor tied to a member, so one number may have several rows and may
 * belong to nobody yet.
 */
export interface SmsCodeRow {
  id: number;
  telephone: string;
  code: string;
  created_at: string;
}
export interface UploadRow {
  name: string;
  /**
   * UNIQUE beside the primary key `name`, so an upload can be looked up by either without reading
   * the table.
   */
  url: string;
  mime: string;
  size: number;
  created_at: string;
}
export interface SettingRow {
  key: string;
  value: string;
}
export interface LabelRow {
  name: string;
  kind: 'html' | 'json';
  body: string;
}
export interface CategoryRow {
  id: number;
  /**
   * No foreign key is declared, since 0 stands for "no parent"; the database does not notice a pid
   * that matches no category.
   */
  pid: number;
  name: string;
  indexpic: string;
  sort: number;
}
export interface BannerRow {
  id: number;
  place: 'guide' | 'list';
  img: string;
  url: string;
  sort: number;
}
export interface BrandRow {
  id: number;
  name: string;
}
export interface BrandStoryRow {
  brand_id: number;
  images: string;
  resume: string;
  characteristic: string;
  honor: string;
  link: string;
}
/**
 * Leaves out `review_count`, which the table also has: it starts at its default 0 and the triggers
 * on store_reviews count it up. A store seeded with three reviews ends at 3, so setting the column
 * by hand as well would count them twice.
 */
export interface StoreRecord {
  id: number;
  brand_id: number;
  category_id: number;
  name: string;
  indexpic: string;
  region: string;
  address: string;
  lat: number;
  lng: number;
  telephone: string;
  hours: string;
  age: string;
  tag: string;
  service: string;
  evaluate: string;
  /**
   * The star columns are REAL here but INTEGER in a review. The triggers touch only
   * `review_count`, so inserting a review does not by itself move these figures.
   */
  star: number;
  star_environment: number;
  star_service: number;
  star_cost: number;
  star_effect: number;
  sort: number;
}
export interface StoreMediaRow {
  id: number;
  shop_id: number;
  section: 'environment' | 'achievement';
  kind: 'picture' | 'video';
  src: string;
  indexpic: string;
  title: string;
  time: string;
  addtime: string;
  sort: number;
}
export interface StoreReviewRow {
  id: number;
  shop_id: number;
  member_id: number;
  star: number;
  star_environment: number;
  star_service: number;
  star_cost: number;
  star_effect: number;
  comment: string;
  /**
   * Either a JSON array or '', and '' is not valid JSON: test for it before parsing.
   */
  images: string;
  addtime: string;
}
/**
 * The key is (member_id, shop_id), so a store is marked at most once per member and a plain second
 * INSERT fails.
 */
export interface ShopFavRow {
  member_id: number;
  shop_id: number;
  addtime: string;
}
export interface PkEntryRow {
  member_id: number;
  shop_id: number;
  /**
   * No CHECK limits it, unlike `state` in the coupon tables, so the writer has to keep to 0 and 1.
   */
  status: number;
  addtime: string;
}
export interface TeacherRow {
  id: number;
  shop_id: number;
  name: string;
  indexpic: string;
  years: number;
  subfield: string;
  backgrounds: string;
  fromto: string;
  experience: string;
  opus: string;
  sort: number;
}
export interface TeacherVideoRow {
  id: number;
  teacher_id: number;
  indexpic: string;
  title: string;
  link: string;
  sort: number;
}
export interface TeacherReviewRow {
  id: number;
  teacher_id: number;
  member_id: number;
  star: number;
  comment: string;
  images: string;
  addtime: string;
}
export interface TeacherFavRow {
  member_id: number;
  teacher_id: number;
  addtime: string;
}
/**
 * The same four values as the CHECK on courses.kind. A new kind has to be added in both places:
 * the compiler sees only this union, SQLite only the CHECK.
 */
export type CourseKind = 'audition' | 'online' | 'main' | 'team';
export interface CourseRow {
  id: number;
  shop_id: number;
  kind: CourseKind;
  title: string;
  indexpic: string;
  profiles: string;
  crowdtxt: string;
  basetxt: string;
  /**
   * Text compares character by character, so "100.00" sorts before "50.00". Convert to a number
   * before ordering by it or adding it up.
   */
  price: string;
  images: string;
  highlights: string;
  target: string;
  details: string;
  notice: string;
  subsidy: number;
  sort: number;
}
export interface CourseVideoRow {
  id: number;
  course_id: number;
  link: string;
  indexpic: string;
  time: string;
  title: string;
  sort: number;
}
export interface CouponBatchRow {
  id: number;
  shop_id: number;
  cost: string;
  amount: string;
  price: string;
  timefrom: string;
  timeto: string;
  notice: string;
  remark: string;
  sort: number;
}
export interface MemberCouponRow {
  id: number;
  member_id: number;
  batch_id: number;
  /**
   * Mirrors the CHECK in the table, so another number is refused both by the compiler and on
   * insert.
   */
  state: 1 | 2 | 3;
  qrcode: string;
  remark: string;
  addtime: string;
}
export interface TrialCardRow {
  id: number;
  member_id: number;
  title: string;
  endtime: string;
  remark: string;
  state: 1 | 2 | 3;
  /**
   * Separate from `state`, with no CHECK of its own; the index on trial_cards lists member_id,
   * then status, then state, so a lookup that gives all three narrows on each.
   */
  status: number;
  addtime: string;
}
export interface OrderRow {
  orderno: string;
  member_id: number;
  type: 1 | 2 | 3 | 4;
  /**
   * Means nothing without `type`: item 7 of a type 1 order is course 7, item 7 of a type 4 order
   * is coupon batch 7. As it points into two tables, no foreign key is declared and the database
   * does not check that the item exists.
   */
  item_id: number;
  name: string;
  indexpic: string;
  price: string;
  num: number;
  amount: string;
  paymethod: number;
  status: number;
  has_coupon: number;
  subsidy: number;
  addtime: string;
  /**
   * '' until a time is written, never NULL, so test for the empty string and not for null.
   */
  paytime: string;
}
export interface PostRow {
  id: number;
  member_id: number;
  /**
   * 0 means no store. The column has no foreign key, which is what lets 0 be stored; a join to
   * stores has to be a LEFT JOIN to keep such posts.
   */
  shop_id: number;
  star: number;
  title: string;
  comment: string;
  indexpic: string;
  images: string;
  hit: number;
  addtime: string;
}
/**
 * Carries no time, unlike PostFavRow, so likes cannot be listed by when they were given.
 */
export interface PostLikeRow {
  member_id: number;
  post_id: number;
}
export interface PostFavRow {
  member_id: number;
  post_id: number;
  addtime: string;
}
export interface ReplyRecord {
  id: number;
  post_id: number;
  /**
   * Has no foreign key, as 0 marks a comment directly under the post. Only `post_id` cascades:
   * deleting a post takes the whole thread along, while deleting a single comment leaves its
   * nested replies in place unless the statement names them too.
   */
  parent_id: number;
  member_id: number;
  to_member_id: number;
  content: string;
  addtime: string;
}
export interface ReplyLikeRow {
  member_id: number;
  reply_id: number;
}
/**
 * Both ids are members and the pair has a direction: (3, 8) and (8, 3) are two rows, and mutual
 * following means both exist.
 */
export interface MemberFollowRow {
  member_id: number;
  target_id: number;
  addtime: string;
}
export interface ComplaintRow {
  id: number;
  member_id: number;
  /**
   * Declared without a foreign key, so a complaint outlasts the post it is about; a join to posts
   * may find nothing.
   */
  post_id: number;
  content: string;
  addtime: string;
}
export interface ApplicationRow {
  id: number;
  /**
   * Defaults to 0 and has no foreign key, so an application can be stored without a member, which
   * a share cannot.
   */
  member_id: number;
  kind: 'join' | 'other' | 'suggestion';
  name: string;
  address: string;
  username: string;
  telephone: string;
  license: string;
  remark: string;
  addtime: string;
}
export interface ShareRow {
  id: number;
  member_id: number;
  addtime: string;
}
export interface ParentingGroupRow {
  id: number;
  name: string;
  indexpic: string;
  sort: number;
}
export interface ParentingArticleRow {
  id: number;
  group_id: number;
  title: string;
  hits: number;
  isresume: number;
  content: string;
  addtime: string;
  sort: number;
}
export interface TopicRecord {
  id: number;
  title: string;
  indexpic: string;
  images: string;
  sort: number;
}
export interface TopicStoreRow {
  topic_id: number;
  shop_id: number;
  sort: number;
}
/**
 * The key is (member_id, question_id), one answer per question, so answering again has to replace
 * the row or a plain INSERT fails.
 */
export interface GuideAnswerRow {
  member_id: number;
  question_id: number;
  answer_key: string;
}

/** Table name -> its record type. */
export interface TableRows {
  members: MemberRow;
  sessions: SessionRow;
  sms_codes: SmsCodeRow;
  uploads: UploadRow;
  settings: SettingRow;
  labels: LabelRow;
  categories: CategoryRow;
  banners: BannerRow;
  brands: BrandRow;
  brand_stories: BrandStoryRow;
  stores: StoreRecord;
  store_media: StoreMediaRow;
  store_reviews: StoreReviewRow;
  shop_favs: ShopFavRow;
  pk_entries: PkEntryRow;
  teachers: TeacherRow;
  teacher_videos: TeacherVideoRow;
  teacher_reviews: TeacherReviewRow;
  teacher_favs: TeacherFavRow;
  courses: CourseRow;
  course_videos: CourseVideoRow;
  coupon_batches: CouponBatchRow;
  member_coupons: MemberCouponRow;
  trial_cards: TrialCardRow;
  orders: OrderRow;
  posts: PostRow;
  post_likes: PostLikeRow;
  post_favs: PostFavRow;
  replies: ReplyRecord;
  reply_likes: ReplyLikeRow;
  member_follows: MemberFollowRow;
  complaints: ComplaintRow;
  applications: ApplicationRow;
  shares: ShareRow;
  parenting_groups: ParentingGroupRow;
  parenting_articles: ParentingArticleRow;
  topics: TopicRecord;
  topic_stores: TopicStoreRow;
  guide_answers: GuideAnswerRow;
}

// Every table has a record type and every record type a table.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * If the two sets of names differ, `Exact` gives false and assigning true no longer compiles: a
 * table added to TABLES without an entry in TableRows stops here. The brackets in `Exact` compare
 * the unions whole instead of member by member. Only table names are compared, so a column added
 * to a CREATE statement has to be added to its record by hand.
 */
export const TABLE_ROWS_MATCH_SCHEMA: Exact<keyof TableRows, TableName> = true;

/** What a seed family produces: rows for some tables. */
export type SeedRows = { [T in TableName]?: TableRows[T][] };
