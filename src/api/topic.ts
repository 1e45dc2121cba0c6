// Home topics ("专题") and the stores they group.
import { array, object, optional, string } from 'valibot';
import { numberOrText, type InferOutput } from './schema';

const topicRow = object({
  id: numberOrText,
  indexpic: string(),
  /** The topic's name, which a screen reader says for its banner; a backend may leave it out. */
  title: optional(string()),
});

const topicStore = object({
  id: numberOrText,
  indexpic: string(),
  name: string(),
  /** A decimal score as text. */
  star: string(),
  comment: numberOrText,
  address: string(),
  age: string(),
});

export const topicListReply = array(topicRow);

export const topicDetailReply = object({
  id: numberOrText,
  title: optional(string()),
  /** Pictures shown at the top; may be empty. */
  images: array(string()),
  /** The topic's stores; may be empty. */
  shop: array(topicStore),
});

export type TopicRow = InferOutput<typeof topicRow>;
export type TopicStore = InferOutput<typeof topicStore>;
export type TopicDetail = InferOutput<typeof topicDetailReply>;

export interface TopicApi {
  'shop/topic': { send: Record<string, never>; reply: typeof topicListReply };
  'shop/topicdetail': { send: { id: string }; reply: typeof topicDetailReply };
}
