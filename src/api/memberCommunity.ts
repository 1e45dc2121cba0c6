// A member's community pages: the member's head and counters, their posts and followed posts, their fans and
// the members they follow, following a member and deleting one's own post.
import { object, optional, string } from 'valibot';
import type { ToggleAct, postListReply } from './community';
import type { PageQuery } from './envelope';
import { numberOrText, pageSliceOf, type InferOutput } from './schema';

/** The viewed member's head and counters; `self` 1 when it is the logged-in member. */
export const memberCommunityReply = object({
  self: numberOrText,
  /** '' for none: the default avatar is shown. */
  headimgurl: string(),
  /** May be '': the telephone is shown in its place. */
  nickname: string(),
  telephone: string(),
  /** Points. */
  balance2: numberOrText,
  /** 1 when the logged-in member follows the viewed one. */
  isUserFav: numberOrText,
  fensNum: numberOrText,
  favNum: numberOrText,
  commentNum: numberOrText,
});

/** A member of a fans or followings list; `isFav` (fans only) 1 when the logged-in member follows them. */
const memberRow = object({
  id: numberOrText,
  headimgurl: string(),
  nickname: string(),
  /** Fans list only. */
  isFav: optional(numberOrText),
});

export const memberListReply = pageSliceOf(memberRow);
export const memberTextReply = string();

export type MemberCommunityData = InferOutput<typeof memberCommunityReply>;
export type MemberRow = InferOutput<typeof memberRow>;

interface OfMember {
  userid: string;
}

export interface MemberCommunityApi {
  'member/commentdata': { send: OfMember; reply: typeof memberCommunityReply };
  /** The member's own posts, newest first. */
  'member/mycommentlist': { send: OfMember & PageQuery & { keyword: string }; reply: typeof postListReply };
  /** The posts the member follows. */
  'member/myfavcomment': { send: OfMember & PageQuery; reply: typeof postListReply };
  'member/myfans': { send: OfMember & PageQuery; reply: typeof memberListReply };
  'member/myfavlist': { send: OfMember & PageQuery; reply: typeof memberListReply };
  /** Member only. Follow (1) or unfollow (2) the member `userid`. */
  'member/userfav': { send: { userid: string; act: ToggleAct }; reply: typeof memberTextReply };
  /** Member only. Deletes one of the member's own posts. */
  'member/delcomment': { send: { commentid: string }; reply: typeof memberTextReply };
}
