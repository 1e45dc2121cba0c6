// Version check and server-provided content texts.

export interface VersionInfo {
  /** The newest version name. */
  version: string;
  /** Download address of its package. */
  url: string;
  /** 0 (or "0" or "") asks first; anything else updates at once. */
  type?: number | string;
}

/** A tile of the online course hub (label "onlineBg"). */
export interface HubTile {
  /** Background picture address. */
  src: string;
  /** Screen path the tile opens. */
  url: string;
  /** Caption. */
  remark: string;
}

/** An invitation poster (label "share"). */
export interface SharePoster {
  id: number | string;
  /** Poster picture address. */
  src: string;
}

/** The labels whose content is a list; every other label is HTML text. */
export interface LabelLists {
  onlineBg: HubTile[];
  share: SharePoster[];
}

/** What `content/label` answers for the label `N`. */
export type LabelContent<N extends string> = N extends keyof LabelLists ? LabelLists[N] : string;

export interface ContentApi {
  'content/version': { send: { os: string; version: string }; msg: VersionInfo };
  /**
   * Server content chosen by `name`: HTML text ("xieyi", "yinsi", "about", "sjrzsm", "qthzsm") or a list
   * ("onlineBg", "share"); narrow it with `LabelContent<'share'>` and the like.
   */
  'content/label': { send: { name: string }; msg: string | LabelLists[keyof LabelLists] };
}
