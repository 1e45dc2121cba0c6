// The course records of the four course kinds: online trial and theme courses (made of videos), a store's
// regular courses and its group courses. Their lists travel as JSON text.
import { array, object, optional, string } from 'valibot';
import { money, numberOrText, type InferOutput } from './schema';

/** One video of a trial or theme course. */
const courseVideo = object({
  /** The clip's address; left out while the member has not bought a paid course. */
  link: optional(string()),
  /** The poster shown until it plays. */
  indexpic: string(),
  /** Duration text ("12:05"), shown as received. */
  time: string(),
  /** May be empty. */
  title: string(),
});

/** A course record as every course kind answers it. */
export const courseRecordReply = object({
  title: string(),
  /** JSON text of a list of picture URLs: the carousel. */
  images: string(),
  /** JSON text of a list of texts: "课程亮点". */
  highlights: string(),
  /** JSON text of a list of texts: "课程目标" (not drawn for a trial course). */
  target: optional(string()),
  /** JSON text of a list of picture URLs: "课程详情". */
  details: string(),
  /** Yuan; a regular course's price is a text such as "1200元/期". */
  price: money,
  /** The videos of a trial or theme course. */
  video: optional(array(courseVideo)),
  /** 0 while the member has not bought the course. */
  buy: optional(numberOrText),
});

export type CourseVideo = InferOutput<typeof courseVideo>;
export type CourseRecord = InferOutput<typeof courseRecordReply>;

export interface CourseApi {
  'member/auditionview': { send: { auditionid: string }; reply: typeof courseRecordReply };
  'member/onlineview': { send: { onlineid: string }; reply: typeof courseRecordReply };
  'member/mainview': { send: { mainid: string }; reply: typeof courseRecordReply };
  'member/teamview': { send: { teamid: string }; reply: typeof courseRecordReply };
}
