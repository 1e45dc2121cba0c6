// The member's comparison list of stores, which of them are ticked, and the table of the ticked ones.
import { array, object, optional, string } from 'valibot';
import { messageText, numberOrText, type InferOutput } from './schema';

const comparisonEntry = object({
  shopid: numberOrText,
  indexpic: string(),
  name: string(),
  /** Overall score as a decimal text ("4.5"). */
  star: string(),
  /** Number of reviews. */
  comment: numberOrText,
  tag: optional(array(string())),
  /** 1 = ticked for comparison. */
  status: numberOrText,
});

const comparedStore = object({
  shopid: numberOrText,
  name: string(),
  /** The scores, shown as the text received ("4.5"). */
  star: numberOrText,
  star_environment: numberOrText,
  star_effect: numberOrText,
  star_cost: numberOrText,
  star_service: numberOrText,
});

export const comparisonListReply = array(comparisonEntry);
export const comparedStoresReply = array(comparedStore);
/** What the changes answer: a text for the member. */
export const comparisonTextReply = messageText;

export type ComparisonEntry = InferOutput<typeof comparisonEntry>;
export type ComparedStore = InferOutput<typeof comparedStore>;

/** Most stores the table compares side by side. */
export const COMPARISON_LIMIT = 6;

export interface ComparisonApi {
  'member/shopdatabase': { send: Record<string, never>; reply: typeof comparisonListReply };
  'member/selectshop': { send: { shopids: string[] }; reply: typeof comparisonTextReply };
  'member/delpkdatabase': { send: { shopids: string[] }; reply: typeof comparisonTextReply };
  'member/shoppkdata': { send: Record<string, never>; reply: typeof comparedStoresReply };
}
