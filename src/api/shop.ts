// Store categories, the store lists and a store's profile with its reviews, follows and comparison list.
import type { PageQuery, PageSlice } from './envelope';

/** An id as the backend sends it: a number, or its digits as text. */
export type Id = number | string;

/** One store in every store list. */
export interface StoreRow {
  id: Id;
  name: string;
  indexpic: string;
  /** Overall score as a decimal text ("4.5"; "0" for a store without reviews). */
  star: string;
  /** Number of reviews. */
  comment: Id;
  /** Short labels; absent or empty when the store has none. */
  tag?: string[];
  /** The age range the store serves ("3-12岁"); may be empty. */
  age: string;
}

/** A category: top categories have `pid` 0. */
export interface CategoryRef {
  id: Id;
  name: string;
  pid: Id;
}

export interface SubCategory {
  id: Id;
  name: string;
  indexpic: string;
  /** The children of a top category (only in the list of top categories, asked for without `pid`). */
  _child?: SubCategory[];
}

export interface CategoryReply {
  /** The children of `category`; the top categories when no `pid` was sent. */
  list: SubCategory[];
  /** The category asked for; for an empty `pid` the whole tree ("全部", id ""). */
  category: CategoryRef;
}

/** A carousel entry above a store list. */
export interface ListBanner {
  img: string;
  /** The screen path it opens (only RouteTable paths are opened). */
  url: string;
}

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

export interface ShopListReply {
  banner: ListBanner[];
  list: PageSlice<StoreRow>;
}

export interface TrialCourseTile {
  id: Id;
  indexpic: string;
  title: string;
}

export interface CouponBatch {
  id: Id;
  /** Spending threshold, a money text ("50.00"). */
  cost: string;
  /** Reduction, a money text. */
  amount: string;
  /** What the coupon costs; 0 (or "0.00") is free to claim. */
  price: string;
}

/** A regular course ("课程介绍") or a group course ("团课优选"). */
export interface CourseRowItem {
  id: Id;
  indexpic: string;
  title: string;
  crowdtxt: string;
  basetxt: string;
  price: string;
}

export interface TeacherTile {
  id: Id;
  indexpic: string;
  name: string;
  years: Id;
  subfield: string;
}

export interface ThemeCourseTile {
  id: Id;
  indexpic: string;
  title: string;
  profiles: string;
  price: string;
}

/** The brand story as the store record carries it. */
export interface BrandStory {
  /** JSON text of an array of picture URLs, or empty. */
  images: string;
  resume?: string;
  /** JSON texts of arrays, read by the brand story screen. */
  characteristic?: string;
  honor?: string;
  link?: string;
}

/** The lists of a store record, in the order of its sections; each is a list on the wire (maybe empty). */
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
] as const satisfies readonly (keyof ShopDetail)[];

export interface ShopDetail {
  id: Id;
  name: string;
  indexpic: string;
  star: string;
  address: string;
  telephone: string;
  /** Decimal texts; read as numbers for the map. */
  lat: string;
  lng: string;
  /** 1 when the member follows the store. */
  isfav: Id;
  audition: TrialCourseTile[];
  couponbatch: CouponBatch[];
  main: CourseRowItem[];
  teacher: TeacherTile[];
  /** Absent when the store tells no brand story. */
  history?: BrandStory;
  service: string[];
  evaluate: string[];
  online: ThemeCourseTile[];
  team: CourseRowItem[];
  /** The brand's other branches. */
  shopList: StoreRow[];
}

export interface StoreReview {
  memberid: Id;
  /** May be empty: the app's default avatar is shown. */
  headimgurl: string;
  nickname: string;
  /** Shown when the nickname is empty; another member's number comes masked ("138****8000"). */
  telephone: string;
  star: Id;
  /** "2021-05-06 09:07:00" */
  addtime: string;
  comment: string;
  /** JSON text of an array of picture URLs, or empty. */
  images: string;
}

/** 1 sets (follow), 2 takes back. */
export type Act = 1 | 2;

export interface ShopApi {
  'shop/category': { send: { pid?: string }; msg: CategoryReply };
  'shop/shoplist': { send: ShopListQuery; msg: ShopListReply };
  'member/shop': { send: { id: string }; msg: ShopDetail };
  'member/shopcomment': { send: { shopid: string } & PageQuery; msg: PageSlice<StoreReview> };
  /** Answers a text for the member ("关注成功"). */
  'member/shopfav': { send: { shopid: string; act: Act }; msg: string };
  'member/addpkdatabase': { send: { shopid: string }; msg: string };
}
