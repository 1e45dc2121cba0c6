// The community: the post feed, a post with its comments and nested replies, likes and favourites,
// publishing and reporting. The backend calls a post a "comment" and the comments under it "replies".
import type { PageQuery, PageSlice } from './envelope';

/** 1 sets a like, favourite or follow; 2 takes it back. */
export type ToggleAct = 1 | 2;

/** One post of the post lists (the feed, and a member's own and followed posts). */
export interface PostSummary {
  id: number | string;
  /** Cover picture; '' for a post without one. */
  indexpic: string;
  /** May be ''; the card then shows `comment`. */
  title: string;
  comment: string;
  /** Author's avatar; '' for none. */
  headimgurl: string;
  nickname: string;
  /** 1 when the logged-in member has liked the post. */
  isHit: number | string;
  hits: number | string;
  /** Written by the client, never sent: the cover's display height in layout units (750 = screen width). */
  height?: number;
}

/** The store a post is about. */
export interface PostShop {
  indexpic: string;
  name: string;
  /** The store's score, one decimal as text. */
  star: string | number;
  /** Number of the store's reviews. */
  comment: number | string;
}

/** One post as its detail screen shows it. */
export interface PostDetail {
  id: number | string;
  memberid: number | string;
  /** '' for none: the app's default avatar is shown. */
  headimgurl: string;
  nickname: string;
  addtime: string;
  title: string;
  comment: string;
  /** JSON text of a list of picture addresses. */
  images: string;
  /** Views. */
  hit: number | string;
  isHits: number | string;
  isFav: number | string;
  /** > 0 only for a post about a store. */
  shopid: number | string;
  /** The post's rating of the store. */
  star: number | string;
  shop?: PostShop | null;
  /** The store's short labels. */
  tag?: string[];
}

/** A nested reply: it answers a comment or another nested reply of the same comment. */
export interface NestedReply {
  id: number | string;
  memberid: number | string;
  headimgurl: string;
  nickname: string;
  addtime: string;
  content: string;
  isHits: number | string;
  hits: number | string;
  /** Nickname of the member it answers; '' when it names nobody. */
  nickname1: string;
  memberid1: number | string;
}

/** A comment on a post, with its nested replies (always present, possibly empty). */
export interface ReplyRow extends Omit<NestedReply, 'nickname1' | 'memberid1'> {
  reply: NestedReply[];
}

/** A new post, sent as a JSON body. */
export interface NewPost {
  indexpic: string;
  comment: string;
  /** Addresses `file/upload` issued, in upload order. */
  images: string[];
  title: string;
}

export interface CommunityApi {
  /** The feed, newest first; `keyword` ('' for none) searches titles and texts. */
  'member/commentlist': { send: PageQuery & { keyword: string }; msg: PageSlice<PostSummary> };
  /** Member only. Like or unlike a post; `msg` is the text to show. */
  'member/commenthits': { send: { commentid: number | string; act: ToggleAct }; msg: string };
  'member/commentdetail': { send: { id: string }; msg: PostDetail };
  /** The comments of a post, newest first, each with its nested replies; `total` counts the comments. */
  'member/commentreplylist': {
    send: PageQuery & { commentid: string };
    msg: PageSlice<ReplyRow> & { total: number | string };
  };
  /** Member only. A comment on the post (`replyid` '') or a reply to a comment or nested reply. */
  'member/reply': { send: { commentid: string; replyid: number | string; content: string }; msg: string };
  /** Member only. Follow (favourite) or unfollow a post. */
  'member/commentfav': { send: { commentid: number | string; act: ToggleAct }; msg: string };
  /** Member only. Like or unlike a comment or nested reply. */
  'member/replyhits': { send: { id: number | string; act: ToggleAct }; msg: string };
  /** Member only. Publishes a post; every picture must be an address `file/upload` issued. */
  'member/addcommunitycomment': { send: NewPost; msg: string };
  /** Member only. Reports a post. */
  'member/complaint': { send: { commentid: string; content: string }; msg: string };
}

/** Longest texts the backend accepts, in characters. */
export const COMMUNITY_LIMITS = {
  title: 50,
  post: 2000,
  reply: 500,
  report: 500,
  pictures: 9,
} as const;
