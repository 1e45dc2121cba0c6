// The guide tab's own data: the category tree with the children of each top category, and its carousel.
import { array, object, string } from 'valibot';
import { numberOrText, type InferOutput } from './schema';
import { subCategory } from './shop';

/** A top category of the guide tab, with its children as tiles. */
const guideGroup = object({
  id: numberOrText,
  name: string(),
  _child: array(subCategory),
});

export const guideReply = object({
  category: array(guideGroup),
  /** JSON text of an array of GuideBanner. */
  banner: string(),
});

/** A carousel entry of the guide tab; it is a picture, not a link. */
export interface GuideBanner {
  src: string;
}

export type GuideGroup = InferOutput<typeof guideGroup>;
export type GuideReply = InferOutput<typeof guideReply>;

export interface GuideApi {
  'shop/index': { send: Record<string, never>; reply: typeof guideReply };
}
