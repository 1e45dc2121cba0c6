// What hangs off a store's profile: its premises and works as pictures and videos, and its brand story.
import { array, object, optional, string } from 'valibot';
import { nullOr, type InferOutput } from './schema';

/** A video of a store's premises or works. */
const storeVideo = object({
  /** The clip's address. */
  link: string(),
  /** The poster shown until it plays. */
  indexpic: string(),
  /** Duration text ("02:15"). */
  time: string(),
  title: string(),
  /** Date text, shown as received. */
  addtime: string(),
});

/** Picture addresses; `msg` may be missing or empty when there are none. */
export const storePicturesReply = optional(nullOr(array(string())));
export const storeVideosReply = optional(nullOr(array(storeVideo)));

/** The brand story of the store's brand; its lists travel as JSON text. */
export const brandStoryReply = object({
  /** JSON text of an array of picture URLs, or empty. */
  images: string(),
  resume: string(),
  characteristic: string(),
  honor: string(),
  link: string(),
});

export type StoreVideo = InferOutput<typeof storeVideo>;
export type BrandStoryRecord = InferOutput<typeof brandStoryReply>;

type ByStore = { shopid: string };

export interface StoreMediaApi {
  'member/environmentpiclist': { send: ByStore; reply: typeof storePicturesReply };
  'member/environmentvideolist': { send: ByStore; reply: typeof storeVideosReply };
  'member/achievementpiclist': { send: ByStore; reply: typeof storePicturesReply };
  'member/achievementvideolist': { send: ByStore; reply: typeof storeVideosReply };
  'member/historyview': { send: ByStore; reply: typeof brandStoryReply };
}
