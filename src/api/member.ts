// The member's own account: the user centre's summary, the profile (avatar, nickname, the child's age) and
// the password of a logged-in member.
import { custom, object, optional, string } from 'valibot';
import { matches, messageText, numberOrText, type InferOutput } from './schema';

/** What the user centre shows: the profile row, the points, the counters of bought items and the banner. */
export const memberSummaryReply = object({
  /** Passed to the member's community page. */
  id: numberOrText,
  /** Avatar address; empty for none. */
  headimgurl: optional(string()),
  /** Empty for none: the number is shown instead. */
  nickname: optional(string()),
  telephone: optional(numberOrText),
  /** Points. */
  balance2: optional(numberOrText),
  auditionNum: optional(numberOrText),
  onlineNum: optional(numberOrText),
  teamNum: optional(numberOrText),
  couponnum: optional(numberOrText),
  /** The invitation banner's picture address. */
  bg: optional(string()),
});

/** The child's age: a whole number (or its digits), or empty ('' or null) when none was given. */
const ageValue = custom<number | string | null>(
  (value) => value === null || typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value)),
);

const memberProfile = object({
  headimgurl: optional(string()),
  nickname: optional(string()),
  age: optional(ageValue),
});

/**
 * `member/profile` answers the profile for "view"; for "modify" only success counts, and a backend may
 * answer a text there as well as the saved profile.
 */
export const profileReply = custom<MemberProfile | string>(
  (value) => typeof value === 'string' || matches(memberProfile, value),
);

export const passwordReply = messageText;

export type MemberSummary = InferOutput<typeof memberSummaryReply>;
export type MemberProfile = InferOutput<typeof memberProfile>;

/** The fields a profile update may change; each screen sends only the ones it changed. */
export interface ProfileChanges {
  headimgurl?: string;
  nickname?: string;
  /** A whole number; the age screen sends what was typed, and the backend answers when it is none. */
  age?: number | string;
}

export interface MemberApi {
  /** The logged-in member's summary; 1009 when nobody is logged in. */
  'member/usercenter': { send: Record<string, never>; reply: typeof memberSummaryReply };
  /** "view" answers the profile; "modify" (a JSON body) saves the fields in `data` and answers the saved profile. */
  'member/profile': {
    send: { act: 'view' } | { act: 'modify'; data: ProfileChanges };
    reply: typeof profileReply;
  };
  /** Checks the current password and sets the new one; the member's other sessions end, this one stays. */
  'member/setpwd': { send: { oldpwd: string; newpwd1: string; newpwd2: string }; reply: typeof passwordReply };
}
