// Version check and server-provided content texts.
import { array, custom, object, optional, string } from 'valibot';
import { matches, numberOrText, type InferOutput } from './schema';

export const versionReply = object({
  /** The newest version name; compared as text, so a number is read too. Absent: nothing to update to. */
  version: optional(numberOrText),
  /** Download address of its package. */
  url: optional(string()),
  /** 0 (or "0" or "") asks first; anything else updates at once. */
  type: optional(numberOrText),
});

/** A tile of the online course hub (label "onlineBg"). */
const hubTile = object({
  /** Background picture address. */
  src: string(),
  /** Screen path the tile opens. */
  url: string(),
  /** Caption. */
  remark: string(),
});

/** An invitation poster (label "share"). */
const sharePoster = object({
  id: numberOrText,
  /** Poster picture address. */
  src: string(),
});

/**
 * Server content chosen by `name`: HTML text ("xieyi", "yinsi", "about", "sjrzsm", "qthzsm") or a list
 * ("onlineBg", "share"); narrow it with `LabelContent<'share'>` and the like.
 */
const hubTiles = array(hubTile);
const sharePosters = array(sharePoster);
export const labelReply = custom<string | HubTile[] | SharePoster[]>(
  (value) => typeof value === 'string' || matches(hubTiles, value) || matches(sharePosters, value),
);

export type VersionInfo = InferOutput<typeof versionReply>;
export type HubTile = InferOutput<typeof hubTile>;
export type SharePoster = InferOutput<typeof sharePoster>;

/** The labels whose content is a list; every other label is HTML text. */
export interface LabelLists {
  onlineBg: HubTile[];
  share: SharePoster[];
}

/** What `content/label` answers for the label `N`. */
export type LabelContent<N extends string> = N extends keyof LabelLists ? LabelLists[N] : string;

export interface ContentApi {
  'content/version': { send: { os: string; version: string }; reply: typeof versionReply };
  'content/label': { send: { name: string }; reply: typeof labelReply };
}
