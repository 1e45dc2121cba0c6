// The parenting zone: age groups, their articles page by page, and one article.
import { array, object, string } from 'valibot';
import type { PageQuery } from './envelope';
import { numberOrText, pageSliceOf, type InferOutput } from './schema';

/** An age group ("3-6", shown as 3-6岁) with its tile picture. */
const parentingGroup = object({ id: numberOrText, name: string(), indexpic: string() });

export const parentingGroupsReply = array(parentingGroup);

/** An article row: `isresume` 1 marks it hot. */
const parentingRow = object({ id: numberOrText, title: string(), hits: numberOrText, isresume: numberOrText });

export const parentingListReply = pageSliceOf(parentingRow);

/** An article with its HTML body. */
export const parentingArticleReply = object({
  title: string(),
  hits: numberOrText,
  /** The time of publication, shown as sent. */
  addtime: string(),
  content: string(),
});

export type ParentingGroup = InferOutput<typeof parentingGroup>;
export type ParentingRow = InferOutput<typeof parentingRow>;
export type ParentingArticle = InferOutput<typeof parentingArticleReply>;

export interface ParentingApi {
  'shop/parenting': { send: Record<string, never>; reply: typeof parentingGroupsReply };
  'shop/parentinglist': { send: PageQuery & { id: string }; reply: typeof parentingListReply };
  'shop/parentingview': { send: { id: string }; reply: typeof parentingArticleReply };
}
