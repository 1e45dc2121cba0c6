// The community: the post feed, a post with its comments and nested replies, likes and favourites,
// publishing and reporting. The backend calls a post a "comment" and the comments under it "replies".
import { array, object, optional, string } from 'valibot';
import type { PageQuery } from './envelope';
import { messageText, nullOr, numberOrText, pageSliceOf, type InferOutput } from './schema';

/** 1 sets a like, favourite or follow; 2 takes it back. */
export type ToggleAct = 1 | 2;

/** One post of the post lists (the feed, and a member's own and followed posts). */
const postSummary = object({
  id: numberOrText,
  /** Cover picture; '' for a post without one. */
  indexpic: string(),
  /** May be ''; the card then shows `comment`. */
  title: string(),
  comment: string(),
  /** The author, whose page the card's avatar opens; absent: the avatar opens nothing. */
  memberid: optional(numberOrText),
  /** Author's avatar; '' for none. */
  headimgurl: string(),
  nickname: string(),
  /** 1 when the logged-in member has liked the post. */
  isHit: numberOrText,
  hits: numberOrText,
});

/** The store a post is about. */
const postShop = object({
  indexpic: string(),
  name: string(),
  /** The store's score, one decimal as text. */
  star: numberOrText,
  /** Number of the store's reviews. */
  comment: numberOrText,
});

/** One post as its detail screen shows it. */
export const postDetailReply = object({
  id: numberOrText,
  memberid: numberOrText,
  /** '' for none: the app's default avatar is shown. */
  headimgurl: string(),
  nickname: string(),
  addtime: string(),
  title: string(),
  comment: string(),
  /** JSON text of a list of picture addresses. */
  images: string(),
  /** Views. */
  hit: numberOrText,
  isHits: numberOrText,
  isFav: numberOrText,
  /** > 0 only for a post about a store. */
  shopid: numberOrText,
  /** The post's rating of the store. */
  star: numberOrText,
  shop: optional(nullOr(postShop)),
  /** The store's short labels. */
  tag: optional(array(string())),
});

const replyEntries = {
  id: numberOrText,
  memberid: numberOrText,
  headimgurl: string(),
  nickname: string(),
  addtime: string(),
  content: string(),
  isHits: numberOrText,
  hits: numberOrText,
};

/** A nested reply: it answers a comment or another nested reply of the same comment. */
const nestedReply = object({
  ...replyEntries,
  /** Nickname of the member it answers; '' when it names nobody. */
  nickname1: string(),
  memberid1: numberOrText,
});

/** A comment on a post, with its nested replies (always present, possibly empty). */
const replyRow = object({ ...replyEntries, reply: array(nestedReply) });

/** The feed, newest first. */
export const postListReply = pageSliceOf(postSummary);

/** The comments of a post; `total` counts the comments. */
export const replyListReply = object({ ...pageSliceOf(replyRow).entries, total: numberOrText });

/** What the toggles, replies, posts and reports answer: a text for the member. */
export const communityTextReply = messageText;

export type PostSummary = InferOutput<typeof postSummary> & {
  /** Written by the client, never sent: the cover's display height in layout units (750 = screen width). */
  height?: number;
};
export type PostShop = InferOutput<typeof postShop>;
export type PostDetail = InferOutput<typeof postDetailReply>;
export type NestedReply = InferOutput<typeof nestedReply>;
export type ReplyRow = InferOutput<typeof replyRow>;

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
  'member/commentlist': { send: PageQuery & { keyword: string }; reply: typeof postListReply };
  /** Member only. Like or unlike a post; `msg` is the text to show. */
  'member/commenthits': { send: { commentid: number | string; act: ToggleAct }; reply: typeof communityTextReply };
  'member/commentdetail': { send: { id: string }; reply: typeof postDetailReply };
  /** The comments of a post, newest first, each with its nested replies. */
  'member/commentreplylist': { send: PageQuery & { commentid: string }; reply: typeof replyListReply };
  /** Member only. A comment on the post (`replyid` '') or a reply to a comment or nested reply. */
  'member/reply': {
    send: { commentid: string; replyid: number | string; content: string };
    reply: typeof communityTextReply;
  };
  /** Member only. Follow (favourite) or unfollow a post. */
  'member/commentfav': { send: { commentid: number | string; act: ToggleAct }; reply: typeof communityTextReply };
  /** Member only. Like or unlike a comment or nested reply. */
  'member/replyhits': { send: { id: number | string; act: ToggleAct }; reply: typeof communityTextReply };
  /** Member only. Publishes a post; every picture must be an address `file/upload` issued. */
  'member/addcommunitycomment': { send: NewPost; reply: typeof communityTextReply };
  /** Member only. Reports a post. */
  'member/complaint': { send: { commentid: string; content: string }; reply: typeof communityTextReply };
}

/** Longest texts the backend accepts, in characters. */
export const COMMUNITY_LIMITS = {
  title: 50,
  post: 2000,
  reply: 500,
  report: 500,
  pictures: 9,
} as const;
