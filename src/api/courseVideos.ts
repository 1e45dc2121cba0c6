// The online courses: the stores that offer trial or theme courses (each with a strip of its courses), and
// one course's videos with what decides the purchase prompt.
import { array, object, optional, string } from 'valibot';
import type { PageQuery } from './envelope';
import { money, numberOrText, pageSliceOf, type InferOutput } from './schema';
import { themeCourseTile, trialCourseTile } from './shop';

const storeHeader = {
  id: numberOrText,
  /** The store's logo. */
  indexpic: string(),
  name: string(),
  /** Score for the small star rating, a decimal text. */
  star: numberOrText,
};

/** A store with its trial courses. */
const trialCourseStore = object({ ...storeHeader, course: optional(array(trialCourseTile)) });
/** A store with its theme courses. */
const themeCourseStore = object({ ...storeHeader, course: optional(array(themeCourseTile)) });

export const trialCourseStoresReply = pageSliceOf(trialCourseStore);
export const themeCourseStoresReply = pageSliceOf(themeCourseStore);

/** A video of a course. */
const courseVideo = object({
  /** The clip's address; left out while the course is paid and not bought. */
  link: optional(string()),
  /** The poster shown until it plays. */
  indexpic: string(),
  /** Duration text ("02:15"), shown as received. */
  time: string(),
  /** May be empty. */
  title: string(),
});

/**
 * The course record of a trial (`member/auditionview`) or theme (`member/onlineview`) course. The video lists
 * read `video`, `buy` and `price`; the course's description reads the rest.
 */
export const videoCourseReply = object({
  /** Absent or empty: a course without videos. */
  video: optional(array(courseVideo)),
  /** 0 while the member has not bought the course. */
  buy: numberOrText,
  /** Price in yuan; 0 (or "0.00") is free. */
  price: money,
  title: optional(string()),
  /** JSON texts of lists, read by the description. */
  images: optional(string()),
  highlights: optional(string()),
  target: optional(string()),
  details: optional(string()),
});

export type TrialCourseStore = InferOutput<typeof trialCourseStore>;
export type ThemeCourseStore = InferOutput<typeof themeCourseStore>;
export type CourseVideo = InferOutput<typeof courseVideo>;
export type VideoCourse = InferOutput<typeof videoCourseReply>;

export interface CourseVideosApi {
  'shop/shopauditionlist': { send: PageQuery; reply: typeof trialCourseStoresReply };
  'shop/shoponlinelist': { send: PageQuery; reply: typeof themeCourseStoresReply };
  'member/auditionview': { send: { auditionid: string }; reply: typeof videoCourseReply };
  'member/onlineview': { send: { onlineid: string }; reply: typeof videoCourseReply };
}
