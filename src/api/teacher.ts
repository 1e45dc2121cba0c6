// Teachers: the ranking, one teacher's record, following teachers, and their students' reviews.
import { array, object, optional, string } from 'valibot';
import type { PageQuery } from './envelope';
import { messageText, nullOr, numberOrText, pageSliceOf, type InferOutput } from './schema';

/** A row of the ranking. */
const teacherRow = object({
  id: numberOrText,
  /** May be empty: the app's default avatar is shown. */
  indexpic: string(),
  name: string(),
  years: numberOrText,
  subfield: string(),
  /** 1 when the member follows the teacher. */
  isfav: numberOrText,
  /** Number of followers. */
  fav: numberOrText,
});

/** A student's review of a teacher. */
const teacherReview = object({
  /** May be empty: the app's default avatar is shown. */
  headimgurl: string(),
  nickname: string(),
  /** Shown when the nickname is empty; another member's number comes masked. */
  telephone: optional(string()),
  star: numberOrText,
  /** "2021-05-06 09:07:00" */
  addtime: string(),
  comment: string(),
  /** JSON text of an array of picture URLs, or empty. */
  images: string(),
});

const teacherVideo = object({
  /** The cover shown until it plays. */
  indexpic: string(),
  title: string(),
  /** The clip's address. */
  link: string(),
});

/** The teacher's store as its card shows it. */
const teacherStore = object({
  indexpic: string(),
  name: string(),
  star: numberOrText,
  comment: numberOrText,
  /** May be empty: "约TA" has nothing to dial then. */
  telephone: optional(string()),
});

export const teacherListReply = pageSliceOf(teacherRow);

export const teacherDetailReply = object({
  indexpic: string(),
  name: string(),
  subfield: string(),
  backgrounds: string(),
  /** JSON text of [start, end]. */
  fromto: string(),
  /** JSON text of the lines of "个人经历". */
  experience: string(),
  /** JSON text of the works' picture URLs. */
  opus: string(),
  video: optional(array(teacherVideo)),
  isfav: numberOrText,
  shopid: optional(nullOr(numberOrText)),
  /** Absent for a teacher no store lists any more. */
  shop: optional(nullOr(teacherStore)),
  tag: optional(array(string())),
  commentlist: optional(array(teacherReview)),
  /** The teacher's score from the students' reviews, one decimal ("4.5"; "0" without reviews). */
  star: optional(numberOrText),
});

export const teacherReviewsReply = pageSliceOf(teacherReview);

/** A followed teacher as the list gives it. */
const followedTeacher = object({ id: numberOrText, indexpic: string(), name: string() });

export const followedTeachersReply = pageSliceOf(followedTeacher);

/** What following, unfollowing and a saved review answer: a text for the member ("关注成功"). */
export const teacherTextReply = messageText;

/** What both sides hold a teacher review to. */
export const TEACHER_REVIEW_LIMITS = {
  /** Longest review text, in characters. */
  text: 500,
} as const;

export type TeacherRow = InferOutput<typeof teacherRow>;
export type TeacherReview = InferOutput<typeof teacherReview>;
export type TeacherVideo = InferOutput<typeof teacherVideo>;
export type TeacherStore = InferOutput<typeof teacherStore>;
export type TeacherDetailReply = InferOutput<typeof teacherDetailReply>;
export type FollowedTeacher = InferOutput<typeof followedTeacher>;

export interface NewTeacherReview {
  teacherid: string;
  star: number;
  comment: string;
  images: string[];
}

export interface TeacherApi {
  'member/teacherlist': { send: PageQuery; reply: typeof teacherListReply };
  'member/teacherview': { send: { teacherid: string }; reply: typeof teacherDetailReply };
  'member/fav': { send: { teacherid: string; act: 1 | 2 }; reply: typeof teacherTextReply };
  'member/favlist': { send: PageQuery; reply: typeof followedTeachersReply };
  'member/teachercomment': { send: { teacherid: string } & PageQuery; reply: typeof teacherReviewsReply };
  'member/addteachercomment': { send: NewTeacherReview; reply: typeof teacherTextReply };
}
