// The smart guide: the backend asks one question at a time and ends in recommended stores.
import { array, object, optional, string } from 'valibot';
import { numberOrText, oneOf, type InferOutput } from './schema';

const guideAnswer = object({
  /** The code shown before the text and sent back ("A"). */
  key: string(),
  value: string(),
});

const guideCard = object({
  /** The store's picture. */
  url: string(),
  title: string(),
});

/** A question (`last` 0) or the outcome (`last` 1); the fields of the other kind may be left out. */
export const smartGuideReply = object({
  last: oneOf([0, 1, '0', '1'] as const),
  id: optional(numberOrText),
  num: optional(numberOrText),
  indexpic: optional(string()),
  /** The text of the question asked at this step. */
  title: optional(string()),
  answer: optional(array(guideAnswer)),
  result: optional(array(guideCard)),
});

export type GuideAnswer = InferOutput<typeof guideAnswer>;
export type GuideCard = InferOutput<typeof guideCard>;
export type SmartGuideReply = InferOutput<typeof smartGuideReply>;

export interface SmartGuideApi {
  /** `id` and `answer` empty start the questionnaire again. */
  'shop/guide': { send: { id: string; answer: string }; reply: typeof smartGuideReply };
}
