// Writing a store review: four scores, a text and pictures, sent as one JSON body.
import { messageText } from './schema';

/** The four scores a review gives, in the order the writer checks them. */
export const REVIEW_SCORES = [
  { field: 'star_environment', label: '环境评分', missing: '请选择环境评分' },
  { field: 'star_service', label: '服务评分', missing: '请选择服务评分' },
  { field: 'star_cost', label: '性价比评分', missing: '请选择性价比评分' },
  { field: 'star_effect', label: '效果评分', missing: '请选择效果评分' },
] as const;

export type ReviewScoreField = (typeof REVIEW_SCORES)[number]['field'];

/** What both sides hold a review to. */
export const REVIEW_LIMITS = {
  /** Longest review text, in characters. */
  text: 500,
  /** Most pictures in one review. */
  pictures: 9,
} as const;

export type NewReview = { shopid: string; comment: string; images: string[] } & Record<ReviewScoreField, number>;

/** Answers a text for the member ("评价成功"). */
export const addCommentReply = messageText;

export interface ReviewApi {
  'member/addcomment': { send: NewReview; reply: typeof addCommentReply };
}
