// The online courses: the stores that offer trial or theme courses (each with a strip of its courses), and
// one course's videos with what decides the purchase prompt.
import { array, object, optional, string } from 'valibot';
import type { PageQuery } from './envelope';
import { numberOrText, pageSliceOf, type InferOutput } from './schema';
import { courseRecordReply, type CourseVideo } from './course';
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

/**
 * The course record of a trial (`member/auditionview`) or theme (`member/onlineview`) course, as every course
 * kind answers it: the video lists read `video`, `buy` and `price`, the course's description the rest.
 */
export const videoCourseReply = courseRecordReply;

export type TrialCourseStore = InferOutput<typeof trialCourseStore>;
export type ThemeCourseStore = InferOutput<typeof themeCourseStore>;
export type { CourseVideo };
export type VideoCourse = InferOutput<typeof videoCourseReply>;

export interface CourseVideosApi {
  'shop/shopauditionlist': { send: PageQuery; reply: typeof trialCourseStoresReply };
  'shop/shoponlinelist': { send: PageQuery; reply: typeof themeCourseStoresReply };
}
