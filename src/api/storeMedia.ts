// What hangs off a store's profile: its premises and works as pictures and videos, and its brand story.
import type { BrandStory } from './shop';

/** A video of a store's premises or works. */
export interface StoreVideo {
  /** The clip's address. */
  link: string;
  /** The poster shown until it plays. */
  indexpic: string;
  /** Duration text ("02:15"). */
  time: string;
  title: string;
  /** Date text, shown as received. */
  addtime: string;
}

type ByStore = { shopid: string };

export interface StoreMediaApi {
  /** Picture addresses; `msg` may be missing or empty when there are none. */
  'member/environmentpiclist': { send: ByStore; msg: string[] | null };
  'member/environmentvideolist': { send: ByStore; msg: StoreVideo[] | null };
  'member/achievementpiclist': { send: ByStore; msg: string[] | null };
  'member/achievementvideolist': { send: ByStore; msg: StoreVideo[] | null };
  /** The brand story of the store's brand; its lists travel as JSON text. */
  'member/historyview': { send: ByStore; msg: Required<BrandStory> };
}
