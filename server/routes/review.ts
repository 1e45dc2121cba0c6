// Writing a store review (member/addcomment): four scores of 1 to 5, a text and pictures the upload issued.
import type { FastifyInstance } from 'fastify';
import { REVIEW_LIMITS, REVIEW_SCORES } from '../../src/api/review';
import { endpoint, fail, ok } from '../envelope';
import { FieldError, text, toId, toInt } from '../fields';
import { NO_STORE_TEXT } from './store';

export const REVIEW_TEXTS = {
  noText: '请填写评价内容',
  tooManyPictures: `最多上传${REVIEW_LIMITS.pictures}张图片`,
  badPicture: '图片无效，请重新上传',
  badScore: '评分应为1到5星',
  saved: '评价成功',
} as const;

export default async function reviewRoutes(app: FastifyInstance): Promise<void> {
  const { storeDetail, storeReviews, uploads } = app.deps.repos;

  // the checks run in the writer's order, so a client that skipped its own gets the same answer
  endpoint(app, 'member/addcomment', { member: true, write: true }, (f, { member }) => {
    const shopId = toId(f.shopid, 'shopid');
    // Scores are checked in the order of REVIEW_SCORES and the first bad one throws, so a body
    // with only star_effect is answered with the text for the missing environment score.
    const scores = Object.fromEntries(
      REVIEW_SCORES.map(({ field, missing }) => {
        const value = f[field];
        // Zero means that no star was chosen, so it gets the score's own "missing" text; 6 or "x"
        // falls through to the range check below.
        if (value === undefined || value === null || value === '' || value === 0 || value === '0') {
          throw new FieldError(missing);
        }
        try {
          // The error `toInt` throws is swapped for the one text about 1 to 5 stars.
          return [field, toInt(value, field, { min: 1, max: 5 })];
        } catch {
          throw new FieldError(REVIEW_TEXTS.badScore);
        }
      }),
    ) as Record<(typeof REVIEW_SCORES)[number]['field'], number>;
    if (f.comment === undefined || f.comment === null || f.comment === '') return fail(REVIEW_TEXTS.noText);
    const comment = text(f.comment, 'comment', { max: REVIEW_LIMITS.text, label: '评价内容' });
    // Pictures are optional: an absent or empty value counts as an empty list.
    const images = f.images === undefined || f.images === null || f.images === '' ? [] : f.images;
    if (!Array.isArray(images)) return fail(REVIEW_TEXTS.badPicture);
    if (images.length > REVIEW_LIMITS.pictures) return fail(REVIEW_TEXTS.tooManyPictures);
    if (!images.every((url): url is string => typeof url === 'string' && uploads.isIssued(url))) {
      return fail(REVIEW_TEXTS.badPicture);
    }
    if (!storeDetail.exists(shopId)) return fail(NO_STORE_TEXT);
    // Reached only after every check has passed, so a refused review leaves nothing behind.
    storeReviews.add(shopId, member.id, scores, comment, images);
    return ok(REVIEW_TEXTS.saved);
  });
}
