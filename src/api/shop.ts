// Store categories, the store lists and a store's profile with its reviews, follows and comparison list.
import { array, object, optional, string } from 'valibot';
import type { PageQuery } from './envelope';
import { messageText, numberOrText, pageSliceOf, type InferOutput } from './schema';

/** An id as the backend sends it: a number, or its digits as text. */
export type Id = number | string;

/** One store in every store list. */
export const storeRow = object({
  id: numberOrText,
  name: string(),
  indexpic: string(),
  /** Overall score as a decimal text ("4.5"; "0" for a store without reviews). */
  star: string(),
  /** Number of reviews. */
  comment: numberOrText,
  /** Short labels; absent or empty when the store has none. */
  tag: optional(array(string())),
  /** The age range the store serves ("3-12岁"); may be empty. */
  age: string(),
});

/** A category: top categories have `pid` 0. */
const categoryRef = object({
  id: numberOrText,
  name: string(),
  pid: numberOrText,
});

const categoryLeaf = object({
  id: numberOrText,
  name: string(),
  indexpic: string(),
});

export const subCategory = object({
  ...categoryLeaf.entries,
  /** The children of a top category (only in the list of top categories, asked for without `pid`). */
  _child: optional(array(categoryLeaf)),
});

export const categoryReply = object({
  /** The children of `category`; the top categories when no `pid` was sent. */
  list: array(subCategory),
  /** The category asked for; for an empty `pid` the whole tree ("全部", id ""). */
  category: categoryRef,
});

/** A carousel entry above a store list. */
const listBanner = object({
  img: string(),
  /** The screen path it opens (only RouteTable paths are opened). */
  url: string(),
});

export type StoreRow = InferOutput<typeof storeRow>;
export type CategoryRef = InferOutput<typeof categoryRef>;
export type SubCategory = InferOutput<typeof subCategory>;
export type CategoryReply = InferOutput<typeof categoryReply>;
export type ListBanner = InferOutput<typeof listBanner>;

/** The store list's sort orders in picker order; `value` is what is sent as `sorttype`. */
export const SORT_OPTIONS = [
  { label: '默认', value: '' },
  { label: '按距离', value: 0 },
  { label: '按综合评分', value: 1 },
  { label: '按环境评分', value: 2 },
  { label: '按服务评分', value: 3 },
  { label: '按性价比', value: 4 },
  { label: '按效果评分', value: 5 },
] as const;

/** "" is the default order, 0 distance, 1-5 the scores. */
export type SortType = (typeof SORT_OPTIONS)[number]['value'];

/** Latitude or longitude; empty text when the phone's position could not be had. */
export type Coordinate = number | '';

export interface ShopListQuery extends PageQuery {
  lat: Coordinate;
  lng: Coordinate;
  /** Category filter: the stores of this category and every category below it. */
  pid?: string;
  /** Area filter: the label of the region picker ("重庆市 渝中区"). */
  region?: string;
  /** Matched against store names and tags. */
  keyword?: string;
  sorttype?: SortType;
}

export const shopListReply = object({
  banner: array(listBanner),
  list: pageSliceOf(storeRow),
});

export type ShopListReply = InferOutput<typeof shopListReply>;

export const trialCourseTile = object({
  id: numberOrText,
  indexpic: string(),
  title: string(),
});

const couponBatch = object({
  id: numberOrText,
  /** Spending threshold, a money text ("50.00"). */
  cost: string(),
  /** Reduction, a money text. */
  amount: string(),
  /** What the coupon costs; 0 (or "0.00") is free to claim. */
  price: string(),
});

/** A regular course ("课程介绍") or a group course ("团课优选"). */
const courseRowItem = object({
  id: numberOrText,
  indexpic: string(),
  title: string(),
  crowdtxt: string(),
  basetxt: string(),
  price: string(),
});

const teacherTile = object({
  id: numberOrText,
  indexpic: string(),
  name: string(),
  years: numberOrText,
  subfield: string(),
});

export const themeCourseTile = object({
  id: numberOrText,
  indexpic: string(),
  title: string(),
  profiles: string(),
  price: string(),
});

/** The brand story as the store record carries it. */
const brandStory = object({
  /** JSON text of an array of picture URLs, or empty. */
  images: string(),
  resume: optional(string()),
  /** JSON texts of arrays, read by the brand story screen. */
  characteristic: optional(string()),
  honor: optional(string()),
  link: optional(string()),
});

export type TrialCourseTile = InferOutput<typeof trialCourseTile>;
export type CouponBatch = InferOutput<typeof couponBatch>;
export type CourseRowItem = InferOutput<typeof courseRowItem>;
export type TeacherTile = InferOutput<typeof teacherTile>;
export type ThemeCourseTile = InferOutput<typeof themeCourseTile>;
export type BrandStory = InferOutput<typeof brandStory>;

/** The lists of a store record, in the order of its sections; the screen takes one left out as empty. */
export const SHOP_DETAIL_LISTS = [
  'audition',
  'couponbatch',
  'main',
  'teacher',
  'service',
  'evaluate',
  'online',
  'team',
  'shopList',
] as const satisfies readonly (keyof ShopDetailReply)[];

export type ShopDetailList = (typeof SHOP_DETAIL_LISTS)[number];

export const shopDetailReply = object({
  id: numberOrText,
  name: string(),
  indexpic: string(),
  star: string(),
  address: string(),
  telephone: string(),
  /** Decimal texts; read as numbers for the map. */
  lat: numberOrText,
  lng: numberOrText,
  /** 1 when the member follows the store. */
  isfav: numberOrText,
  audition: optional(array(trialCourseTile)),
  couponbatch: optional(array(couponBatch)),
  main: optional(array(courseRowItem)),
  teacher: optional(array(teacherTile)),
  /** Absent when the store tells no brand story. */
  history: optional(brandStory),
  service: optional(array(string())),
  evaluate: optional(array(string())),
  online: optional(array(themeCourseTile)),
  team: optional(array(courseRowItem)),
  /** The brand's other branches. */
  shopList: optional(array(storeRow)),
});

const storeReview = object({
  memberid: numberOrText,
  /** May be empty: the app's default avatar is shown. */
  headimgurl: string(),
  nickname: string(),
  /** Shown when the nickname is empty; another member's number comes masked ("138****8000"). */
  telephone: string(),
  star: numberOrText,
  /** "2021-05-06 09:07:00" */
  addtime: string(),
  comment: string(),
  /** JSON text of an array of picture URLs, or empty. */
  images: string(),
});

export const shopCommentReply = pageSliceOf(storeReview);

/** What the toggles and the comparison answer: a text for the member ("关注成功"). */
export const shopTextReply = messageText;

/** The store record as it arrives: a list may be left out. */
export type ShopDetailReply = InferOutput<typeof shopDetailReply>;
/** The store record as the screen keeps it: every list there, empty where the reply left one out. */
export type ShopDetail = Omit<ShopDetailReply, ShopDetailList> & Required<Pick<ShopDetailReply, ShopDetailList>>;
export type StoreReview = InferOutput<typeof storeReview>;

/** 1 sets (follow), 2 takes back. */
export type Act = 1 | 2;

export interface ShopApi {
  'shop/category': { send: { pid?: string }; reply: typeof categoryReply };
  'shop/shoplist': { send: ShopListQuery; reply: typeof shopListReply };
  'member/shop': { send: { id: string }; reply: typeof shopDetailReply };
  'member/shopcomment': { send: { shopid: string } & PageQuery; reply: typeof shopCommentReply };
  /** Answers a text for the member ("关注成功"). */
  'member/shopfav': { send: { shopid: string; act: Act }; reply: typeof shopTextReply };
  'member/addpkdatabase': { send: { shopid: string }; reply: typeof shopTextReply };
}
